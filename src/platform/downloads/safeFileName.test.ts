import {
  DEFAULT_FILE_NAME,
  MAX_FILE_NAME_BYTES,
  MAX_FILE_NAME_CHARS,
  safeFileName,
} from './safeFileName';

const chars = (text: string) => Array.from(text).length;
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('safeFileName', () => {
  it('keeps an ordinary name', () => {
    expect(safeFileName('report.pdf')).toBe('report.pdf');
    expect(safeFileName('契約内容のお知らせ.pdf')).toBe('契約内容のお知らせ.pdf');
  });

  it.each([
    ['../../databases/myPages.box', 'myPages.box'],
    ['..\\..\\secret.txt', 'secret.txt'],
    ['/etc/passwd', 'passwd'],
    ['library/calendar/2024_06.jpg', '2024_06.jpg'],
  ])('keeps only the base name of %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('removes control and bidirectional characters', () => {
    expect(safeFileName('a\u0000b\nc\u007f\u0085.pdf')).toBe('abc.pdf');
    expect(safeFileName('invoice\u202Efdp.exe')).toBe('invoicefdp.exe');
  });

  it.each([
    ['a device name', 'CON', '_CON'],
    ['a device name in lower case, with an extension', 'nul.txt', '_nul.txt'],
    ['a device name before two extensions', 'Com1.tar.gz', '_Com1.tar.gz'],
    ['a numbered device with a superscript digit', 'LPT\u00b9.pdf', '_LPT\u00b9.pdf'],
    ['a device name left after its trailing dot', 'aux.', '_aux'],
    ['a name that only begins like a device', 'CONTRACT.pdf', 'CONTRACT.pdf'],
    ['trailing dots and blanks', 'report.pdf. . ', 'report.pdf'],
    ['zero-width marks', 're\u200bport\u200d.p\u2060df\ufeff', 'report.pdf'],
    ['the Arabic letter mark and an isolate', 'invoice\u061cfdp\u2067.exe', 'invoicefdp.exe'],
    ['a soft hyphen and a line separator', 're\u00adport\u2028.pdf', 'report.pdf'],
    ['tag characters', 'report\udb40\udc41.pdf', 'report.pdf'],
    ['a lone high surrogate', 'report\ud83d.pdf', 'report.pdf'],
    ['a lone low surrogate', '\ude00report.pdf', 'report.pdf'],
    ['a whole pair outside the basic plane', 'report\ud83d\ude00.pdf', 'report\ud83d\ude00.pdf'],
  ])('maps %s to a safe form', (_, name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('keeps a device name behind its "_" within the length bound', () => {
    const result = safeFileName(`CON.${'a'.repeat(200)}`);
    expect(result.startsWith('_CON.')).toBe(true);
    expect(chars(result)).toBe(MAX_FILE_NAME_CHARS);
  });

  it('cannot be split into a path by a removed control character', () => {
    expect(safeFileName('..\u0000/x.pdf')).toBe('x.pdf');
  });

  it('replaces characters reserved on other file systems', () => {
    expect(safeFileName('a:b*c?"d"<e>|.pdf')).toBe('a_b_c__d__e__.pdf');
  });

  it.each([
    '.',
    '..',
    '...',
    '',
    '   ',
    ' .. ',
    '. .',
    '\t.. .',
    '. ..',
    ' . . . ',
    '.\u3000.',
    'dir/',
    'dir/..',
    'dir/. .',
    '\u0000\u0001',
  ])('answers the default for %j', (name) => {
    expect(safeFileName(name)).toBe(DEFAULT_FILE_NAME);
  });

  it('answers the default for a missing name, or the given fallback', () => {
    expect(safeFileName(undefined)).toBe(DEFAULT_FILE_NAME);
    expect(safeFileName(null)).toBe(DEFAULT_FILE_NAME);
    expect(safeFileName('', 'orvane.pdf')).toBe('orvane.pdf');
  });

  it('drops leading dots so that no hidden file is written', () => {
    expect(safeFileName('.htaccess')).toBe('htaccess');
    expect(safeFileName('..pdf')).toBe('pdf');
    expect(safeFileName('. ..jpg')).toBe('jpg');
    expect(safeFileName(' . .hidden.txt')).toBe('hidden.txt');
  });

  it('trims surrounding blanks', () => {
    expect(safeFileName('  report.pdf  ')).toBe('report.pdf');
  });

  it('shortens a long name to the character bound, keeping the extension', () => {
    const result = safeFileName(`${'a'.repeat(300)}.pdf`);
    expect(chars(result)).toBe(MAX_FILE_NAME_CHARS);
    expect(result.endsWith('.pdf')).toBe(true);
    expect(result.startsWith('aaaa')).toBe(true);
  });

  it('shortens a long Japanese name to the byte bound, keeping the extension', () => {
    const result = safeFileName(`${'書'.repeat(100)}.pdf`);
    expect(bytes(result)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(bytes(result)).toBeGreaterThan(MAX_FILE_NAME_BYTES - 3);
    expect(result.endsWith('.pdf')).toBe(true);
  });

  it('does not split a character outside the basic plane', () => {
    const result = safeFileName(`${'😀'.repeat(100)}.png`);
    expect(bytes(result)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(result).toMatch(/^(😀)+\.png$/u);
  });

  it('cuts a long name without a usable extension as a whole', () => {
    const result = safeFileName(`report.${'x'.repeat(200)}`);
    expect(chars(result)).toBe(MAX_FILE_NAME_CHARS);
    expect(result.startsWith('report.')).toBe(true);
  });

  it('leaves a name exactly at the bound untouched', () => {
    const name = `${'a'.repeat(MAX_FILE_NAME_CHARS - 4)}.pdf`;
    expect(safeFileName(name)).toBe(name);
  });
});
