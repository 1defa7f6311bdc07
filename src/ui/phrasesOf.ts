import { parseJapanese } from './parseJapanese';
import { PHRASE_STARTS } from './phraseStarts';
import { cutAt, segmentPhrases } from './segmentPhrases';

// Texts come and go with the screens (a notification list's titles); the cut is kept for the
// texts seen lately, so a list's rows do not cut theirs again on every render.
const CACHE_LIMIT = 500;
const cache = new Map<string, readonly string[]>();

/**
 * The text's phrases (see `segmentPhrases`). The app's own texts are looked up in the table
 * written when the app is built; any other text (a notification's title) loads the parser.
 */
export function phrasesOf(text: string): readonly string[] {
  const cached = cache.get(text);
  if (cached !== undefined) return cached;
  const starts = Object.prototype.hasOwnProperty.call(PHRASE_STARTS, text)
    ? PHRASE_STARTS[text]
    : undefined;
  const phrases = starts !== undefined ? cutAt(text, starts) : segmentPhrases(text, parseJapanese);
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(text, phrases);
  return phrases;
}
