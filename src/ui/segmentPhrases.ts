/** Kana and kanji: a line without them is left whole. */
const JAPANESE = /[\u3040-\u30ff\u3400-\u9fff\uf900-\ufaff\uff66-\uff9f]/;

export function hasJapanese(text: string): boolean {
  return JAPANESE.test(text);
}

/** Cuts one line of Japanese text into phrases. */
export type PhraseParser = (line: string) => readonly string[];

/**
 * The text cut into phrases, the units a line may not be broken inside; joined, they are the
 * text again. A line break is a phrase of its own. A line whose last phrase is a single letter
 * keeps it with the phrase before, so no line ends on one letter alone.
 */
export function segmentPhrases(text: string, parse: PhraseParser): string[] {
  const phrases: string[] = [];
  text.split('\n').forEach((line, index) => {
    if (index > 0) phrases.push('\n');
    if (line === '') return;
    const parts = hasJapanese(line) ? [...parse(line)] : [line];
    const last = parts.length > 1 ? parts[parts.length - 1] : undefined;
    if (last !== undefined && Array.from(last).length === 1) {
      parts.pop();
      parts[parts.length - 1] += last;
    }
    phrases.push(...parts);
  });
  return phrases;
}

/** Where each phrase after the first begins, in UTF-16 units: the stored form of a cut. */
export function phraseStarts(phrases: readonly string[]): number[] {
  const starts: number[] = [];
  let at = 0;
  for (const phrase of phrases.slice(0, -1)) {
    at += phrase.length;
    starts.push(at);
  }
  return starts;
}

/** The phrases of the text cut where `phraseStarts` said. */
export function cutAt(text: string, starts: readonly number[]): string[] {
  const phrases: string[] = [];
  let from = 0;
  for (const start of starts) {
    phrases.push(text.slice(from, start));
    from = start;
  }
  phrases.push(text.slice(from));
  return phrases;
}
