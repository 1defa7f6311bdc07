/*
 * Describes the app's web links as data: an entry names a base and a path, a social page or
 * nothing at all, but not a finished address. getUrl turns an entry into an address when it is
 * called, using the configured origins and the service statuses in the local cache, so a status
 * change needs no change here. The `kind` field selects how the address is put together. The table
 * is checked against UrlEntry with `satisfies` while `as const` keeps its literal types, and the
 * two types at the end are derived from it.
 */
import type { DmaiCodes } from '../config/appConfig';

/**
 * Where an address starts. `portal`, `site` and `vendor` follow the service status of their web
 * property (staging twin or production); the others are fixed. The portal's pages live under
 * "/fw" of its origin.
 */
export type UrlBase =
  | 'portal'
  | 'portalProduction'
  | 'site'
  | 'siteProduction'
  | 'siteStaging'
  | 'vendor'
  | 'faq'
  | 'roadService'
  | 'laborBanks';

/** The web property whose service status a switched link follows. */
export type StagingSwitch = 'portal' | 'site' | 'vendor';

/**
 * A base and a path joined into one address, with the tracking codes behind it if `tracking` is
 * set. The codes start with "?" after a plain path such as "/contact/zenkoku.html", and with "&"
 * after a path that already has a query, such as the one of `damages`. `velaAgreeBase` ends in
 * "RelayState=" and has no tracking: codes there would follow the equals sign and leave no place
 * to append a value.
 */
export interface UrlTarget {
  /**
   * Decides whether the link moves with a status. `firstTerm` uses `site` and goes to the staging
   * origin when the site's status says so, while `toMyPage` uses `siteProduction` and stays. Both
   * portal bases already end in "/fw", so a path must not repeat it: `baseDomain` with "/dfw"
   * gives the origin followed by "/fw/dfw".
   */
  readonly base: UrlBase;
  /** Absolute path, with its query where it has one. */
  readonly path: string;
  /** The link whose `dmai` code ends the address, after the campaign code. */
  readonly tracking?: keyof DmaiCodes;
}

/**
 * The index has to equal the entry's place in the table, counted from 0 without gaps; the compiler
 * does not check this, but a test does. That is why an unused entry cannot simply be removed:
 * without `unusedEmpty67`, `autoAccidentBenefit` would stand at place 67 while its index says 68.
 * Two entries may share an address, as `joiningTop` and `joiningPeople` do, so the address does
 * not identify a link, but the index does.
 */
interface UrlPosition {
  /** Position in the table; kept stable for the members that share an address. */
  readonly index: number;
  /** Kept so the positions stay where they are; nothing in the app links to it. */
  readonly unused?: true;
}

/**
 * A union told apart by `kind`, so the other fields can be read after checking it. `path` and
 * `encoded` carry the same fields and differ in the result: `encoded` escapes the complete
 * address, turning "/sp/top.aspx" into "%2Fsp%2Ftop.aspx", which cannot be opened by itself and
 * has to be placed in another address's query. `social` takes its address from the configuration
 * and ignores the statuses. `empty` resolves to an empty string, so a caller gets no address to
 * open.
 */
export type UrlEntry = UrlPosition &
  (
    | ({ readonly kind: 'path' } & UrlTarget)
    /** A whole address of the build configuration. */
    | { readonly kind: 'social'; readonly page: 'line' | 'twitter' | 'youtube' }
    /** Both base and path change with the status of `by`. */
    | {
        /**
         * Needed where staging has a different path as well as a different origin. A `path` entry
         * with base `site` swaps the origin alone, but `homeInitialBenefitsDonation` goes from
         * "/app/donation.html" to "/page_preview/contact/app-donation", so it has to spell out two
         * complete targets.
         */
        readonly kind: 'switched';
        /**
         * The status that picks the target, independent of the bases inside the targets.
         * `securityDesignSupport` is a page of the site but names `vendor` here: with the site on
         * staging and the vendor on release, it still opens its production page.
         */
        readonly by: StagingSwitch;
        /**
         * Used for any status other than "staging", an unknown one included, and also while the
         * cache is not open. The entries give it a fixed base on purpose: with `site` instead of
         * `siteProduction`, `securityDesignSupport` would combine the release path with the
         * staging origin as soon as the site's status alone was "staging".
         */
        readonly release: UrlTarget;
        /**
         * Used when the status named by `by` is "staging". It stands alone and takes nothing from
         * `release`: the switched entries set `tracking` on the release target only, so their
         * preview addresses carry no campaign codes. The base is fixed here too, because `site`
         * would send the preview path of `securityDesignSupport` to the production origin while
         * the site itself is on release.
         */
        readonly staging: UrlTarget;
      }
    /** The absolute address percent-encoded as one query value. */
    | ({ readonly kind: 'encoded' } & UrlTarget)
    | { readonly kind: 'empty' }
  );

/** Every web page the app links to, resolved to an address by `getUrl`. */
export const Urls = {
  baseDomain: { index: 0, kind: 'path', base: 'portal', path: '/dfw' },
  loginUrl: {
    index: 1,
    kind: 'path',
    base: 'portal',
    path: '/dfw/login/M2Z1portal/M2Z1_SmhLoginInfo.php',
  },
  forgetUserId: {
    index: 2,
    kind: 'path',
    base: 'portal',
    path: '/dfw/login/M2Z1public/M2Z1_PersonalInfoInput.php',
    tracking: 'forgetUserId',
  },
  nonMemberPeople: {
    index: 3,
    kind: 'path',
    base: 'siteProduction',
    path: '/kyousai/sorame.html',
    tracking: 'nonMemberPeople',
  },
  nonMemberHouse: {
    index: 4,
    kind: 'path',
    base: 'siteProduction',
    path: '/kyousai/kasai.html',
    tracking: 'nonMemberHouse',
  },
  nonMemberMyCar: {
    index: 5,
    kind: 'path',
    base: 'siteProduction',
    path: '/kyousai/mycar.html',
    tracking: 'nonMemberMyCar',
  },
  forgetPassword: {
    index: 6,
    kind: 'path',
    base: 'portal',
    path: '/dfw/login/M2Z1public/M2Z1_TmpPwdIssue.php',
    tracking: 'forgetPassword',
  },
  firstTerm: { index: 7, kind: 'path', base: 'site', path: '/app/agreement.html' },
  toMyPage: {
    index: 8,
    kind: 'path',
    base: 'siteProduction',
    path: '/kumiaiin/service/mypage/guide.html',
    tracking: 'toMyPage',
  },
  contactInformation: {
    index: 9,
    kind: 'path',
    base: 'site',
    path: '/contact/zenkoku.html',
    tracking: 'contactInformation',
  },
  contactInformationForOccupationalUser: {
    index: 10,
    kind: 'path',
    base: 'site',
    path: '/contact/zenkoku/s/madoguchi.html',
  },
  contact: { index: 11, kind: 'path', base: 'portal', path: '/dfw/mypage/uf/00/mypagetoiawase/' },
  confirmationOfGuaranteeDetails: {
    index: 12,
    kind: 'path',
    base: 'portal',
    path: '/dfw/refer/Frm2Z3000.aspx',
  },
  roadServiceReception: { index: 13, kind: 'path', base: 'roadService', path: '/ov/?ref=1' },
  invitationCode: {
    index: 14,
    kind: 'path',
    base: 'portalProduction',
    path: '/dfw/login/M2Z1public/M2Z1_EntryInputInviteCd.php',
    tracking: 'invitationCode',
  },
  account: { index: 15, kind: 'path', base: 'portal', path: '/dfw/mypage/M2Z2_2Z2002.php' },
  frequentlyAskedQuestions: {
    index: 16,
    kind: 'path',
    base: 'faq',
    path: '/zavididuza/FAQ/web/index.html',
  },
  userTerm: { index: 17, kind: 'path', base: 'site', path: '/app/agreement.html' },
  privacyPolicy: { index: 18, kind: 'path', base: 'site', path: '/privacy_policy.html' },
  howToUseLifestylePlanningSupport: {
    index: 19,
    kind: 'path',
    base: 'portal',
    path: '/dfw/mypage/common/web/html/M2Z1_VelaTerms.php',
  },
  officialLine: { index: 20, kind: 'social', page: 'line' },
  twitter: { index: 21, kind: 'social', page: 'twitter' },
  youtube: { index: 22, kind: 'social', page: 'youtube' },
  hp: { index: 23, kind: 'path', base: 'site', path: '/', tracking: 'hp' },
  usefulQuiz: {
    index: 24,
    kind: 'path',
    base: 'site',
    path: '/stories/bousai/cafe/quiz.html',
    tracking: 'usefulQuiz',
  },
  usefulIfOneHundred: {
    index: 25,
    kind: 'path',
    base: 'site',
    path: '/bousai-gensai/moshimo-project/item01.html',
    tracking: 'usefulIfOneHundred',
  },
  usefulFengShuiControl: {
    index: 26,
    kind: 'path',
    base: 'site',
    path: '/line/contents/049.html',
    tracking: 'usefulFengShuiControl',
  },
  usefulGroundDiagnosis: {
    index: 27,
    kind: 'path',
    base: 'site',
    path: '/kyousai/kasai/groundsupportmap.html',
    tracking: 'usefulGroundDiagnosis',
  },
  usefulLeader: {
    index: 28,
    kind: 'path',
    base: 'site',
    path: '/bousai-gensai/bousai-leader/',
    tracking: 'usefulLeader',
  },
  usefulGoods: {
    index: 29,
    kind: 'path',
    base: 'site',
    path: '/line/contents/017.html',
    tracking: 'usefulGoods',
  },
  usefulRecipe: {
    index: 30,
    kind: 'path',
    base: 'site',
    path: '/line/contents/023.html',
    tracking: 'usefulRecipe',
  },
  usefulDisasterPreventionSpotTheDifferenceHeavyRainTyphoon: {
    index: 31,
    kind: 'path',
    base: 'site',
    path: '/line/contents/033.html',
    tracking: 'usefulDisasterPreventionSpotTheDifferenceHeavyRainTyphoon',
  },
  usefulDisasterPreventionSpotTheDifferenceEarthquake: {
    index: 32,
    kind: 'path',
    base: 'site',
    path: '/line/contents/034.html',
    tracking: 'usefulDisasterPreventionSpotTheDifferenceEarthquake',
  },
  usefulDisasterPreventionSpotTheDifferenceEarthquakeRefugeCard: {
    index: 33,
    kind: 'path',
    base: 'site',
    path: '/line/contents/041.html',
    tracking: 'usefulDisasterPreventionSpotTheDifferenceEarthquakeRefugeCard',
  },
  usefulCheckSheet: {
    index: 34,
    kind: 'path',
    base: 'site',
    path: '/stories/bousai/checklist.html',
    tracking: 'usefulCheckSheet',
  },
  usefulTrafficSafetyHazardMap: {
    index: 35,
    kind: 'path',
    base: 'site',
    path: '/stories/7pj/hazardmap/',
    tracking: 'usefulTrafficSafetyHazardMap',
  },
  usefulBicycleTrafficRule: {
    index: 36,
    kind: 'path',
    base: 'site',
    path: '/line/contents/036.html',
    tracking: 'usefulBicycleTrafficRule',
  },
  usefulRumoCalendar: {
    index: 37,
    kind: 'path',
    base: 'site',
    path: '/calendar.html',
    tracking: 'usefulRumoCalendar',
  },
  usefulHealthCheck: {
    index: 38,
    kind: 'path',
    base: 'site',
    path: '/line/contents/040.html',
    tracking: 'usefulHealthCheck',
  },
  usefulSecuritySeed: {
    index: 39,
    kind: 'path',
    base: 'site',
    path: '/anshin',
    tracking: 'usefulSecuritySeed',
  },
  usefulDivination: {
    index: 40,
    kind: 'path',
    base: 'site',
    path: '/stories/rumo/fortune/rumo_fortune.html',
    tracking: 'usefulDivination',
  },
  usefulRumoOrigami: {
    index: 41,
    kind: 'path',
    base: 'site',
    path: '/stories/rumo/origami/rumo_origami.html',
    tracking: 'usefulRumoOrigami',
  },
  usefulRumoCookie: {
    index: 42,
    kind: 'path',
    base: 'site',
    path: '/stories/rumo/cookie/rumo_cookie.html',
    tracking: 'usefulRumoCookie',
  },
  usefulSevenYearsOldTrafficSafetyProject: {
    index: 43,
    kind: 'path',
    base: 'site',
    path: '/anshin/7pj.html',
    tracking: 'usefulSevenYearsOldTrafficSafetyProject',
  },
  usefulChildrenGrowthSupportProject: {
    index: 44,
    kind: 'path',
    base: 'site',
    path: '/anshin/kenko',
    tracking: 'usefulChildrenGrowthSupportProject',
  },
  usefulMutualHelp: {
    index: 45,
    kind: 'path',
    base: 'site',
    path: '/e-tasukeai',
    tracking: 'usefulMutualHelp',
  },
  usefulEnvironmentalPreservationEffort: {
    index: 46,
    kind: 'path',
    base: 'site',
    path: '/orvane/csr/eco',
    tracking: 'usefulEnvironmentalPreservationEffort',
  },
  laborMoneyApp: { index: 47, kind: 'path', base: 'laborBanks', path: '/rokin-app/' },
  changeAddress: {
    index: 48,
    kind: 'path',
    base: 'portal',
    path: '/dfw/preservation1/common/web/M2Z5_1_index.php?class=2Z5012&action=start',
    tracking: 'changeAddress',
  },
  changeBankAccountNumber: {
    index: 49,
    kind: 'path',
    base: 'portal',
    path: '/dfw/preservation2/common/web/M2Z5_2_index.php?class=2Z5002&action=start&moshikomiRoot=1',
    tracking: 'changeBankAccountNumber',
  },
  publishPaymentProof: {
    index: 50,
    kind: 'path',
    base: 'portal',
    path: '/dfw/mypage/M2Z2_2Z2195.php',
    tracking: 'publishPaymentProof',
  },
  continueMyCar: {
    index: 51,
    kind: 'path',
    base: 'portal',
    path: '/dfw/mypage/M2Z2_2Z4341.php',
    tracking: 'continueMyCar',
  },
  continueMyCarReview: {
    index: 52,
    kind: 'path',
    base: 'portal',
    path: '/dfw/mypage/common/web/M2Z4_2_index.php?action=start&class=2Z4324&send=0',
  },
  changeAgreementMyCar: {
    index: 53,
    kind: 'path',
    base: 'portal',
    path: '/dfw/mypage/M2Z2_2Z4361.php',
    tracking: 'changeAgreementMyCar',
  },
  changeAgreementMyCarReview: {
    index: 54,
    kind: 'path',
    base: 'portal',
    path: '/dfw/mypage/common/web/M2Z4_2_index.php?action=start&class=2Z4362&send=0',
  },
  changeName: {
    index: 55,
    kind: 'path',
    base: 'portal',
    path: '/dfw/mypage/uf/00/mypageseimeihen/',
  },
  other: { index: 56, kind: 'path', base: 'portal', path: '/dfw/mypage/uf/00/mypagetoiawase/' },
  changeMailAddress: {
    index: 57,
    kind: 'path',
    base: 'portal',
    path: '/dfw/login/M2Z1portal/M2Z1_MailAdrsChgInput.php',
  },
  joiningTop: { index: 58, kind: 'path', base: 'portal', path: '/dfw/mypage/M2Z2_2Z2003.php' },
  joiningPeople: { index: 59, kind: 'path', base: 'portal', path: '/dfw/mypage/M2Z2_2Z2003.php' },
  /** Not linked from anywhere; the same address as `joiningTop`. */
  unusedJoiningTop60: {
    index: 60,
    kind: 'path',
    base: 'portal',
    path: '/dfw/mypage/M2Z2_2Z2003.php',
    unused: true,
  },
  /** Not linked from anywhere; the same address as `joiningTop`. */
  unusedJoiningTop61: {
    index: 61,
    kind: 'path',
    base: 'portal',
    path: '/dfw/mypage/M2Z2_2Z2003.php',
    unused: true,
  },
  getRizIduzBanner: {
    index: 62,
    kind: 'path',
    base: 'vendor',
    path: '/sp/company/revodevuzazavazer/cp/release_cp.aspx',
  },
  damages: {
    index: 63,
    kind: 'path',
    base: 'portal',
    path: '/dfw/claim/common/web/M2Z8_index.php?class=2Z8103&action=start',
    tracking: 'damages',
  },
  illnessAndInjuryForm: {
    index: 64,
    kind: 'path',
    base: 'portal',
    path: '/dfw/life/common/web/M2Z9_index.php?class=2Z9010&action=start',
    tracking: 'illnessAndInjuryForm',
  },
  illnessAndInjuryOrderNumber: {
    index: 65,
    kind: 'path',
    base: 'site',
    path: '/contact/tel_goyouken.html',
  },
  individualDamages: {
    index: 66,
    kind: 'path',
    base: 'site',
    path: '/ss/kyousaikin/seikyu/kobai/',
    tracking: 'individualDamages',
  },
  /** Not linked from anywhere; no address. */
  unusedEmpty67: { index: 67, kind: 'empty', unused: true },
  autoAccidentBenefit: {
    index: 68,
    kind: 'path',
    base: 'site',
    path: '/ss/kyousaikin/mycar/index.php',
    tracking: 'autoAccidentBenefit',
  },
  securityDesignSupport: {
    index: 69,
    kind: 'switched',
    // The benefits service's status, not the site's, moves this site page to its preview.
    by: 'vendor',
    release: {
      base: 'siteProduction',
      path: '/kumiaiin/sorame-life-support/hoshou.html',
      tracking: 'securityDesignSupport',
    },
    staging: {
      base: 'siteStaging',
      path: '/page_preview/kumiaiin/sorame-life-support/hoshou.html',
    },
  },
  securityDesignSupportOccupationalUser: {
    index: 70,
    kind: 'path',
    base: 'siteProduction',
    path: '/kumiaiin/sorame-life-support/hoshou_s',
  },
  /** The vendor's top page as one percent-encoded query value (a relay state). */
  lifeDesignSupport: { index: 71, kind: 'encoded', base: 'vendor', path: '/sp/top.aspx' },
  /** Not linked from anywhere; no address. */
  unusedEmpty72: { index: 72, kind: 'empty', unused: true },
  homeInitialBenefitsLineStamp: {
    index: 73,
    kind: 'switched',
    by: 'site',
    release: {
      base: 'siteProduction',
      path: '/app/line-stickers.html',
      tracking: 'homeInitialBenefitsLineStamp',
    },
    staging: { base: 'siteStaging', path: '/page_preview/app/line-stickers.html' },
  },
  homeInitialBenefitsDonation: {
    index: 74,
    kind: 'switched',
    by: 'site',
    release: {
      base: 'siteProduction',
      path: '/app/donation.html',
      tracking: 'homeInitialBenefitsDonation',
    },
    staging: { base: 'siteStaging', path: '/page_preview/contact/app-donation' },
  },
  btnShisanAjax: { index: 75, kind: 'path', base: 'site', path: '/ss/kakekin/shinchouki/' },
  btnShiryoAjax: { index: 76, kind: 'path', base: 'site', path: '/ss/shiryou/ssInputData.php' },
  houseMaker: { index: 77, kind: 'path', base: 'site', path: '/ss/tateku_api/' },
  /** Not linked from anywhere; the portal's single sign-on hand-over to the benefits site. */
  unusedCCanvas78: {
    index: 78,
    kind: 'path',
    base: 'portal',
    path: '/dfw/FED/iwidp/sso/c-canvas?RelayState=',
    unused: true,
  },
  velaAgreeBase: {
    index: 79,
    kind: 'path',
    base: 'portal',
    path: '/dfw/login/M2Z1portal/M2Z1_VelaTermsConfirm.php?RelayState=',
  },
  noAuthentication: {
    index: 80,
    kind: 'path',
    base: 'portal',
    path: '/dfw/login/M2Z1public/temp/redirect.php',
  },
} as const satisfies Record<string, UrlEntry>;

/**
 * Shares its name with the table, which TypeScript allows because types and values live in
 * separate namespaces: in a type position `Urls` means one entry, in an expression the whole
 * table. Entries keep their literal types, so one written without `tracking` or `unused` does not
 * have that property in its type. Code that handles a mixed entry has to test with `in` or widen
 * it to UrlEntry before reading such a field.
 */
export type Urls = (typeof Urls)[keyof typeof Urls];
/**
 * Taken from the table's keys, so a new entry is accepted at once and renaming one turns the old
 * name into a compile error wherever this type is used. It does not force a list of names to be
 * complete; the test's own table is compared with the keys at run time for that reason.
 */
export type UrlName = keyof typeof Urls;
