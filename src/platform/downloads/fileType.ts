/** A kind of file the sites hand out, told by its first bytes. */
export interface FileType {
  /** What the share sheet is told. */
  mimeType: string;
  /** The extensions a name of this type may end in, the usual one first. */
  extensions: readonly string[];
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

const TYPES: readonly (FileType & { magic: readonly (readonly number[])[] })[] = [
  { mimeType: 'application/pdf', extensions: ['.pdf'], magic: [ascii('%PDF-')] },
  {
    mimeType: 'image/png',
    extensions: ['.png'],
    magic: [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  },
  { mimeType: 'image/jpeg', extensions: ['.jpg', '.jpeg'], magic: [[0xff, 0xd8, 0xff]] },
  { mimeType: 'image/gif', extensions: ['.gif'], magic: [ascii('GIF87a'), ascii('GIF89a')] },
];

function startsWith(bytes: Uint8Array, magic: readonly number[]): boolean {
  return bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b);
}

/**
 * The type of a file by its bytes: a PDF document or a PNG, JPEG or GIF picture, the kinds the
 * portal and the co-op's sites hand out; null for anything else. What a server or a page says
 * about the file (its type, its name) is not asked.
 */
export function fileTypeOf(bytes: Uint8Array): FileType | null {
  return TYPES.find((type) => type.magic.some((magic) => startsWith(bytes, magic))) ?? null;
}

function endsInTypeExtension(name: string, type: FileType): boolean {
  const lower = name.toLowerCase();
  return type.extensions.some((extension) => lower.endsWith(extension));
}

/**
 * The name a file of `type` is kept under: `name` as it is when it already ends in one of the
 * type's extensions, otherwise without its last extension (if any), followed by the type's usual
 * one unless what is left already ends in one ("meisai.pdf.bin" is "meisai.pdf"). So a ".pdf"
 * that holds a picture is never kept as a ".pdf", nor anything as what it is not.
 */
export function nameForType(name: string, type: FileType): string {
  if (endsInTypeExtension(name, type)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return endsInTypeExtension(stem, type) ? stem : `${stem}${type.extensions[0]}`;
}
