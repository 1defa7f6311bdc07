/** The collectable pedometer characters: one per prefecture in the usual order, then the seasonal ones. */
export interface BonusSeed {
  id: string;
  series: 'prefecture' | 'other';
  /** Shown on the generated picture. */
  number: number;
  title: string;
  description: string | null;
  hasWallpaper: boolean;
  hasLineStamp: boolean;
}

// [short name, full name, what the local character carries]
const PREFECTURES: readonly (readonly [string, string, string])[] = [
  ['北海道', '北海道', 'ラベンダー'],
  ['青森', '青森県', 'りんご'],
  ['岩手', '岩手県', 'わんこそば'],
  ['宮城', '宮城県', '牛たん'],
  ['秋田', '秋田県', 'きりたんぽ'],
  ['山形', '山形県', 'さくらんぼ'],
  ['福島', '福島県', '赤べこ'],
  ['茨城', '茨城県', '納豆'],
  ['栃木', '栃木県', 'いちご'],
  ['群馬', '群馬県', '温泉まんじゅう'],
  ['埼玉', '埼玉県', 'せんべい'],
  ['千葉', '千葉県', '落花生'],
  ['東京', '東京都', '東京タワー'],
  ['神奈川', '神奈川県', 'シウマイ'],
  ['新潟', '新潟県', 'おにぎり'],
  ['富山', '富山県', 'ホタルイカ'],
  ['石川', '石川県', '金箔'],
  ['福井', '福井県', '恐竜'],
  ['山梨', '山梨県', 'ぶどう'],
  ['長野', '長野県', 'おやき'],
  ['岐阜', '岐阜県', '鵜飼'],
  ['静岡', '静岡県', 'お茶'],
  ['愛知', '愛知県', 'しゃちほこ'],
  ['三重', '三重県', '伊勢えび'],
  ['滋賀', '滋賀県', 'ふなずし'],
  ['京都', '京都府', '八ツ橋'],
  ['大阪', '大阪府', 'たこ焼き'],
  ['兵庫', '兵庫県', '明石焼き'],
  ['奈良', '奈良県', '鹿せんべい'],
  ['和歌山', '和歌山県', 'みかん'],
  ['鳥取', '鳥取県', '砂丘らっきょう'],
  ['島根', '島根県', 'しじみ'],
  ['岡山', '岡山県', '白桃'],
  ['広島', '広島県', 'もみじまんじゅう'],
  ['山口', '山口県', 'ふぐ'],
  ['徳島', '徳島県', 'すだち'],
  ['香川', '香川県', 'うどん'],
  ['愛媛', '愛媛県', 'いよかん'],
  ['高知', '高知県', 'かつお'],
  ['福岡', '福岡県', '明太子'],
  ['佐賀', '佐賀県', '有田焼'],
  ['長崎', '長崎県', 'カステラ'],
  ['熊本', '熊本県', 'からし蓮根'],
  ['大分', '大分県', 'かぼす'],
  ['宮崎', '宮崎県', 'マンゴー'],
  ['鹿児島', '鹿児島県', '桜島大根'],
  ['沖縄', '沖縄県', 'シーサー'],
];

const SEASONAL: readonly (readonly [string, string | null])[] = [
  ['お正月ルモくん', '門松の前で新年のごあいさつ。'],
  ['節分ルモくん', '鬼は外！福は内！'],
  ['お花見ルモくん', 'さくらの下でおにぎりを食べるよ。'],
  ['こいのぼりルモくん', null],
  ['あじさいルモくん', '雨の日のおさんぽも楽しいね。'],
  ['花火ルモくん', '夏の夜空に大きな花火。'],
  ['お月見ルモくん', 'おだんごをお供えしよう。'],
  ['サンタルモくん', 'みんなにプレゼントを届けるよ。'],
];

export const PREFECTURE_COUNT = PREFECTURES.length;

export function prefectureBonusId(index: number): string {
  return `pref_${String(index + 1).padStart(2, '0')}`;
}

export const BONUSES: readonly BonusSeed[] = [
  ...PREFECTURES.map(([short, full, motif], index): BonusSeed => {
    const number = index + 1;
    return {
      id: prefectureBonusId(index),
      series: 'prefecture',
      number,
      title: `${short}ルモくん`,
      // Every tenth character has no description, so the dialog's optional line gets exercised.
      description: number % 10 === 0 ? null : `${motif}が大好きな${full}のルモくん。`,
      // Two cards without a wallpaper do nothing when tapped.
      hasWallpaper: number !== 20 && number !== 47,
      hasLineStamp: number % 5 === 0,
    };
  }),
  ...SEASONAL.map(([title, description], index): BonusSeed => ({
    id: `season_${String(index + 1).padStart(2, '0')}`,
    series: 'other',
    number: index + 1,
    title,
    description,
    hasWallpaper: index !== SEASONAL.length - 1,
    hasLineStamp: index % 2 === 0,
  })),
];
