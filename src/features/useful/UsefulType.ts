import { UsefulElements } from './UsefulElements';

/** The five categories of the useful tab, in the tab's order, each with its articles in order. */
export const UsefulType = {
  disasterPreventionMitigation: {
    name: 'disasterPreventionMitigation',
    index: 0,
    label: '防災・減災',
    articles: [
      UsefulElements.usefulQuiz,
      UsefulElements.usefulIfOneHundred,
      UsefulElements.usefulFengShuiControl,
      UsefulElements.usefulGroundDiagnosis,
      UsefulElements.usefulLeader,
      UsefulElements.usefulGoods,
      UsefulElements.usefulRecipe,
      UsefulElements.usefulDisasterPreventionSpotTheDifferenceHeavyRainTyphoon,
      UsefulElements.usefulDisasterPreventionSpotTheDifferenceEarthquake,
      UsefulElements.usefulDisasterPreventionSpotTheDifferenceEarthquakeRefugeCard,
      UsefulElements.usefulCheckSheet,
    ],
  },
  life: {
    name: 'life',
    index: 1,
    label: '生活',
    articles: [
      UsefulElements.usefulTrafficSafetyHazardMap,
      UsefulElements.usefulBicycleTrafficRule,
      UsefulElements.usefulRumoCalendar,
      UsefulElements.usefulHealthCheck,
    ],
  },
  securitySeed: {
    name: 'securitySeed',
    index: 2,
    label: 'あんしんのタネ',
    articles: [UsefulElements.usefulSecuritySeed],
  },
  fun: {
    name: 'fun',
    index: 3,
    label: 'お楽しみ',
    articles: [
      UsefulElements.usefulDivination,
      UsefulElements.usefulRumoOrigami,
      UsefulElements.usefulRumoCookie,
    ],
  },
  ourSociety: {
    name: 'ourSociety',
    index: 4,
    label: '当会の取り組み',
    articles: [
      UsefulElements.usefulSevenYearsOldTrafficSafetyProject,
      UsefulElements.usefulChildrenGrowthSupportProject,
      UsefulElements.usefulMutualHelp,
      UsefulElements.usefulEnvironmentalPreservationEffort,
    ],
  },
} as const;

export type UsefulTypeName = keyof typeof UsefulType;
/** One category's record, as in `UsefulType.life`. */
export type UsefulType = (typeof UsefulType)[UsefulTypeName];
