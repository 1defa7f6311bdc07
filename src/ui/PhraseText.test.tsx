import { render, screen } from '@testing-library/react-native';

import * as parser from './parseJapanese';
import { PhraseText } from './PhraseText';

// The screens' tests read phrase-broken texts as written (jest.setup.ts); these draw them.
jest.unmock('./PhraseText');

const WJ = '\u2060';

function drawn(text: string): { children: unknown; label: unknown } {
  render(<PhraseText testID="text">{text}</PhraseText>);
  const { children, accessibilityLabel } = screen.getByTestId('text').props;
  return { children, label: accessibilityLabel };
}

describe('PhraseText on Android', () => {
  it.each([
    {
      name: 'joins the letters of each phrase, not the phrases',
      text: '情報の取得に失敗しました',
      shown: `情${WJ}報${WJ}の取${WJ}得${WJ}に失${WJ}敗${WJ}し${WJ}ま${WJ}し${WJ}た`,
    },
    {
      name: 'keeps a line break, and a space inside a phrase',
      text: '使うには\nGoogle Fitアプリが',
      shown: `使${WJ}う${WJ}に${WJ}は\n${[...'Google Fitアプリが'].join(WJ)}`,
    },
    {
      name: 'keeps a mark with its letter',
      text: 'か\u3099ぎの確認',
      shown: `か\u3099${WJ}ぎ${WJ}の確${WJ}認`,
    },
  ])('$name; the reader gets the text as written', ({ text, shown }) => {
    expect(drawn(text)).toEqual({ children: shown, label: text });
  });

  it('draws a text of one phrase as it is', () => {
    expect(drawn('バージョン情報')).toEqual({ children: 'バージョン情報', label: undefined });
  });

  it('cuts a text once, however often it is drawn, and the app’s own texts without the parser', () => {
    const parse = jest.spyOn(parser, 'parseJapanese');
    const title = '【重要】システムメンテナンスのお知らせ（12月25日）';
    for (let i = 0; i < 3; i++) drawn(title);
    expect(parse).toHaveBeenCalledTimes(1);
    drawn(
      'この機能を利用するには\nログインする必要があります。\nログインをして再度お試しください。',
    );
    expect(parse).toHaveBeenCalledTimes(1);
  });
});
