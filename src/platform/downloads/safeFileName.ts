/** Longest name kept, in characters (code points). */
export const MAX_FILE_NAME_CHARS = 120;
/**
 * Longest name kept, in UTF-8 bytes: Android's file systems allow 255 bytes per name, and 120
 * Japanese characters would take 360. The rest leaves room for a temporary suffix.
 */
export const MAX_FILE_NAME_BYTES = 240;
/** Longest extension (after the last dot) kept when a name is shortened. */
const MAX_EXTENSION_CHARS = 16;
export const DEFAULT_FILE_NAME = 'download';

// C0 and C1 controls and DEL; the bidirectional marks that can disguise an extension (U+061C,
// U+200E, U+200F, U+202A to U+202E, U+2066 to U+2069); and characters that show nothing: the soft
// hyphen, the Hangul fillers, U+17B4, U+17B5, U+180E, the zero-width and joiner family (U+200B to
// U+200D, U+2060 to U+2064), the line and paragraph separators, the byte order mark, the
// interlinear annotation marks and the tag characters. Written without property classes so that
// every engine reads it alike.
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\u3164\ufeff\uffa0\ufff9-\ufffb]|\udb40[\udc00-\udc7f]/g;
// Names that Windows and FAT reserve for devices, alone or before any extension ("NUL.txt").
const DEVICE_NAME =
  /^(con|prn|aux|nul|com[0-9\u00b9\u00b2\u00b3]|lpt[0-9\u00b9\u00b2\u00b3])(\.|$)/i;

/** Half of a surrogate pair without its other half, which no file system can store, is dropped. */
function withoutLoneSurrogates(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      }
    } else if (unit < 0xdc00 || unit > 0xdfff) {
      out += text[i];
    }
  }
  return out;
}

// Reserved on the FAT and Windows file systems that a shared file may travel to.
const RESERVED = /[<>:"|?*]/g;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function fits(name: string): boolean {
  return Array.from(name).length <= MAX_FILE_NAME_CHARS && utf8Length(name) <= MAX_FILE_NAME_BYTES;
}

function shorten(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension =
    dot > 0 && Array.from(name.slice(dot)).length <= MAX_EXTENSION_CHARS + 1 ? name.slice(dot) : '';
  const stem = Array.from(name.slice(0, name.length - extension.length)).slice(
    0,
    MAX_FILE_NAME_CHARS,
  );
  while (stem.length > 0 && !fits(stem.join('') + extension)) stem.pop();
  const shortened = stem.join('').trimEnd() + extension;
  return shortened === extension ? DEFAULT_FILE_NAME + extension : shortened;
}

/**
 * Reduces a name that came from a server or an address to a safe base name for the downloads
 * folder: only the part after the last "/" or "\", without control, bidirectional or invisible
 * characters and lone surrogates, reserved characters as "_", without leading dots or blanks (so
 * never "." or "..", nor a hidden file) and without trailing ones (which other file systems drop),
 * a device name ("CON", "NUL.txt") behind a "_", bounded in length with the extension kept;
 * `fallback` when nothing is left.
 */
export function safeFileName(
  name: string | null | undefined,
  fallback = DEFAULT_FILE_NAME,
): string {
  const base =
    withoutLoneSurrogates(name ?? '')
      .replace(INVISIBLE, '')
      .split(/[/\\]/)
      .pop() ?? '';
  // Blanks and dots are taken off both ends together, so no blank between dots (". ..jpg")
  // leaves a dot in front; what is left of a name of only dots and blanks is nothing.
  const cleaned = base
    .replace(RESERVED, '_')
    .replace(/^[\s.]+/u, '')
    .replace(/[\s.]+$/u, '');
  if (cleaned === '') return fallback;
  const named = DEVICE_NAME.test(cleaned) ? `_${cleaned}` : cleaned;
  return fits(named) ? named : shorten(named);
}
