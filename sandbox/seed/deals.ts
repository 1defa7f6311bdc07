/** The week's deals of the benefits service, answered with every login registration. */
export interface DealSeed {
  id: number;
  weeklyDealsId: string;
  title: string;
  tag: string;
  /** Path below the sandbox origin. */
  imagePath: string;
  transitionUrl: string;
  colour: string;
}

/** A picture path the sandbox answers with 404, for the deal whose picture cannot be loaded. */
export const MISSING_DEAL_IMAGE = '/sandbox/images/deals/missing.png';

export const DEALS: readonly DealSeed[] = [
  {
    id: 1,
    weeklyDealsId: 'wd-travel-01',
    title: '人気ホテルの夏休みプランが会員限定で最大30%オフ',
    tag: '旅行',
    imagePath: '/sandbox/images/deals/1.svg',
    transitionUrl: '/deals/travel/summer-hotel',
    colour: '#4FA3E0',
  },
  {
    id: 2,
    weeklyDealsId: 'wd-gourmet-02',
    title: '全国ご当地グルメのお取り寄せが送料無料',
    tag: 'グルメ',
    imagePath: '/sandbox/images/deals/2.svg',
    transitionUrl: '/deals/gourmet/local-food',
    colour: '#F29B38',
  },
  {
    id: 3,
    weeklyDealsId: 'wd-cinema-03',
    title: '映画鑑賞券が会員価格1,300円',
    tag: 'エンタメ',
    imagePath: '/sandbox/images/deals/3.svg',
    transitionUrl: '/deals/entertainment/cinema',
    colour: '#9B6FD0',
  },
  {
    id: 4,
    weeklyDealsId: 'wd-fitness-04',
    title: 'スポーツクラブ入会金0円キャンペーン',
    tag: '健康',
    imagePath: MISSING_DEAL_IMAGE,
    transitionUrl: '/deals/health/fitness-club',
    colour: '#2FBF6B',
  },
  {
    id: 5,
    weeklyDealsId: 'wd-home-05',
    title: '家事代行サービスの初回利用が半額',
    tag: 'くらし',
    imagePath: '/sandbox/images/deals/5.svg',
    transitionUrl: '/deals/life/housekeeping',
    colour: '#E0607E',
  },
];
