import { parseJapanese } from './parseJapanese';
import { cutAt, phraseStarts, segmentPhrases } from './segmentPhrases';

const phrasesOf = (text: string) => segmentPhrases(text, parseJapanese);

describe('segmentPhrases with the Japanese parser', () => {
  it.each([
    // Words the lines used to break inside.
    { text: 'アプリ利用規程の確認', word: '利用規程' },
    { text: 'メンテナンスのお知らせ（12月25日）', word: '（12月25日）' },
    { text: '新しい機能を公開しました。', word: '公開しました。' },
    { text: 'サービスをご利用いただけます', word: 'サービス' },
    { text: '歩数計機能を使うには\nGoogle Fitアプリが必要となります。', word: 'Google Fit' },
  ])('keeps "$word" in one phrase', ({ text, word }) => {
    const phrases = phrasesOf(text);
    expect(phrases.join('')).toBe(text);
    expect(phrases.some((p) => p.includes(word))).toBe(true);
  });

  it('keeps line breaks as phrases of their own, and a last letter with the phrase before', () => {
    // The parser alone would leave "い" on its own: ["は", "い"].
    expect(phrasesOf('はい')).toEqual(['はい']);
    expect(phrasesOf('情報の取得に\n\n失敗しました')).toEqual([
      '情報の',
      '取得に',
      '\n',
      '\n',
      '失敗しました',
    ]);
  });

  it('leaves a line without Japanese whole, without the parser', () => {
    const parse = jest.fn(parseJapanese);
    expect(segmentPhrases('Version 1.0.0\nOK', parse)).toEqual(['Version 1.0.0', '\n', 'OK']);
    expect(parse).not.toHaveBeenCalled();
  });

  it.each(['設定', 'お客様の端末では\n生体認証をご利用できません。'])(
    'stores the cut of "%s" as starts that cut it again',
    (text) => {
      const phrases = phrasesOf(text);
      expect(cutAt(text, phraseStarts(phrases))).toEqual(phrases);
    },
  );
});
