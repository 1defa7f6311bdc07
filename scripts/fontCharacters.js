/**
 * The characters the app's embedded fonts carry (scripts/subset-fonts.mjs writes them,
 * scripts/fonts.test.ts checks them): the JIS character sets that Japanese text from the API and
 * the portal is written in, every character of the app's own texts, and a reader of the
 * characters a TrueType font maps.
 */
const { readdirSync, readFileSync } = require('node:fs');
const { extname, join } = require('node:path');

const ts = require('typescript');

/**
 * Printable ASCII and the half-width katakana of JIS X 0201, and the characters of JIS X 0208
 * read from Node's EUC-JP decoder: rows 1 to 8 (kana, symbols, Latin, Greek, Cyrillic, box
 * drawing) and the kanji of level 1 (rows 16 to 47) and, with `level2`, of level 2 (rows 48 to
 * 84). Rows 9 to 15 and 85 onwards are no part of JIS X 0208 (vendor extensions live there).
 * @param {{ level2: boolean }} options
 * @returns {Set<number>}
 */
function jisCharacters({ level2 }) {
  const out = new Set();
  for (let c = 0x20; c < 0x7f; c++) out.add(c);
  for (let c = 0xff61; c <= 0xff9f; c++) out.add(c);
  const decoder = new TextDecoder('euc-jp', { fatal: true });
  const lastRow = level2 ? 84 : 47;
  for (let row = 1; row <= lastRow; row++) {
    if (row >= 9 && row <= 15) continue;
    for (let cell = 1; cell <= 94; cell++) {
      let text;
      try {
        text = decoder.decode(Uint8Array.of(0xa0 + row, 0xa0 + cell));
      } catch {
        continue; // an unassigned cell
      }
      out.add(/** @type {number} */ (text.codePointAt(0)));
    }
  }
  return out;
}

/** Source files of the app (not its tests, fakes or test helpers) under `dir`. */
function appSourceFiles(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(tsx?|js)$/.test(f) && !/\.test\.tsx?$/.test(f))
    .filter((f) => !/(^|[\\/])(fake\.tsx?|testing[\\/].*)$/.test(f))
    .map((f) => join(dir, f));
}

/**
 * Every character of the string literals, template texts and JSX texts of the app's sources
 * under `<root>/src`, control characters aside.
 * @param {string} root
 * @returns {Set<number>}
 */
function appTextCharacters(root) {
  const out = new Set();
  const addText = (text) => {
    for (const ch of text) {
      const cp = /** @type {number} */ (ch.codePointAt(0));
      if (cp >= 0x20 && cp !== 0x7f && !(cp >= 0xd800 && cp <= 0xdfff)) out.add(cp);
    }
  };
  for (const file of appSourceFiles(join(root, 'src'))) {
    const source = ts.createSourceFile(
      file,
      readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
      { '.tsx': ts.ScriptKind.TSX, '.ts': ts.ScriptKind.TS }[extname(file)] ?? ts.ScriptKind.JS,
    );
    const visit = (node) => {
      if (
        ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node) ||
        ts.isJsxText(node)
      ) {
        addText(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out;
}

/**
 * The code points a TrueType or OpenType font maps to glyphs, from its Unicode cmap subtables
 * (formats 4 and 12).
 * @param {Buffer} font
 * @returns {Set<number>}
 */
function fontCodePoints(font) {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') {
      cmap = font.readUInt32BE(12 + 16 * i + 8);
    }
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const out = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        const start = font.readUInt16BE(starts + 2 * s);
        const delta = font.readUInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + 12 * g);
        const end = font.readUInt32BE(at + 20 + 12 * g);
        const glyph = font.readUInt32BE(at + 24 + 12 * g);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
      }
    }
  }
  return out;
}

module.exports = { appTextCharacters, fontCodePoints, jisCharacters };
