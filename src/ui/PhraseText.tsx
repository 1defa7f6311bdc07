import { useMemo } from 'react';
import { Text, type TextProps } from 'react-native';

import { phrasesOf } from './phrasesOf';

export interface PhraseTextProps extends Omit<TextProps, 'children'> {
  /** Absent, nothing is drawn, as with `Text`. */
  children?: string;
}

const WORD_JOINER = '\u2060';
/** What belongs to the letter before it: marks, variation selectors, the joiner of emoji. */
const CLINGS = /[\p{M}\u200d\ufe00-\ufe0f\u{e0100}-\u{e01ef}]/u;
const EMOJI_JOINER = '\u200d';

/**
 * The phrase with a word joiner between its letters. React Native's Android text takes its line
 * breaks from the platform's line breaker, which breaks Japanese between any two letters and has
 * no setting for phrases that React Native passes on (`textBreakStrategy` only chooses how lines
 * are filled); a word joiner forbids a break where it stands. A phrase too long for a line is
 * still broken where it must be.
 */
function joinLetters(phrase: string): string {
  let joined = '';
  let previous = '';
  for (const letter of phrase) {
    const apart = joined !== '' && !CLINGS.test(letter) && previous !== EMOJI_JOINER;
    joined += apart ? WORD_JOINER + letter : letter;
    previous = letter;
  }
  return joined;
}

/**
 * Text whose lines break between phrases, never inside one (Japanese lines otherwise break
 * between any two letters: "利用規/程"). The reader is given the text as written.
 */
export function PhraseText({ children, accessibilityLabel, ...props }: PhraseTextProps) {
  const drawn = useMemo(() => {
    const text = children ?? '';
    const phrases = phrasesOf(text);
    // A single phrase too long for its line is broken wherever it has to be, joined or not.
    if (phrases.length < 2) return text;
    return phrases.map((phrase) => (phrase === '\n' ? phrase : joinLetters(phrase))).join('');
  }, [children]);
  return (
    <Text
      accessibilityLabel={accessibilityLabel ?? (drawn === children ? undefined : children)}
      {...props}
    >
      {drawn}
    </Text>
  );
}
