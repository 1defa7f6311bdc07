// Types only: the table itself, with the sandbox column, stays out of the app bundle. The app
// gets the one profile's resolved values from the app config (see app.config.ts).
import { buildExtra } from './buildExtra';
import type { parseProfile, resolveSettings } from './settings';

export type AppProfile = ReturnType<typeof parseProfile>;
export type Settings = ReturnType<typeof resolveSettings>;

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** A web property whose links the service status can switch to a staging twin. */
export interface StagedOrigins {
  production: string;
  staging: string;
}

/**
 * Web origins of the links, each a scheme and host optionally followed by a path prefix, never
 * with a trailing slash, so that an absolute path ("/...") appends to it directly.
 */
export interface Origins {
  portal: StagedOrigins;
  site: StagedOrigins;
  vendor: StagedOrigins;
  /** The "scott" service that portal pages embed. */
  scott: StagedOrigins;
  faq: string;
  roadService: string;
  laborBanks: string;
}

/** The co-op's social media pages, whole addresses. */
export interface SocialAddresses {
  line: string;
  twitter: string;
  youtube: string;
}

/** The `dmai` code of every link that carries the tracking query, by link. */
export interface DmaiCodes {
  forgetUserId: string;
  nonMemberPeople: string;
  nonMemberHouse: string;
  nonMemberMyCar: string;
  forgetPassword: string;
  toMyPage: string;
  contactInformation: string;
  invitationCode: string;
  hp: string;
  usefulQuiz: string;
  usefulIfOneHundred: string;
  usefulFengShuiControl: string;
  usefulGroundDiagnosis: string;
  usefulLeader: string;
  usefulGoods: string;
  usefulRecipe: string;
  usefulDisasterPreventionSpotTheDifferenceHeavyRainTyphoon: string;
  usefulDisasterPreventionSpotTheDifferenceEarthquake: string;
  usefulDisasterPreventionSpotTheDifferenceEarthquakeRefugeCard: string;
  usefulCheckSheet: string;
  usefulTrafficSafetyHazardMap: string;
  usefulBicycleTrafficRule: string;
  usefulRumoCalendar: string;
  usefulHealthCheck: string;
  usefulSecuritySeed: string;
  usefulDivination: string;
  usefulRumoOrigami: string;
  usefulRumoCookie: string;
  usefulSevenYearsOldTrafficSafetyProject: string;
  usefulChildrenGrowthSupportProject: string;
  usefulMutualHelp: string;
  usefulEnvironmentalPreservationEffort: string;
  changeAddress: string;
  changeBankAccountNumber: string;
  publishPaymentProof: string;
  continueMyCar: string;
  changeAgreementMyCar: string;
  damages: string;
  illnessAndInjuryForm: string;
  individualDamages: string;
  autoAccidentBenefit: string;
  securityDesignSupport: string;
  homeInitialBenefitsLineStamp: string;
  homeInitialBenefitsDonation: string;
}

/** A portal behind HTTP Basic authentication and its pair. */
export interface PortalAuth {
  origin: string;
  username: string;
  password: string;
}

export interface TrackingCodes {
  /** The campaign code, the same on every tracked link. */
  argument: string;
  dmai: DmaiCodes;
}

export interface AppConfig {
  profile: AppProfile;
  /** Origin of the application API (no trailing slash); the API client appends its path. */
  apiBaseUrl: string;
  /** Longest wait for one application API answer, in milliseconds. */
  apiTimeoutMs: number;
  /** Longest wait for one request of the benefits terms check and sign-on, in milliseconds. */
  signOnTimeoutMs: number;
  /** Longest wait for one file the app fetches itself, to its last byte, in milliseconds. */
  downloadTimeoutMs: number;
  firebase: FirebaseOptions;
  origins: Origins;
  social: SocialAddresses;
  trackingCodes: TrackingCodes;
  /** Value of the marker cookie the portal web view sets on the portal origin. */
  portalMarkerCookieValue: string;
  /** How long a submitted login waits for its result page. */
  loginResultTimeoutMs: number;
  /** The co-operative's formal name (side bar). */
  coopFormalName: string;
  /** HTTP Basic pairs of the staging portal and the development portal. */
  portalAuth: { staging: PortalAuth; development: PortalAuth };
  /** The disaster support map's origin (its land report service lives there too). */
  supportMapOrigin: string;
  /** The payment station service's site, whose close button the portal web view connects. */
  paymentStationOrigin: string;
  /** Address fragments portal pages may load inside the portal web view. */
  portalEmbeddedFragments: readonly string[];
  /** The co-op's telephone numbers (claims and car pages). */
  telephoneNumbers: TelephoneNumbers;
}

/**
 * Telephone numbers as shown; the toll-free ones are dialled as "tel:" addresses. A reading is the
 * number's mnemonic in katakana, without its parentheses.
 */
export interface TelephoneNumbers {
  claimCenter: string;
  roadService: string;
  roadServiceReading: string;
  roadServicePaid: string;
  accidentReception: string;
  accidentReceptionReading: string;
  accidentReceptionPaid: string;
}

/** A time-out setting: a whole number of milliseconds above zero. */
function milliseconds(name: string, value: string): number {
  const ms = Number(value);
  if (!/^\d+$/.test(value.trim()) || !Number.isSafeInteger(ms) || ms <= 0) {
    throw new Error(`The setting ${name} is not a time-out in milliseconds: "${value}"`);
  }
  return ms;
}

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

export function buildConfig(profile: AppProfile, settings: Settings): AppConfig {
  return {
    profile,
    apiBaseUrl: withoutTrailingSlash(settings.apiBaseUrl),
    apiTimeoutMs: milliseconds('apiTimeoutMs', settings.apiTimeoutMs),
    signOnTimeoutMs: milliseconds('signOnTimeoutMs', settings.signOnTimeoutMs),
    downloadTimeoutMs: milliseconds('downloadTimeoutMs', settings.downloadTimeoutMs),
    firebase: {
      apiKey: settings.firebaseApiKey,
      appId: settings.firebaseAppId,
      messagingSenderId: settings.firebaseMessagingSenderId,
      projectId: settings.firebaseProjectId,
      storageBucket: settings.firebaseStorageBucket,
    },
    origins: {
      portal: {
        production: withoutTrailingSlash(settings.portalOrigin),
        staging: withoutTrailingSlash(settings.portalStagingOrigin),
      },
      site: {
        production: withoutTrailingSlash(settings.siteOrigin),
        staging: withoutTrailingSlash(settings.siteStagingOrigin),
      },
      vendor: {
        production: withoutTrailingSlash(settings.vendorOrigin),
        staging: withoutTrailingSlash(settings.vendorStagingOrigin),
      },
      scott: {
        production: withoutTrailingSlash(settings.scottOrigin),
        staging: withoutTrailingSlash(settings.scottStagingOrigin),
      },
      faq: withoutTrailingSlash(settings.faqOrigin),
      roadService: withoutTrailingSlash(settings.roadServiceOrigin),
      laborBanks: withoutTrailingSlash(settings.laborBanksOrigin),
    },
    social: {
      line: settings.socialLineUrl,
      twitter: settings.socialXUrl,
      youtube: settings.socialYoutubeUrl,
    },
    trackingCodes: {
      argument: settings.trackingArgument,
      dmai: {
        forgetUserId: settings.dmaiForgetUserId,
        nonMemberPeople: settings.dmaiNonMemberPeople,
        nonMemberHouse: settings.dmaiNonMemberHouse,
        nonMemberMyCar: settings.dmaiNonMemberMyCar,
        forgetPassword: settings.dmaiForgetPassword,
        toMyPage: settings.dmaiToMyPage,
        contactInformation: settings.dmaiContactInformation,
        invitationCode: settings.dmaiInvitationCode,
        hp: settings.dmaiHp,
        usefulQuiz: settings.dmaiUsefulQuiz,
        usefulIfOneHundred: settings.dmaiUsefulIfOneHundred,
        usefulFengShuiControl: settings.dmaiUsefulFengShuiControl,
        usefulGroundDiagnosis: settings.dmaiUsefulGroundDiagnosis,
        usefulLeader: settings.dmaiUsefulLeader,
        usefulGoods: settings.dmaiUsefulGoods,
        usefulRecipe: settings.dmaiUsefulRecipe,
        usefulDisasterPreventionSpotTheDifferenceHeavyRainTyphoon:
          settings.dmaiUsefulDisasterPreventionSpotTheDifferenceHeavyRainTyphoon,
        usefulDisasterPreventionSpotTheDifferenceEarthquake:
          settings.dmaiUsefulDisasterPreventionSpotTheDifferenceEarthquake,
        usefulDisasterPreventionSpotTheDifferenceEarthquakeRefugeCard:
          settings.dmaiUsefulDisasterPreventionSpotTheDifferenceEarthquakeRefugeCard,
        usefulCheckSheet: settings.dmaiUsefulCheckSheet,
        usefulTrafficSafetyHazardMap: settings.dmaiUsefulTrafficSafetyHazardMap,
        usefulBicycleTrafficRule: settings.dmaiUsefulBicycleTrafficRule,
        usefulRumoCalendar: settings.dmaiUsefulRumoCalendar,
        usefulHealthCheck: settings.dmaiUsefulHealthCheck,
        usefulSecuritySeed: settings.dmaiUsefulSecuritySeed,
        usefulDivination: settings.dmaiUsefulDivination,
        usefulRumoOrigami: settings.dmaiUsefulRumoOrigami,
        usefulRumoCookie: settings.dmaiUsefulRumoCookie,
        usefulSevenYearsOldTrafficSafetyProject:
          settings.dmaiUsefulSevenYearsOldTrafficSafetyProject,
        usefulChildrenGrowthSupportProject: settings.dmaiUsefulChildrenGrowthSupportProject,
        usefulMutualHelp: settings.dmaiUsefulMutualHelp,
        usefulEnvironmentalPreservationEffort: settings.dmaiUsefulEnvironmentalPreservationEffort,
        changeAddress: settings.dmaiChangeAddress,
        changeBankAccountNumber: settings.dmaiChangeBankAccountNumber,
        publishPaymentProof: settings.dmaiPublishPaymentProof,
        continueMyCar: settings.dmaiContinueMyCar,
        changeAgreementMyCar: settings.dmaiChangeAgreementMyCar,
        damages: settings.dmaiDamages,
        illnessAndInjuryForm: settings.dmaiIllnessAndInjuryForm,
        individualDamages: settings.dmaiIndividualDamages,
        autoAccidentBenefit: settings.dmaiAutoAccidentBenefit,
        securityDesignSupport: settings.dmaiSecurityDesignSupport,
        homeInitialBenefitsLineStamp: settings.dmaiHomeInitialBenefitsLineStamp,
        homeInitialBenefitsDonation: settings.dmaiHomeInitialBenefitsDonation,
      },
    },
    portalMarkerCookieValue: settings.portalMarkerCookieValue,
    loginResultTimeoutMs: milliseconds('loginResultTimeoutMs', settings.loginResultTimeoutMs),
    coopFormalName: settings.coopFormalName,
    portalAuth: {
      staging: {
        origin: withoutTrailingSlash(settings.portalStagingOrigin),
        username: settings.portalStagingAuthUser,
        password: settings.portalStagingAuthPassword,
      },
      development: {
        origin: withoutTrailingSlash(settings.portalDevelopmentOrigin),
        username: settings.portalDevelopmentAuthUser,
        password: settings.portalDevelopmentAuthPassword,
      },
    },
    supportMapOrigin: withoutTrailingSlash(settings.supportMapOrigin),
    paymentStationOrigin: withoutTrailingSlash(settings.paymentStationOrigin),
    portalEmbeddedFragments: settings.portalEmbeddedFragments
      .split(',')
      .map((fragment) => fragment.trim())
      .filter((fragment) => fragment !== ''),
    telephoneNumbers: {
      claimCenter: settings.telClaimCenter,
      roadService: settings.telRoadService,
      roadServiceReading: settings.telRoadServiceReading,
      roadServicePaid: settings.telRoadServicePaid,
      accidentReception: settings.telAccidentReception,
      accidentReceptionReading: settings.telAccidentReceptionReading,
      accidentReceptionPaid: settings.telAccidentReceptionPaid,
    },
  };
}

interface BuildExtra {
  profile?: unknown;
  settings?: unknown;
}

/** A view of the build's settings that refuses, by name, any setting the build does not carry. */
function requireEvery(given: Record<string, unknown>): Settings {
  return new Proxy(given, {
    get(target, name) {
      const value = target[name as string];
      if (typeof value !== 'string') {
        throw new Error(`This build carries no setting "${String(name)}"`);
      }
      return value;
    },
  }) as unknown as Settings;
}

/**
 * The configuration from what app.config.ts put into the app config's `extra`: the profile and
 * that profile's resolved settings, nothing of any other profile.
 */
export function configFromBuildExtra(extra: unknown): AppConfig {
  const { profile, settings } = (
    typeof extra === 'object' && extra !== null ? extra : {}
  ) as BuildExtra;
  if (profile !== 'sandbox' && profile !== 'production') {
    throw new Error('This build carries no build profile');
  }
  if (typeof settings !== 'object' || settings === null) {
    throw new Error('This build carries no settings');
  }
  return buildConfig(profile, requireEvery(settings as Record<string, unknown>));
}

let current: AppConfig | null = null;

/** The configuration of this build, read once. */
export function getConfig(): AppConfig {
  current ??= configFromBuildExtra(buildExtra());
  return current;
}

/** Replaces the configuration (tests and the sandbox switches only). */
export function setConfig(config: AppConfig | null): void {
  current = config;
}
