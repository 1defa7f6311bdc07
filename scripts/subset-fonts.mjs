#!/usr/bin/env node
/**
 * Writes the app's embedded fonts, assets/fonts/NotoSansJP-*.ttf: Noto Sans JP of
 * @expo-google-fonts/noto-sans-jp cut to the characters the app can meet (a whole weight is
 * 5.5 MB, the four of them 21.9 MB of the APK). Android draws any other character with the
 * system's Japanese font, Noto Sans CJK on most phones, of the same design.
 *
 *   node scripts/subset-fonts.mjs            (also `npm run fonts`)
 *
 * Each weight keeps ASCII, half-width katakana, the app's own texts (every string under src/)
 * and JIS X 0208, in which Japanese text from the API and the portal is written: all of it for
 * the weights that show such text, its level-1 kanji only for 600, which only the tab bar's
 * labels use; the four together stay under 8 MB. Glyphs reached only through layout features
 * the app never turns on (vertical forms, historical and width variants) are left out.
 * scripts/fonts.test.ts checks in CI that every character of the app's texts is in every
 * weight; run this script again after adding texts with characters outside JIS X 0208.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { appTextCharacters, jisCharacters } = require('./fontCharacters.js');
const { FONT_WEIGHTS, SOURCE_FONTS } = require('./fontWeights.js');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Features Android's text layout applies by default, and proportional widths. */
const KEEP_FEATURES = [
  'ccmp',
  'locl',
  'rlig',
  'liga',
  'clig',
  'calt',
  'kern',
  'mark',
  'mkmk',
  'palt',
];

const app = appTextCharacters(ROOT);
let total = 0;
for (const { source, file, jisLevel2 } of FONT_WEIGHTS) {
  const characters = new Set([...jisCharacters({ level2: jisLevel2 }), ...app]);
  const text = String.fromCodePoint(...[...characters].sort((a, b) => a - b));
  const font = await subsetFont(readFileSync(join(ROOT, SOURCE_FONTS, source)), text, {
    targetFormat: 'truetype',
    keepFeatures: KEEP_FEATURES,
  });
  writeFileSync(join(ROOT, 'assets/fonts', file), font);
  total += font.length;
  console.log(`${file}: ${characters.size} characters, ${font.length} bytes`);
}
console.log(`${FONT_WEIGHTS.length} fonts, ${total} bytes`);
