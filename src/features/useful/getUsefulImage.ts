import type { ImageSourcePropType } from 'react-native';

import type { UsefulElementName, UsefulElements } from './UsefulElements';

// Packaged pictures must be named statically; each is the article's name in snake case.
const PICTURES: Record<UsefulElementName, ImageSourcePropType> = {
  usefulQuiz: require('../../../assets/image/useful/useful_quiz.png'),
  usefulIfOneHundred: require('../../../assets/image/useful/useful_if_one_hundred.png'),
  usefulFengShuiControl: require('../../../assets/image/useful/useful_feng_shui_control.png'),
  usefulGroundDiagnosis: require('../../../assets/image/useful/useful_ground_diagnosis.png'),
  usefulLeader: require('../../../assets/image/useful/useful_leader.png'),
  usefulGoods: require('../../../assets/image/useful/useful_goods.png'),
  usefulRecipe: require('../../../assets/image/useful/useful_recipe.png'),
  usefulDisasterPreventionSpotTheDifferenceHeavyRainTyphoon: require('../../../assets/image/useful/useful_disaster_prevention_spot_the_difference_heavy_rain_typhoon.png'),
  usefulDisasterPreventionSpotTheDifferenceEarthquake: require('../../../assets/image/useful/useful_disaster_prevention_spot_the_difference_earthquake.png'),
  usefulDisasterPreventionSpotTheDifferenceEarthquakeRefugeCard: require('../../../assets/image/useful/useful_disaster_prevention_spot_the_difference_earthquake_refuge_card.png'),
  usefulCheckSheet: require('../../../assets/image/useful/useful_check_sheet.png'),
  usefulTrafficSafetyHazardMap: require('../../../assets/image/useful/useful_traffic_safety_hazard_map.png'),
  usefulBicycleTrafficRule: require('../../../assets/image/useful/useful_bicycle_traffic_rule.png'),
  usefulRumoCalendar: require('../../../assets/image/useful/useful_rumo_calendar.png'),
  usefulHealthCheck: require('../../../assets/image/useful/useful_health_check.png'),
  usefulSecuritySeed: require('../../../assets/image/useful/useful_security_seed.png'),
  usefulDivination: require('../../../assets/image/useful/useful_divination.png'),
  usefulRumoOrigami: require('../../../assets/image/useful/useful_rumo_origami.png'),
  usefulRumoCookie: require('../../../assets/image/useful/useful_rumo_cookie.png'),
  usefulSevenYearsOldTrafficSafetyProject: require('../../../assets/image/useful/useful_seven_years_old_traffic_safety_project.png'),
  usefulChildrenGrowthSupportProject: require('../../../assets/image/useful/useful_children_growth_support_project.png'),
  usefulMutualHelp: require('../../../assets/image/useful/useful_mutual_help.png'),
  usefulEnvironmentalPreservationEffort: require('../../../assets/image/useful/useful_environmental_preservation_effort.png'),
};

/** The article's packaged card picture (the card stretches it to fill its box). */
export function getUsefulImage(article: UsefulElements): ImageSourcePropType {
  return PICTURES[article.name];
}
