/**
 * A one-page PDF of text lines, small enough to read in a test. The standard fonts have no
 * Japanese, so characters outside printable ASCII are written as \u escapes on the page; the
 * lines also go into the document's subject as UTF-16 text, exactly as given.
 */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  const pageText = (text: string) =>
    text
      .replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
      .replace(/[\\()]/g, (c) => `\\${c}`);
  const utf16Hex = (text: string) => {
    let hex = 'FEFF';
    for (let i = 0; i < text.length; i += 1) {
      hex += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase();
    }
    return `<${hex}>`;
  };
  const content = [
    'BT',
    '/F1 16 Tf',
    '50 790 Td',
    '20 TL',
    `(${pageText(title)}) Tj`,
    '/F1 11 Tf',
    '16 TL',
    ...lines.map((line) => `T* (${pageText(line)}) Tj`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title ${utf16Hex(title)} /Subject ${utf16Hex(lines.join('\n'))} /Producer (tvo_app sandbox) >>`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n`;
  pdf += `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** Reads back the subject lines of a `simplePdf` document (for tests and the e2e checks). */
export function simplePdfSubject(pdf: Buffer): string | null {
  const match = /\/Subject <FEFF([0-9A-F]*)>/.exec(pdf.toString('latin1'));
  if (match === null) return null;
  let text = '';
  for (let i = 0; i < match[1].length; i += 4) {
    text += String.fromCharCode(parseInt(match[1].slice(i, i + 4), 16));
  }
  return text;
}
