import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { loadDefaultJapaneseParser } from 'budoux';
import ts from 'typescript';

import { hasJapanese, phraseStarts, segmentPhrases } from '../src/ui/segmentPhrases';

/** The table the app looks its own texts up in, so their phrases cost nothing at start-up. */
export const PHRASE_STARTS_FILE = join('src', 'ui', 'phraseStarts.ts');

/** Developer trace lines are never drawn. */
const TRACE = /={4}/;
const SKIPPED = /(\.test\.tsx?|\.d\.ts)$|[\\/](testing|__fixtures__)[\\/]/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !SKIPPED.test(path) ? [path] : [];
  });
}

/** JSX text as React receives it: each line trimmed, empty lines dropped, the rest joined by a space. */
function jsxText(raw: string): string {
  return raw
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join(' ');
}

/** Every Japanese text written out in the app's source: string literals and JSX text. */
export function appTexts(root: string): string[] {
  const texts = new Set<string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    if (relative(root, file) === PHRASE_STARTS_FILE) continue;
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node): void => {
      let text: string | undefined;
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
      else if (ts.isJsxText(node)) text = jsxText(node.text);
      if (text !== undefined && hasJapanese(text) && !TRACE.test(text)) texts.add(text);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...texts].sort();
}

/** Each of the app's texts with where its phrases begin. */
export function appPhraseStarts(root: string): Record<string, number[]> {
  const parser = loadDefaultJapaneseParser();
  return Object.fromEntries(
    appTexts(root).map((text) => [
      text,
      phraseStarts(segmentPhrases(text, (line) => parser.parse(line))),
    ]),
  );
}
