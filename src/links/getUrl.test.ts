/*
 * Checks getUrl against a second table, ROWS, which writes out each expected address from the
 * parts that bases() computes. resolveAll and expectAll turn the two sides into objects keyed by
 * link name, and setStatuses moves the web properties between production and staging. The address
 * checks run once with origins that have a path prefix and once with bare hosts. The configuration
 * and the LocalCache singleton are shared by the tests, so both are reset before each one. The
 * last group checks how settings are read and refused.
 */
import {
  buildConfig,
  getConfig,
  setConfig,
  type AppConfig,
  type DmaiCodes,
  type SocialAddresses,
} from '../config/appConfig';
import { resolveSettings, SETTINGS } from '../config/settings';
import { LocalCache } from '../storage/LocalCache';
import { installFakePlatform } from '../testing/fakePlatform';
import { getUrl } from './getUrl';
import { Urls, type UrlName } from './Urls';

/**
 * Names the web properties as the link table does; the cache's setters have other names, and
 * STATUS_SETTERS connects the two.
 */
type Switch = 'portal' | 'site' | 'vendor';

/** The address parts a link can start with, for one configuration and one set of statuses. */
interface Bases {
  /**
   * Ends in "/fw", as does portalProduction, so the rows start their portal paths right after it.
   */
  portal: string;
  portalProduction: string;
  /**
   * Follows the site's status, while the two fields below are fixed. A row switched by another
   * property needs the fixed ones.
   */
  site: string;
  siteProduction: string;
  siteStaging: string;
  vendor: string;
  faq: string;
  roadService: string;
  laborBanks: string;
  social: SocialAddresses;
  /**
   * Two rows change their path as well as their origin with this status, and the origin string
   * alone would not tell them which path to expect.
   */
  siteIsStaging: boolean;
  vendorIsStaging: boolean;
  /** The tracking query of a link, without its joint. */
  t: (link: keyof DmaiCodes) => string;
}

/**
 * Computes the expected address parts straight from the configuration, without getUrl. `staging`
 * lists the properties whose status is "staging", and the others count as production: with
 * ['vendor'] just `vendor` and `vendorIsStaging` differ from the result for an empty list.
 */
function bases(config: AppConfig, staging: readonly Switch[]): Bases {
  const { origins, trackingCodes } = config;
  const on = (s: Switch): boolean => staging.includes(s);
  return {
    portal: `${on('portal') ? origins.portal.staging : origins.portal.production}/fw`,
    portalProduction: `${origins.portal.production}/fw`,
    site: on('site') ? origins.site.staging : origins.site.production,
    siteProduction: origins.site.production,
    siteStaging: origins.site.staging,
    vendor: on('vendor') ? origins.vendor.staging : origins.vendor.production,
    faq: origins.faq,
    roadService: origins.roadService,
    laborBanks: origins.laborBanks,
    social: config.social,
    siteIsStaging: on('site'),
    vendorIsStaging: on('vendor'),
    // Inserts the codes unescaped, so the configurations used with ROWS must have codes that need
    // no escaping. Escaping has a test of its own further down.
    t: (link) => `argument=${trackingCodes.argument}&dmai=${trackingCodes.dmai[link]}`,
  };
}

/** Every position in table order, with its expected address. */
const ROWS: [UrlName, (b: Bases) => string][] = [
  ['baseDomain', (b) => `${b.portal}/dfw`],
  ['loginUrl', (b) => `${b.portal}/dfw/login/M2Z1portal/M2Z1_SmhLoginInfo.php`],
  [
    'forgetUserId',
    (b) => `${b.portal}/dfw/login/M2Z1public/M2Z1_PersonalInfoInput.php?${b.t('forgetUserId')}`,
  ],
  ['nonMemberPeople', (b) => `${b.siteProduction}/kyousai/sorame.html?${b.t('nonMemberPeople')}`],
  ['nonMemberHouse', (b) => `${b.siteProduction}/kyousai/kasai.html?${b.t('nonMemberHouse')}`],
  ['nonMemberMyCar', (b) => `${b.siteProduction}/kyousai/mycar.html?${b.t('nonMemberMyCar')}`],
  [
    'forgetPassword',
    (b) => `${b.portal}/dfw/login/M2Z1public/M2Z1_TmpPwdIssue.php?${b.t('forgetPassword')}`,
  ],
  ['firstTerm', (b) => `${b.site}/app/agreement.html`],
  ['toMyPage', (b) => `${b.siteProduction}/kumiaiin/service/mypage/guide.html?${b.t('toMyPage')}`],
  ['contactInformation', (b) => `${b.site}/contact/zenkoku.html?${b.t('contactInformation')}`],
  ['contactInformationForOccupationalUser', (b) => `${b.site}/contact/zenkoku/s/madoguchi.html`],
  ['contact', (b) => `${b.portal}/dfw/mypage/uf/00/mypagetoiawase/`],
  ['confirmationOfGuaranteeDetails', (b) => `${b.portal}/dfw/refer/Frm2Z3000.aspx`],
  ['roadServiceReception', (b) => `${b.roadService}/ov/?ref=1`],
  [
    'invitationCode',
    (b) =>
      `${b.portalProduction}/dfw/login/M2Z1public/M2Z1_EntryInputInviteCd.php?${b.t('invitationCode')}`,
  ],
  ['account', (b) => `${b.portal}/dfw/mypage/M2Z2_2Z2002.php`],
  ['frequentlyAskedQuestions', (b) => `${b.faq}/zavididuza/FAQ/web/index.html`],
  ['userTerm', (b) => `${b.site}/app/agreement.html`],
  ['privacyPolicy', (b) => `${b.site}/privacy_policy.html`],
  [
    'howToUseLifestylePlanningSupport',
    (b) => `${b.portal}/dfw/mypage/common/web/html/M2Z1_VelaTerms.php`,
  ],
  ['officialLine', (b) => b.social.line],
  ['twitter', (b) => b.social.twitter],
  ['youtube', (b) => b.social.youtube],
  ['hp', (b) => `${b.site}/?${b.t('hp')}`],
  ['usefulQuiz', (b) => `${b.site}/stories/bousai/cafe/quiz.html?${b.t('usefulQuiz')}`],
  [
    'usefulIfOneHundred',
    (b) => `${b.site}/bousai-gensai/moshimo-project/item01.html?${b.t('usefulIfOneHundred')}`,
  ],
  [
    'usefulFengShuiControl',
    (b) => `${b.site}/line/contents/049.html?${b.t('usefulFengShuiControl')}`,
  ],
  [
    'usefulGroundDiagnosis',
    (b) => `${b.site}/kyousai/kasai/groundsupportmap.html?${b.t('usefulGroundDiagnosis')}`,
  ],
  ['usefulLeader', (b) => `${b.site}/bousai-gensai/bousai-leader/?${b.t('usefulLeader')}`],
  ['usefulGoods', (b) => `${b.site}/line/contents/017.html?${b.t('usefulGoods')}`],
  ['usefulRecipe', (b) => `${b.site}/line/contents/023.html?${b.t('usefulRecipe')}`],
  [
    'usefulDisasterPreventionSpotTheDifferenceHeavyRainTyphoon',
    (b) =>
      `${b.site}/line/contents/033.html?${b.t('usefulDisasterPreventionSpotTheDifferenceHeavyRainTyphoon')}`,
  ],
  [
    'usefulDisasterPreventionSpotTheDifferenceEarthquake',
    (b) =>
      `${b.site}/line/contents/034.html?${b.t('usefulDisasterPreventionSpotTheDifferenceEarthquake')}`,
  ],
  [
    'usefulDisasterPreventionSpotTheDifferenceEarthquakeRefugeCard',
    (b) =>
      `${b.site}/line/contents/041.html?${b.t('usefulDisasterPreventionSpotTheDifferenceEarthquakeRefugeCard')}`,
  ],
  ['usefulCheckSheet', (b) => `${b.site}/stories/bousai/checklist.html?${b.t('usefulCheckSheet')}`],
  [
    'usefulTrafficSafetyHazardMap',
    (b) => `${b.site}/stories/7pj/hazardmap/?${b.t('usefulTrafficSafetyHazardMap')}`,
  ],
  [
    'usefulBicycleTrafficRule',
    (b) => `${b.site}/line/contents/036.html?${b.t('usefulBicycleTrafficRule')}`,
  ],
  ['usefulRumoCalendar', (b) => `${b.site}/calendar.html?${b.t('usefulRumoCalendar')}`],
  ['usefulHealthCheck', (b) => `${b.site}/line/contents/040.html?${b.t('usefulHealthCheck')}`],
  ['usefulSecuritySeed', (b) => `${b.site}/anshin?${b.t('usefulSecuritySeed')}`],
  [
    'usefulDivination',
    (b) => `${b.site}/stories/rumo/fortune/rumo_fortune.html?${b.t('usefulDivination')}`,
  ],
  [
    'usefulRumoOrigami',
    (b) => `${b.site}/stories/rumo/origami/rumo_origami.html?${b.t('usefulRumoOrigami')}`,
  ],
  [
    'usefulRumoCookie',
    (b) => `${b.site}/stories/rumo/cookie/rumo_cookie.html?${b.t('usefulRumoCookie')}`,
  ],
  [
    'usefulSevenYearsOldTrafficSafetyProject',
    (b) => `${b.site}/anshin/7pj.html?${b.t('usefulSevenYearsOldTrafficSafetyProject')}`,
  ],
  [
    'usefulChildrenGrowthSupportProject',
    (b) => `${b.site}/anshin/kenko?${b.t('usefulChildrenGrowthSupportProject')}`,
  ],
  ['usefulMutualHelp', (b) => `${b.site}/e-tasukeai?${b.t('usefulMutualHelp')}`],
  [
    'usefulEnvironmentalPreservationEffort',
    (b) => `${b.site}/orvane/csr/eco?${b.t('usefulEnvironmentalPreservationEffort')}`,
  ],
  ['laborMoneyApp', (b) => `${b.laborBanks}/rokin-app/`],
  [
    'changeAddress',
    (b) =>
      `${b.portal}/dfw/preservation1/common/web/M2Z5_1_index.php?class=2Z5012&action=start&${b.t('changeAddress')}`,
  ],
  [
    'changeBankAccountNumber',
    (b) =>
      `${b.portal}/dfw/preservation2/common/web/M2Z5_2_index.php?class=2Z5002&action=start&moshikomiRoot=1&${b.t('changeBankAccountNumber')}`,
  ],
  [
    'publishPaymentProof',
    (b) => `${b.portal}/dfw/mypage/M2Z2_2Z2195.php?${b.t('publishPaymentProof')}`,
  ],
  ['continueMyCar', (b) => `${b.portal}/dfw/mypage/M2Z2_2Z4341.php?${b.t('continueMyCar')}`],
  [
    'continueMyCarReview',
    (b) => `${b.portal}/dfw/mypage/common/web/M2Z4_2_index.php?action=start&class=2Z4324&send=0`,
  ],
  [
    'changeAgreementMyCar',
    (b) => `${b.portal}/dfw/mypage/M2Z2_2Z4361.php?${b.t('changeAgreementMyCar')}`,
  ],
  [
    'changeAgreementMyCarReview',
    (b) => `${b.portal}/dfw/mypage/common/web/M2Z4_2_index.php?action=start&class=2Z4362&send=0`,
  ],
  ['changeName', (b) => `${b.portal}/dfw/mypage/uf/00/mypageseimeihen/`],
  ['other', (b) => `${b.portal}/dfw/mypage/uf/00/mypagetoiawase/`],
  ['changeMailAddress', (b) => `${b.portal}/dfw/login/M2Z1portal/M2Z1_MailAdrsChgInput.php`],
  ['joiningTop', (b) => `${b.portal}/dfw/mypage/M2Z2_2Z2003.php`],
  ['joiningPeople', (b) => `${b.portal}/dfw/mypage/M2Z2_2Z2003.php`],
  ['unusedJoiningTop60', (b) => `${b.portal}/dfw/mypage/M2Z2_2Z2003.php`],
  ['unusedJoiningTop61', (b) => `${b.portal}/dfw/mypage/M2Z2_2Z2003.php`],
  ['getRizIduzBanner', (b) => `${b.vendor}/sp/company/revodevuzazavazer/cp/release_cp.aspx`],
  [
    'damages',
    (b) =>
      `${b.portal}/dfw/claim/common/web/M2Z8_index.php?class=2Z8103&action=start&${b.t('damages')}`,
  ],
  [
    'illnessAndInjuryForm',
    (b) =>
      `${b.portal}/dfw/life/common/web/M2Z9_index.php?class=2Z9010&action=start&${b.t('illnessAndInjuryForm')}`,
  ],
  ['illnessAndInjuryOrderNumber', (b) => `${b.site}/contact/tel_goyouken.html`],
  ['individualDamages', (b) => `${b.site}/ss/kyousaikin/seikyu/kobai/?${b.t('individualDamages')}`],
  ['unusedEmpty67', () => ''],
  [
    'autoAccidentBenefit',
    (b) => `${b.site}/ss/kyousaikin/mycar/index.php?${b.t('autoAccidentBenefit')}`,
  ],
  [
    'securityDesignSupport',
    (b) =>
      b.vendorIsStaging
        ? `${b.siteStaging}/page_preview/kumiaiin/sorame-life-support/hoshou.html`
        : `${b.siteProduction}/kumiaiin/sorame-life-support/hoshou.html?${b.t('securityDesignSupport')}`,
  ],
  [
    'securityDesignSupportOccupationalUser',
    (b) => `${b.siteProduction}/kumiaiin/sorame-life-support/hoshou_s`,
  ],
  ['lifeDesignSupport', (b) => encodeURIComponent(`${b.vendor}/sp/top.aspx`)],
  ['unusedEmpty72', () => ''],
  [
    'homeInitialBenefitsLineStamp',
    (b) =>
      b.siteIsStaging
        ? `${b.site}/page_preview/app/line-stickers.html`
        : `${b.site}/app/line-stickers.html?${b.t('homeInitialBenefitsLineStamp')}`,
  ],
  [
    'homeInitialBenefitsDonation',
    (b) =>
      b.siteIsStaging
        ? `${b.site}/page_preview/contact/app-donation`
        : `${b.site}/app/donation.html?${b.t('homeInitialBenefitsDonation')}`,
  ],
  ['btnShisanAjax', (b) => `${b.site}/ss/kakekin/shinchouki/`],
  ['btnShiryoAjax', (b) => `${b.site}/ss/shiryou/ssInputData.php`],
  ['houseMaker', (b) => `${b.site}/ss/tateku_api/`],
  ['unusedCCanvas78', (b) => `${b.portal}/dfw/FED/iwidp/sso/c-canvas?RelayState=`],
  [
    'velaAgreeBase',
    (b) => `${b.portal}/dfw/login/M2Z1portal/M2Z1_VelaTermsConfirm.php?RelayState=`,
  ],
  ['noAuthentication', (b) => `${b.portal}/dfw/login/M2Z1public/temp/redirect.php`],
];

/** A production-shaped configuration: bare https origins, one host per property. */
function bareOriginsConfig(): AppConfig {
  // Filled by walking SETTINGS, so a setting added there gets a value here without a change to
  // this function.
  const env: Record<string, string> = {};
  for (const [name, setting] of Object.entries(SETTINGS)) {
    // Some settings have no `kind` in their type, so its presence is tested before it is read.
    const kind = 'kind' in setting ? setting.kind : undefined;
    env[setting.env] =
      kind === 'origin'
        ? `https://${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}.test`
        : kind === 'address'
          ? `https://social.test/${name}`
          : name.endsWith('Ms')
            ? '20000'
            : `code-${name}`;
  }
  // Goes through the same production checks as real settings, which is why the addresses above use
  // https.
  return buildConfig('production', resolveSettings('production', env));
}

/**
 * Holds functions and not finished configurations, so each one is built in the hook of the group
 * that uses it. The two shapes matter because a path is joined to a bare host in one and to an
 * existing path prefix in the other.
 */
const CONFIGS: [string, () => AppConfig][] = [
  [
    'origins with path prefixes (sandbox)',
    () => buildConfig('sandbox', resolveSettings('sandbox', {})),
  ],
  ['bare origins (production)', bareOriginsConfig],
];

/**
 * Typed as a full Record, so a property added to Switch without a setter here does not compile.
 * The setter names do not match the properties: the site's status is written by setAllStatus and
 * the portal's by setMypageStatus.
 */
const STATUS_SETTERS: Record<Switch, (cache: LocalCache, value: string) => void> = {
  site: (cache, value) => cache.setAllStatus(value),
  portal: (cache, value) => cache.setMypageStatus(value),
  vendor: (cache, value) => cache.setVELAStatus(value),
};

/**
 * Writes all three statuses on each call, so the result does not depend on what was stored before.
 * setStatuses(['vendor']) stores "staging" for the vendor and "release" for the site and the
 * portal; `other` replaces "release" when a test needs a different value.
 */
function setStatuses(staging: readonly Switch[], other = 'release'): void {
  for (const s of ['site', 'portal', 'vendor'] as const) {
    STATUS_SETTERS[s](LocalCache.instance, staging.includes(s) ? 'staging' : other);
  }
}

/**
 * Keyed by link name, so a failed comparison shows which link is wrong and not just a position.
 */
function resolveAll(): Record<string, string> {
  return Object.fromEntries(ROWS.map(([name]) => [name, getUrl(Urls[name])]));
}

/**
 * Reads the current configuration, so setConfig has to run before this and not between it and
 * resolveAll.
 */
function expectAll(staging: readonly Switch[]): Record<string, string> {
  const b = bases(getConfig(), staging);
  return Object.fromEntries(ROWS.map(([name, expected]) => [name, expected(b)]));
}

beforeEach(async () => {
  installFakePlatform();
  // A new cache instance is opened for each test, after the fake platform is installed, so
  // statuses set on the previous instance are not carried along.
  LocalCache.resetInstance();
  await LocalCache.instance.init();
  // Drops a configuration left by an earlier test. Jest runs this hook before those of nested
  // groups, so a group can still set its own afterwards.
  setConfig(null);
});

afterAll(() => setConfig(null));

describe('Urls', () => {
  it('holds every position in table order, the five unused ones marked', () => {
    // Array equality also compares order, and object keys keep the order they were written in, so
    // a moved, missing or extra entry fails here.
    expect(Object.keys(Urls)).toEqual(ROWS.map(([name]) => name));
    // Requires the indexes to run from 0 to 80 without a gap or a repeat, each at its own place.
    expect(Object.values(Urls).map((u) => u.index)).toEqual(ROWS.map((_, i) => i));
    // Uses `in` because entries that are linked lack the property altogether.
    expect(Object.entries(Urls).flatMap(([name, u]) => ('unused' in u ? [name] : []))).toEqual([
      'unusedJoiningTop60',
      'unusedJoiningTop61',
      'unusedEmpty67',
      'unusedEmpty72',
      'unusedCCanvas78',
    ]);
  });
});

describe.each(CONFIGS)('getUrl with %s', (_label, makeConfig) => {
  beforeEach(() => setConfig(makeConfig()));

  describe('on a fresh install (every status "release")', () => {
    it.each(ROWS)('%s', (name, expected) => {
      // The expected address is built inside the test because the rows are read while the file
      // loads, before a configuration has been set.
      expect(getUrl(Urls[name])).toBe(expected(bases(getConfig(), [])));
    });
  });

  // The members each status moves; every other link must keep its production address.
  it.each<[Switch, UrlName[]]>([
    [
      'portal',
      [
        'baseDomain',
        'loginUrl',
        'forgetUserId',
        'forgetPassword',
        'contact',
        'confirmationOfGuaranteeDetails',
        'account',
        'howToUseLifestylePlanningSupport',
        'changeAddress',
        'changeBankAccountNumber',
        'publishPaymentProof',
        'continueMyCar',
        'continueMyCarReview',
        'changeAgreementMyCar',
        'changeAgreementMyCarReview',
        'changeName',
        'other',
        'changeMailAddress',
        'joiningTop',
        'joiningPeople',
        'unusedJoiningTop60',
        'unusedJoiningTop61',
        'damages',
        'illnessAndInjuryForm',
        'unusedCCanvas78',
        'velaAgreeBase',
        'noAuthentication',
      ],
    ],
    [
      'site',
      [
        'firstTerm',
        'contactInformation',
        'contactInformationForOccupationalUser',
        'userTerm',
        'privacyPolicy',
        'hp',
        ...ROWS.map(([name]) => name).filter((name) => name.startsWith('useful')),
        'illnessAndInjuryOrderNumber',
        'individualDamages',
        'autoAccidentBenefit',
        'homeInitialBenefitsLineStamp',
        'homeInitialBenefitsDonation',
        'btnShisanAjax',
        'btnShiryoAjax',
        'houseMaker',
      ],
    ],
    ['vendor', ['getRizIduzBanner', 'securityDesignSupport', 'lifeDesignSupport']],
  ])('with only the %s status "staging", exactly its links move', (which, movers) => {
    setStatuses([which]);
    // The production addresses as ROWS expects them, used below to find out which links have
    // moved.
    const release = expectAll([]);
    const actual = resolveAll();
    // Compares all links and not just the movers, so a link that follows the wrong status fails
    // even if its new address is well formed.
    expect(actual).toEqual(expectAll([which]));
    // The filter keeps table order, so the lists above have to be written in that order too.
    // `securityDesignSupport` belongs to the vendor's list although it opens a page of the site.
    expect(ROWS.map(([name]) => name).filter((name) => actual[name] !== release[name])).toEqual(
      movers,
    );
  });

  it('resolves every link with all three statuses "staging"', () => {
    // With the statuses combined, a switched link must still read its own one and reach the right
    // origin.
    setStatuses(['site', 'portal', 'vendor']);
    expect(resolveAll()).toEqual(expectAll(['site', 'portal', 'vendor']));
  });

  it('counts a status other than "staging" as production', () => {
    // The empty list makes "maintenance" the stored value for all three properties.
    setStatuses([], 'maintenance');
    expect(resolveAll()).toEqual(expectAll([]));
  });

  it.each<[string, Switch[]]>([
    ['production', []],
    ['staging', ['vendor']],
  ])('gives lifeDesignSupport as one encoded query value (vendor %s)', (_status, staging) => {
    setStatuses(staging);
    const value = getUrl(Urls.lifeDesignSupport);
    // A raw colon or slash would mean that some part of the address, such as its scheme, was left
    // unescaped.
    expect(value).not.toMatch(/[:/]/);
    expect(value.endsWith('%2Fsp%2Ftop.aspx')).toBe(true);
    // Decoding once has to give back the plain address, so a value that was escaped twice fails
    // here.
    expect(decodeURIComponent(value)).toBe(`${bases(getConfig(), staging).vendor}/sp/top.aspx`);
  });
});

describe('getUrl', () => {
  // Resolves the same entry three times around two status changes, so a remembered address would
  // fail, on the way back to production as well.
  it('sees a status change at the very next call', () => {
    const { portal } = getConfig().origins;
    const cache = LocalCache.instance;
    expect(getUrl(Urls.loginUrl).startsWith(`${portal.production}/fw/`)).toBe(true);
    cache.setMypageStatus('staging');
    expect(getUrl(Urls.loginUrl).startsWith(`${portal.staging}/fw/`)).toBe(true);
    cache.setMypageStatus('release');
    expect(getUrl(Urls.loginUrl).startsWith(`${portal.production}/fw/`)).toBe(true);
  });

  it('resolves to production, without failing, while the cache is not open', () => {
    // Replaces the instance opened by the hook with one on which init has not run. Links must
    // still resolve then, because an address may be asked for before the cache is ready.
    LocalCache.resetInstance();
    expect(resolveAll()).toEqual(expectAll([]));
  });

  it('encodes tracking codes as query values', () => {
    const config = getConfig();
    // Replaces the shared argument and the code of `hp` only; the codes of the other links stay as
    // configured.
    setConfig({
      ...config,
      trackingCodes: {
        argument: 'spring 2025&co',
        dmai: { ...config.trackingCodes.dmai, hp: 'top=1' },
      },
    });
    // The space becomes %20, "&" becomes %26 and "=" becomes %3D. Without this, the "&" in "spring
    // 2025&co" would end the argument early and start another parameter named "co".
    expect(getUrl(Urls.hp)).toBe(
      `${config.origins.site.production}/?argument=spring%202025%26co&dmai=top%3D1`,
    );
  });

  // Slashes at the end of the origin are dropped before the path, which brings its own: "/site//"
  // and "/privacy_policy.html" give "/site/privacy_policy.html". The double slash after the scheme
  // has to survive.
  it.each([
    ['a bare origin', 'https://site.test', 'https://site.test/privacy_policy.html'],
    ['a bare origin with a slash', 'https://site.test/', 'https://site.test/privacy_policy.html'],
    [
      'a path prefix',
      'http://127.0.0.1:8787/site',
      'http://127.0.0.1:8787/site/privacy_policy.html',
    ],
    [
      'a path prefix with slashes',
      'http://127.0.0.1:8787/site//',
      'http://127.0.0.1:8787/site/privacy_policy.html',
    ],
  ])('joins %s and a path with one slash', (_label, origin, expected) => {
    const config = getConfig();
    // Puts the origin straight into the configuration without going through resolveSettings, so
    // the http rows are not refused as they would be for production. The inner spread keeps the
    // site's staging origin.
    setConfig({
      ...config,
      origins: { ...config.origins, site: { ...config.origins.site, production: origin } },
    });
    expect(getUrl(Urls.privacyPolicy)).toBe(expected);
  });
});

describe('link settings', () => {
  // Returns a complete set of production variables as a new object on each call, so a test can
  // delete or override some without affecting the next.
  const production = (): Record<string, string> => {
    const env: Record<string, string> = {};
    for (const [name, setting] of Object.entries(SETTINGS)) {
      // Settings that have a kind must hold an https address to pass; for the others any text will
      // do here.
      env[setting.env] = 'kind' in setting ? `https://${name.toLowerCase()}.test` : 'x';
    }
    return env;
  };

  it('puts every sandbox site under its own prefix of the sandbox origin', () => {
    // The origin is given with a trailing slash, which must not turn up doubled before "portal"
    // below. Plain http is accepted because this is the sandbox and not production.
    const config = buildConfig(
      'sandbox',
      resolveSettings('sandbox', { SANDBOX_ORIGIN: 'http://10.0.2.2:9000/' }),
    );
    expect(config.origins.portal).toEqual({
      production: 'http://10.0.2.2:9000/portal',
      staging: 'http://10.0.2.2:9000/portal-staging',
    });
    expect(config.social.line).toBe('http://10.0.2.2:9000/social/line');
  });

  it('names every missing production variable', () => {
    // Shows first that the full set passes, so the error below can only come from the two deleted
    // variables.
    expect(() => resolveSettings('production', production())).not.toThrow();
    const env = production();
    delete env.PORTAL_ORIGIN;
    delete env.TRACKING_DMAI_HP;
    // Both names are expected in one message, so the check has to collect the missing variables
    // instead of stopping at the first.
    expect(() => resolveSettings('production', env)).toThrow(
      'Missing production settings: PORTAL_ORIGIN, TRACKING_DMAI_HP',
    );
  });

  // The rows cover an http address, an origin with a query and a value without a scheme, for both
  // kinds of address setting.
  it.each([
    ['VENDOR_ORIGIN', 'http://vendor.test'],
    ['VENDOR_ORIGIN', 'https://vendor.test/?a=1'],
    ['VENDOR_ORIGIN', 'vendor.test'],
    ['SOCIAL_LINE_URL', 'http://social.test/line'],
    ['SOCIAL_LINE_URL', 'line'],
  ])('refuses %s = %s in production', (variable, value) => {
    // The override comes after the spread and so replaces the valid value, leaving one bad
    // variable in the set. The message has to contain that variable's name, so an error about
    // something else does not count.
    expect(() => resolveSettings('production', { ...production(), [variable]: value })).toThrow(
      variable,
    );
  });
});
