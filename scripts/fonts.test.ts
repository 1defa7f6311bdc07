/**
 * The embedded fonts (assets/fonts, written by scripts/subset-fonts.mjs): every character of the
 * app's own texts is in every weight, the weights that show text from the API and the portal
 * carry JIS X 0208, and the four stay within their size budget.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS build scripts */
const { appTextCharacters, fontCodePoints, jisCharacters } = require('./fontCharacters');
const { FONT_WEIGHTS, SOURCE_FONTS } = require('./fontWeights');
/* eslint-enable @typescript-eslint/no-require-imports */

interface FontWeight {
  weight: number;
  source: string;
  file: string;
  jisLevel2: boolean;
}

const root = join(__dirname, '..');
const fontsDir = join(root, 'assets/fonts');
/** At most 8 MB for all weights together (the whole package's four took 21.9 MB). */
const BUDGET_BYTES = 8_000_000;

const show = (codePoints: number[]) => codePoints.map((c) => String.fromCodePoint(c)).join('');
const appText: Set<number> = appTextCharacters(root);

it('finds the texts of the app in its sources', () => {
  // A few that the screens show: a tab label, a dialog's wording, a JSX text of the car page.
  for (const text of ['ルモ歩数計', 'タイムアウトしたので', '「自賠責共済のしおり」']) {
    expect(show([...text].map((c) => c.codePointAt(0) ?? 0).filter((c) => !appText.has(c)))).toBe(
      '',
    );
  }
});

describe.each(FONT_WEIGHTS as FontWeight[])('Noto Sans JP $weight', (font) => {
  const source: Set<number> = fontCodePoints(readFileSync(join(root, SOURCE_FONTS, font.source)));
  const subset: Set<number> = fontCodePoints(readFileSync(join(fontsDir, font.file)));
  // Characters the font itself lacks are drawn by the system's font on any build.
  const missing = (wanted: Iterable<number>) =>
    [...wanted].filter((c) => source.has(c) && !subset.has(c));

  it("holds every character of the app's texts", () => {
    expect(show(missing(appText))).toBe('');
  });

  it(`holds JIS X 0208${font.jisLevel2 ? '' : ' up to its level-1 kanji'} and half-width kana`, () => {
    expect(show(missing(jisCharacters({ level2: font.jisLevel2 })))).toBe('');
  });
});

it('keeps the embedded fonts within the budget, with nothing else in their folder', () => {
  const files = readdirSync(fontsDir);
  expect(files.sort()).toEqual((FONT_WEIGHTS as FontWeight[]).map((f) => f.file).sort());
  const total = files.reduce((sum, f) => sum + statSync(join(fontsDir, f)).size, 0);
  expect(total).toBeLessThanOrEqual(BUDGET_BYTES);
});
