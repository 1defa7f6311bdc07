/**
 * The settings table of the build. Every origin, host, credential and key the app uses is a
 * setting: the `sandbox` profile (the default, used by the browser preview and the tests) points
 * each one at the local sandbox server; the `production` profile takes every value from the build
 * environment (see .env.example) and refuses to build when one is missing. Either profile refuses
 * a web address that is malformed, and production refuses one that is not https.
 *
 * Plain CommonJS so that app.config.ts (evaluated by Node at build time) and the app share it.
 */

const DEFAULT_SANDBOX_ORIGIN = 'http://127.0.0.1:8787';

/**
 * One line per setting: its environment variable and its sandbox value (`{origin}` = sandbox).
 * `kind` marks values that must be web addresses: an `origin` is a scheme and host, optionally
 * followed by a path prefix (the sandbox serves every stand-in site under one origin, each under
 * a prefix of its own), with neither query nor fragment; an `address` is any absolute address.
 * Production builds take https values only.
 */
const SETTINGS = {
  apiBaseUrl: { env: 'API_BASE_URL', sandbox: '{origin}', kind: 'origin' },
  // Longest wait, in milliseconds, for one answer of the application API, and for one request of
  // the benefits terms check and single sign-on. The same on every build unless the environment
  // says.
  apiTimeoutMs: { env: 'API_TIMEOUT_MS', sandbox: '20000', production: '20000' },
  signOnTimeoutMs: { env: 'SIGN_ON_TIMEOUT_MS', sandbox: '20000', production: '20000' },
  // Longest wait, in milliseconds, for one file the app fetches itself (the land report, the
  // calendar picture, a push picture), from the request to its last byte.
  downloadTimeoutMs: { env: 'DOWNLOAD_TIMEOUT_MS', sandbox: '30000', production: '30000' },
  firebaseApiKey: { env: 'FIREBASE_API_KEY', sandbox: 'sandbox-firebase-api-key' },
  firebaseAppId: { env: 'FIREBASE_APP_ID', sandbox: '1:000000000000:android:0000000000000000' },
  firebaseMessagingSenderId: { env: 'FIREBASE_MESSAGING_SENDER_ID', sandbox: '000000000000' },
  firebaseProjectId: { env: 'FIREBASE_PROJECT_ID', sandbox: 'tvo-app-sandbox' },
  firebaseStorageBucket: { env: 'FIREBASE_STORAGE_BUCKET', sandbox: 'tvo-app-sandbox.appspot.com' },

  // Web origins of the links. The member portal, the public site and the benefits vendor each
  // have a staging twin that the service status can switch the links to.
  portalOrigin: { env: 'PORTAL_ORIGIN', sandbox: '{origin}/portal', kind: 'origin' },
  portalStagingOrigin: {
    env: 'PORTAL_STAGING_ORIGIN',
    sandbox: '{origin}/portal-staging',
    kind: 'origin',
  },
  siteOrigin: { env: 'SITE_ORIGIN', sandbox: '{origin}/site', kind: 'origin' },
  siteStagingOrigin: {
    env: 'SITE_STAGING_ORIGIN',
    sandbox: '{origin}/site-staging',
    kind: 'origin',
  },
  vendorOrigin: { env: 'VENDOR_ORIGIN', sandbox: '{origin}/vendor', kind: 'origin' },
  vendorStagingOrigin: {
    env: 'VENDOR_STAGING_ORIGIN',
    sandbox: '{origin}/vendor-staging',
    kind: 'origin',
  },
  faqOrigin: { env: 'FAQ_ORIGIN', sandbox: '{origin}/faq', kind: 'origin' },
  roadServiceOrigin: {
    env: 'ROAD_SERVICE_ORIGIN',
    sandbox: '{origin}/road-service',
    kind: 'origin',
  },
  laborBanksOrigin: { env: 'LABOR_BANKS_ORIGIN', sandbox: '{origin}/labour-banks', kind: 'origin' },
  // The "scott" service that portal pages embed, and its staging twin; portal pages may load it
  // inside the portal web view.
  scottOrigin: { env: 'SCOTT_ORIGIN', sandbox: '{origin}/scott', kind: 'origin' },
  scottStagingOrigin: {
    env: 'SCOTT_STAGING_ORIGIN',
    sandbox: '{origin}/scott-staging',
    kind: 'origin',
  },

  // Value of the marker cookie the portal web view sets on the portal origin.
  // How long a submitted login waits for its result page before it gives up, in milliseconds.
  loginResultTimeoutMs: {
    env: 'LOGIN_RESULT_TIMEOUT_MS',
    sandbox: '30000',
    production: '30000',
  },

  // The co-operative's formal name, shown at the foot of the side bar.
  coopFormalName: { env: 'COOP_FORMAL_NAME', sandbox: 'そらめ共済生活協同組合連合会' },

  // The portal driver's marker cookie; the same value on every build unless the environment says.
  portalMarkerCookieValue: {
    env: 'PORTAL_MARKER_COOKIE_VALUE',
    sandbox: 'anNncsakPfcdz',
    production: 'anNncsakPfcdz',
  },

  // HTTP Basic credentials of the staging and the development portal, and the development
  // portal's origin. Challenges are answered, and the pairs sent, only to their own host.
  portalStagingAuthUser: { env: 'PORTAL_STAGING_AUTH_USER', sandbox: 'sbxstage' },
  portalStagingAuthPassword: { env: 'PORTAL_STAGING_AUTH_PASSWORD', sandbox: 'stage001' },
  portalDevelopmentOrigin: {
    env: 'PORTAL_DEVELOPMENT_ORIGIN',
    sandbox: '{origin}/portal-dev',
    kind: 'origin',
  },
  portalDevelopmentAuthUser: { env: 'PORTAL_DEVELOPMENT_AUTH_USER', sandbox: 'sbxdev' },
  portalDevelopmentAuthPassword: { env: 'PORTAL_DEVELOPMENT_AUTH_PASSWORD', sandbox: 'devel001' },

  // The disaster support map (outside content shown in the app) and its land report service.
  supportMapOrigin: { env: 'SUPPORT_MAP_ORIGIN', sandbox: '{origin}/support-map', kind: 'origin' },

  // The payment station service's own site: the portal web view connects its "close without
  // finishing" button to the app there (that one script and that one handler, nothing else).
  paymentStationOrigin: {
    env: 'PAYMENT_STATION_ORIGIN',
    sandbox: '{origin}/payment-station',
    kind: 'origin',
  },

  // Address fragments that portal pages may load inside the portal web view besides the portal:
  // the payment station service, advertising delivery and measurement networks, the content
  // delivery network. Comma-separated.
  portalEmbeddedFragments: {
    env: 'PORTAL_EMBEDDED_FRAGMENTS',
    sandbox:
      '{origin}/payment-station/,ads-delivery-a.sandbox.invalid,ads-delivery-b.sandbox.invalid,' +
      'adnet-1.sandbox.invalid,adnet-2.sandbox.invalid,adnet-3.sandbox.invalid,' +
      'measure-1.sandbox.invalid,measure-2.sandbox.invalid,cdn.sandbox.invalid',
  },

  // The co-op's social media pages, whole addresses.
  socialLineUrl: { env: 'SOCIAL_LINE_URL', sandbox: '{origin}/social/line', kind: 'address' },
  socialXUrl: { env: 'SOCIAL_X_URL', sandbox: '{origin}/social/x', kind: 'address' },
  socialYoutubeUrl: {
    env: 'SOCIAL_YOUTUBE_URL',
    sandbox: '{origin}/social/youtube',
    kind: 'address',
  },

  // Tracking query of the links that carry one: the campaign code (`argument`), the same on every
  // link, and each link's own `dmai` code.
  trackingArgument: { env: 'TRACKING_ARGUMENT', sandbox: 'sandbox-campaign' },
  dmaiForgetUserId: { env: 'TRACKING_DMAI_FORGET_USER_ID', sandbox: 'dmai-forgetUserId' },
  dmaiNonMemberPeople: { env: 'TRACKING_DMAI_NON_MEMBER_PEOPLE', sandbox: 'dmai-nonMemberPeople' },
  dmaiNonMemberHouse: { env: 'TRACKING_DMAI_NON_MEMBER_HOUSE', sandbox: 'dmai-nonMemberHouse' },
  dmaiNonMemberMyCar: { env: 'TRACKING_DMAI_NON_MEMBER_MY_CAR', sandbox: 'dmai-nonMemberMyCar' },
  dmaiForgetPassword: { env: 'TRACKING_DMAI_FORGET_PASSWORD', sandbox: 'dmai-forgetPassword' },
  dmaiToMyPage: { env: 'TRACKING_DMAI_TO_MY_PAGE', sandbox: 'dmai-toMyPage' },
  dmaiContactInformation: {
    env: 'TRACKING_DMAI_CONTACT_INFORMATION',
    sandbox: 'dmai-contactInformation',
  },
  dmaiInvitationCode: { env: 'TRACKING_DMAI_INVITATION_CODE', sandbox: 'dmai-invitationCode' },
  dmaiHp: { env: 'TRACKING_DMAI_HP', sandbox: 'dmai-hp' },
  dmaiUsefulQuiz: { env: 'TRACKING_DMAI_USEFUL_QUIZ', sandbox: 'dmai-usefulQuiz' },
  dmaiUsefulIfOneHundred: {
    env: 'TRACKING_DMAI_USEFUL_IF_ONE_HUNDRED',
    sandbox: 'dmai-usefulIfOneHundred',
  },
  dmaiUsefulFengShuiControl: {
    env: 'TRACKING_DMAI_USEFUL_FENG_SHUI_CONTROL',
    sandbox: 'dmai-usefulFengShuiControl',
  },
  dmaiUsefulGroundDiagnosis: {
    env: 'TRACKING_DMAI_USEFUL_GROUND_DIAGNOSIS',
    sandbox: 'dmai-usefulGroundDiagnosis',
  },
  dmaiUsefulLeader: { env: 'TRACKING_DMAI_USEFUL_LEADER', sandbox: 'dmai-usefulLeader' },
  dmaiUsefulGoods: { env: 'TRACKING_DMAI_USEFUL_GOODS', sandbox: 'dmai-usefulGoods' },
  dmaiUsefulRecipe: { env: 'TRACKING_DMAI_USEFUL_RECIPE', sandbox: 'dmai-usefulRecipe' },
  dmaiUsefulDisasterPreventionSpotTheDifferenceHeavyRainTyphoon: {
    env: 'TRACKING_DMAI_USEFUL_DISASTER_PREVENTION_SPOT_THE_DIFFERENCE_HEAVY_RAIN_TYPHOON',
    sandbox: 'dmai-usefulDisasterPreventionSpotTheDifferenceHeavyRainTyphoon',
  },
  dmaiUsefulDisasterPreventionSpotTheDifferenceEarthquake: {
    env: 'TRACKING_DMAI_USEFUL_DISASTER_PREVENTION_SPOT_THE_DIFFERENCE_EARTHQUAKE',
    sandbox: 'dmai-usefulDisasterPreventionSpotTheDifferenceEarthquake',
  },
  dmaiUsefulDisasterPreventionSpotTheDifferenceEarthquakeRefugeCard: {
    env: 'TRACKING_DMAI_USEFUL_DISASTER_PREVENTION_SPOT_THE_DIFFERENCE_EARTHQUAKE_REFUGE_CARD',
    sandbox: 'dmai-usefulDisasterPreventionSpotTheDifferenceEarthquakeRefugeCard',
  },
  dmaiUsefulCheckSheet: {
    env: 'TRACKING_DMAI_USEFUL_CHECK_SHEET',
    sandbox: 'dmai-usefulCheckSheet',
  },
  dmaiUsefulTrafficSafetyHazardMap: {
    env: 'TRACKING_DMAI_USEFUL_TRAFFIC_SAFETY_HAZARD_MAP',
    sandbox: 'dmai-usefulTrafficSafetyHazardMap',
  },
  dmaiUsefulBicycleTrafficRule: {
    env: 'TRACKING_DMAI_USEFUL_BICYCLE_TRAFFIC_RULE',
    sandbox: 'dmai-usefulBicycleTrafficRule',
  },
  dmaiUsefulRumoCalendar: {
    env: 'TRACKING_DMAI_USEFUL_RUMO_CALENDAR',
    sandbox: 'dmai-usefulRumoCalendar',
  },
  dmaiUsefulHealthCheck: {
    env: 'TRACKING_DMAI_USEFUL_HEALTH_CHECK',
    sandbox: 'dmai-usefulHealthCheck',
  },
  dmaiUsefulSecuritySeed: {
    env: 'TRACKING_DMAI_USEFUL_SECURITY_SEED',
    sandbox: 'dmai-usefulSecuritySeed',
  },
  dmaiUsefulDivination: {
    env: 'TRACKING_DMAI_USEFUL_DIVINATION',
    sandbox: 'dmai-usefulDivination',
  },
  dmaiUsefulRumoOrigami: {
    env: 'TRACKING_DMAI_USEFUL_RUMO_ORIGAMI',
    sandbox: 'dmai-usefulRumoOrigami',
  },
  dmaiUsefulRumoCookie: {
    env: 'TRACKING_DMAI_USEFUL_RUMO_COOKIE',
    sandbox: 'dmai-usefulRumoCookie',
  },
  dmaiUsefulSevenYearsOldTrafficSafetyProject: {
    env: 'TRACKING_DMAI_USEFUL_SEVEN_YEARS_OLD_TRAFFIC_SAFETY_PROJECT',
    sandbox: 'dmai-usefulSevenYearsOldTrafficSafetyProject',
  },
  dmaiUsefulChildrenGrowthSupportProject: {
    env: 'TRACKING_DMAI_USEFUL_CHILDREN_GROWTH_SUPPORT_PROJECT',
    sandbox: 'dmai-usefulChildrenGrowthSupportProject',
  },
  dmaiUsefulMutualHelp: {
    env: 'TRACKING_DMAI_USEFUL_MUTUAL_HELP',
    sandbox: 'dmai-usefulMutualHelp',
  },
  dmaiUsefulEnvironmentalPreservationEffort: {
    env: 'TRACKING_DMAI_USEFUL_ENVIRONMENTAL_PRESERVATION_EFFORT',
    sandbox: 'dmai-usefulEnvironmentalPreservationEffort',
  },
  dmaiChangeAddress: { env: 'TRACKING_DMAI_CHANGE_ADDRESS', sandbox: 'dmai-changeAddress' },
  dmaiChangeBankAccountNumber: {
    env: 'TRACKING_DMAI_CHANGE_BANK_ACCOUNT_NUMBER',
    sandbox: 'dmai-changeBankAccountNumber',
  },
  dmaiPublishPaymentProof: {
    env: 'TRACKING_DMAI_PUBLISH_PAYMENT_PROOF',
    sandbox: 'dmai-publishPaymentProof',
  },
  dmaiContinueMyCar: { env: 'TRACKING_DMAI_CONTINUE_MY_CAR', sandbox: 'dmai-continueMyCar' },
  dmaiChangeAgreementMyCar: {
    env: 'TRACKING_DMAI_CHANGE_AGREEMENT_MY_CAR',
    sandbox: 'dmai-changeAgreementMyCar',
  },
  dmaiDamages: { env: 'TRACKING_DMAI_DAMAGES', sandbox: 'dmai-damages' },
  dmaiIllnessAndInjuryForm: {
    env: 'TRACKING_DMAI_ILLNESS_AND_INJURY_FORM',
    sandbox: 'dmai-illnessAndInjuryForm',
  },
  dmaiIndividualDamages: {
    env: 'TRACKING_DMAI_INDIVIDUAL_DAMAGES',
    sandbox: 'dmai-individualDamages',
  },
  dmaiAutoAccidentBenefit: {
    env: 'TRACKING_DMAI_AUTO_ACCIDENT_BENEFIT',
    sandbox: 'dmai-autoAccidentBenefit',
  },
  dmaiSecurityDesignSupport: {
    env: 'TRACKING_DMAI_SECURITY_DESIGN_SUPPORT',
    sandbox: 'dmai-securityDesignSupport',
  },
  dmaiHomeInitialBenefitsLineStamp: {
    env: 'TRACKING_DMAI_HOME_INITIAL_BENEFITS_LINE_STAMP',
    sandbox: 'dmai-homeInitialBenefitsLineStamp',
  },
  dmaiHomeInitialBenefitsDonation: {
    env: 'TRACKING_DMAI_HOME_INITIAL_BENEFITS_DONATION',
    sandbox: 'dmai-homeInitialBenefitsDonation',
  },

  // Telephone numbers of the claims and car pages: the claim centre's toll-free number, the
  // road-service and accident-reception toll-free numbers with their readings (katakana, shown in
  // full-width parentheses), and the two paid numbers for IP telephones (shown, never dialled).
  telClaimCenter: { env: 'TEL_CLAIM_CENTER', sandbox: '0120-000-310' },
  telRoadService: { env: 'TEL_ROAD_SERVICE', sandbox: '0120-000-724' },
  telRoadServiceReading: { env: 'TEL_ROAD_SERVICE_READING', sandbox: 'ハヤクツーホー' },
  telRoadServicePaid: { env: 'TEL_ROAD_SERVICE_PAID', sandbox: '03-0000-0724' },
  telAccidentReception: { env: 'TEL_ACCIDENT_RECEPTION', sandbox: '0120-000-119' },
  telAccidentReceptionReading: {
    env: 'TEL_ACCIDENT_RECEPTION_READING',
    sandbox: 'イイキュウキュウ',
  },
  telAccidentReceptionPaid: { env: 'TEL_ACCIDENT_RECEPTION_PAID', sandbox: '03-0000-0119' },
};

/**
 * @param {string | undefined} value
 * @returns {'sandbox' | 'production'}
 */
function parseProfile(value) {
  if (value === undefined || value === '' || value === 'sandbox') return 'sandbox';
  if (value === 'production') return 'production';
  throw new Error(`Unknown APP_PROFILE "${value}" (expected "sandbox" or "production")`);
}

const ORIGIN_PATTERN = /^https?:\/\/[^/?#\s]+(\/[^?#\s]*)?$/;
const ADDRESS_PATTERN = /^https?:\/\/[^/?#\s]+([/?#]\S*)?$/;

/**
 * Why a value of the given kind cannot be used, or null when it can.
 * @param {'origin' | 'address' | undefined} kind
 * @param {string} value
 * @param {'sandbox' | 'production'} profile
 * @returns {string | null}
 */
function problemWith(kind, value, profile) {
  if (kind === undefined) return null;
  const pattern = kind === 'origin' ? ORIGIN_PATTERN : ADDRESS_PATTERN;
  if (!pattern.test(value)) {
    return kind === 'origin'
      ? 'not an http(s) origin (an optional path prefix, no query or fragment)'
      : 'not an absolute http(s) address';
  }
  // Links leave the app for browsers and web views: production only ever hands out https.
  if (profile === 'production' && !value.startsWith('https://')) return 'not https';
  return null;
}

/**
 * Resolves every setting for a profile; throws naming every missing production variable and
 * every value that is not the web address its setting needs.
 * @param {'sandbox' | 'production'} profile
 * @param {Record<string, string | undefined>} env
 * @returns {Record<keyof typeof SETTINGS, string>}
 */
function resolveSettings(profile, env) {
  const origin = (env.SANDBOX_ORIGIN || DEFAULT_SANDBOX_ORIGIN).replace(/\/+$/, '');
  /** @type {string[]} */
  const missing = [];
  /** @type {string[]} */
  const malformed = [];
  /** @type {Record<string, string>} */
  const out = {};
  for (const [name, setting] of Object.entries(SETTINGS)) {
    const { env: variable, sandbox } = setting;
    /** @type {'origin' | 'address' | undefined} */
    const kind = 'kind' in setting ? setting.kind : undefined;
    const fromEnv = env[variable];
    let value;
    if (fromEnv !== undefined && fromEnv !== '') {
      value = fromEnv;
    } else if (profile === 'sandbox') {
      value = sandbox.replace('{origin}', origin);
    } else if ('production' in setting && typeof setting.production === 'string') {
      value = setting.production;
    } else {
      missing.push(variable);
      continue;
    }
    const problem = problemWith(kind, value, profile);
    if (problem !== null) malformed.push(`${variable} (${problem})`);
    out[name] = value;
  }
  if (missing.length > 0) {
    throw new Error(`Missing production settings: ${missing.join(', ')}`);
  }
  if (malformed.length > 0) {
    throw new Error(`Unusable settings: ${malformed.join(', ')}`);
  }
  return /** @type {Record<keyof typeof SETTINGS, string>} */ (out);
}

module.exports = { DEFAULT_SANDBOX_ORIGIN, SETTINGS, parseProfile, resolveSettings };
