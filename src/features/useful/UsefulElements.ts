import { Urls } from '../../links/Urls';

/**
 * The articles of the useful categories, in table order. Each opens its link in the system
 * browser (`opensExternally`) or in the in-app web view, and has a packaged card picture named
 * after it (see `getUsefulImage`).
 */
export const UsefulElements = {
  usefulQuiz: {
    name: 'usefulQuiz',
    index: 0,
    label: '防災クイズ',
    link: Urls.usefulQuiz,
    opensExternally: false,
  },
  usefulIfOneHundred: {
    name: 'usefulIfOneHundred',
    index: 1,
    label: 'もしもの100',
    link: Urls.usefulIfOneHundred,
    opensExternally: false,
  },
  usefulFengShuiControl: {
    name: 'usefulFengShuiControl',
    index: 2,
    label: 'わが家の風水害対策',
    link: Urls.usefulFengShuiControl,
    opensExternally: false,
  },
  usefulGroundDiagnosis: {
    name: 'usefulGroundDiagnosis',
    index: 3,
    label: '地盤診断サービス',
    link: Urls.usefulGroundDiagnosis,
    opensExternally: true,
  },
  usefulLeader: {
    name: 'usefulLeader',
    index: 4,
    label: '防災リーダー診断',
    link: Urls.usefulLeader,
    opensExternally: false,
  },
  usefulGoods: {
    name: 'usefulGoods',
    index: 5,
    label: 'かんたん手作り防災グッズ',
    link: Urls.usefulGoods,
    opensExternally: false,
  },
  usefulRecipe: {
    name: 'usefulRecipe',
    index: 6,
    label: '防災レシピ',
    link: Urls.usefulRecipe,
    opensExternally: false,
  },
  usefulDisasterPreventionSpotTheDifferenceHeavyRainTyphoon: {
    name: 'usefulDisasterPreventionSpotTheDifferenceHeavyRainTyphoon',
    index: 7,
    label: '防災まちがい探し大雨・台風編',
    link: Urls.usefulDisasterPreventionSpotTheDifferenceHeavyRainTyphoon,
    opensExternally: false,
  },
  usefulDisasterPreventionSpotTheDifferenceEarthquake: {
    name: 'usefulDisasterPreventionSpotTheDifferenceEarthquake',
    index: 8,
    label: '防災まちがい探し地震編',
    link: Urls.usefulDisasterPreventionSpotTheDifferenceEarthquake,
    opensExternally: false,
  },
  usefulDisasterPreventionSpotTheDifferenceEarthquakeRefugeCard: {
    name: 'usefulDisasterPreventionSpotTheDifferenceEarthquakeRefugeCard',
    index: 9,
    label: 'ルモくんの災害・避難カード',
    link: Urls.usefulDisasterPreventionSpotTheDifferenceEarthquakeRefugeCard,
    opensExternally: false,
  },
  usefulCheckSheet: {
    name: 'usefulCheckSheet',
    index: 10,
    label: '防災グッズチェックシート',
    link: Urls.usefulCheckSheet,
    opensExternally: false,
  },
  usefulTrafficSafetyHazardMap: {
    name: 'usefulTrafficSafetyHazardMap',
    index: 11,
    label: '交通安全ハザードマップ',
    link: Urls.usefulTrafficSafetyHazardMap,
    opensExternally: true,
  },
  usefulBicycleTrafficRule: {
    name: 'usefulBicycleTrafficRule',
    index: 12,
    label: '自転車の交通ルール',
    link: Urls.usefulBicycleTrafficRule,
    opensExternally: false,
  },
  usefulRumoCalendar: {
    name: 'usefulRumoCalendar',
    index: 13,
    label: 'ルモくんカレンダー',
    link: Urls.usefulRumoCalendar,
    opensExternally: false,
  },
  usefulHealthCheck: {
    name: 'usefulHealthCheck',
    index: 14,
    label: 'ルモくん健康チェック',
    link: Urls.usefulHealthCheck,
    opensExternally: false,
  },
  usefulSecuritySeed: {
    name: 'usefulSecuritySeed',
    index: 15,
    label: '暮らしの中の不安や保障に対する疑問を安心に変え、心や生活を豊かにする“タネ”をお届け。',
    link: Urls.usefulSecuritySeed,
    opensExternally: false,
  },
  usefulDivination: {
    name: 'usefulDivination',
    index: 16,
    label: 'ルモくんのハッピー占い',
    link: Urls.usefulDivination,
    opensExternally: false,
  },
  usefulRumoOrigami: {
    name: 'usefulRumoOrigami',
    index: 17,
    label: 'ルモくんおりがみ',
    link: Urls.usefulRumoOrigami,
    opensExternally: true,
  },
  usefulRumoCookie: {
    name: 'usefulRumoCookie',
    index: 18,
    label: 'ルモくんのクッキー',
    link: Urls.usefulRumoCookie,
    opensExternally: false,
  },
  usefulSevenYearsOldTrafficSafetyProject: {
    name: 'usefulSevenYearsOldTrafficSafetyProject',
    index: 19,
    label: '7才の交通安全プロジェクト',
    link: Urls.usefulSevenYearsOldTrafficSafetyProject,
    opensExternally: false,
  },
  usefulChildrenGrowthSupportProject: {
    name: 'usefulChildrenGrowthSupportProject',
    index: 20,
    label: 'こどもの成長応援プロジェクト',
    link: Urls.usefulChildrenGrowthSupportProject,
    opensExternally: false,
  },
  usefulMutualHelp: {
    name: 'usefulMutualHelp',
    index: 21,
    label: 'ENJOY たすけあい',
    link: Urls.usefulMutualHelp,
    opensExternally: false,
  },
  usefulEnvironmentalPreservationEffort: {
    name: 'usefulEnvironmentalPreservationEffort',
    index: 22,
    label: '環境保全の取り組み',
    link: Urls.usefulEnvironmentalPreservationEffort,
    opensExternally: false,
  },
} as const;

export type UsefulElementName = keyof typeof UsefulElements;
/** One article's record, as in `UsefulElements.usefulQuiz`. */
export type UsefulElements = (typeof UsefulElements)[UsefulElementName];
