import { loadDefaultJapaneseParser } from 'budoux';

let parser: ReturnType<typeof loadDefaultJapaneseParser> | undefined;

/** One line of Japanese text cut into phrases; the parser and its model load on the first call. */
export function parseJapanese(line: string): string[] {
  parser ??= loadDefaultJapaneseParser();
  return parser.parse(line);
}
