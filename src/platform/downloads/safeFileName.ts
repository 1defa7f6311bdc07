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

// C0 and C1 controls and DEL, and the bidirectional marks that can disguise an extension.
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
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
 * folder: only the part after the last "/" or "\", without control or
 * bidirectional characters, reserved characters as "_", without leading dots or blanks (so never
 * "." or "..", nor a hidden file), bounded in length with the extension kept; `fallback` when nothing
 * is left.
 */
export function safeFileName(
  name: string | null | undefined,
  fallback = DEFAULT_FILE_NAME,
): string {
  const base = (name ?? '').replace(INVISIBLE, '').split(/[/\\]/).pop() ?? '';
  // Blanks and dots are taken off the front together, so no blank between dots (". ..jpg")
  // leaves a dot in front; what is left of a name of only dots and blanks is nothing.
  const cleaned = base
    .replace(RESERVED, '_')
    .replace(/^[\s.]+/u, '')
    .trimEnd();
  if (cleaned === '') return fallback;
  return fits(cleaned) ? cleaned : shorten(cleaned);
}
