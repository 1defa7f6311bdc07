import { Fragment, useMemo } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { phrasesOf } from './phrasesOf';

export interface PhraseTextProps extends Omit<TextProps, 'children'> {
  /** Absent, nothing is drawn, as with `Text`. */
  children?: string;
}

// No break between letters, only where the text offers one (the phrases' <wbr>); a phrase too
// long for the whole line is broken anywhere rather than run out of its box.
const PHRASED = { wordBreak: 'keep-all', overflowWrap: 'anywhere' } as unknown as TextStyle;

/** A space inside a phrase ("Google Fit") is no place for a break either. */
function keepSpaces(phrase: string): string {
  return phrase.replace(/ (?=\S)/g, '\u00a0');
}

/**
 * Text whose lines break between phrases, never inside one (Japanese lines otherwise break
 * between any two letters: "利用規/程"). The browser is only told where it may break (and a
 * space inside a phrase becomes a no-break space), so readers and searches get the text as
 * written.
 */
export function PhraseText({ children, style, ...props }: PhraseTextProps) {
  const phrases = useMemo(() => phrasesOf(children ?? ''), [children]);
  return (
    <Text {...props} style={[PHRASED, style]}>
      {phrases.map((phrase, index) => (
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {keepSpaces(phrase)}
        </Fragment>
      ))}
    </Text>
  );
}
