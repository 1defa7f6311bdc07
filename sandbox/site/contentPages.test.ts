import { UsefulElements } from '../../src/features/useful/UsefulElements';
import { type UrlEntry, type UrlName, Urls } from '../../src/links/Urls';
import { siteRequest as request } from '../testing/siteRequest';
import { Router } from '../router';
import { publicSiteAnswer } from './publicPages';
import { createSiteArea, SITE_PREFIX, SITE_STAGING_PREFIX } from './site';

const notFound = async () => ({ status: 404, body: 'fallback' });
const router = new Router(notFound)
  .mount(SITE_PREFIX, createSiteArea())
  .mount(SITE_STAGING_PREFIX, createSiteArea());

const SITE_BASES = new Set(['site', 'siteProduction', 'siteStaging']);

/** The site paths (without query) a link resolves to, in every service status. */
function sitePaths(entry: UrlEntry): string[] {
  const targets = entry.kind === 'switched' ? [entry.release, entry.staging] : [entry];
  return targets.flatMap((target) =>
    'base' in target && SITE_BASES.has(target.base) ? [target.path.split('?')[0]] : [],
  );
}

// The site links of the home tabs, the useful categories, the claims and visitors' pages and
// the benefits-service page. Pages with behaviour of their own (claim forms) live elsewhere.
const LINKED: readonly { name: string; entry: UrlEntry }[] = [
  ...Object.values(UsefulElements).map((article) => ({ name: article.name, entry: article.link })),
  ...(
    [
      'illnessAndInjuryOrderNumber',
      'contactInformation',
      'nonMemberPeople',
      'nonMemberHouse',
      'nonMemberMyCar',
      'securityDesignSupport',
      'securityDesignSupportOccupationalUser',
      'homeInitialBenefitsLineStamp',
      'homeInitialBenefitsDonation',
    ] as const satisfies readonly UrlName[]
  ).map((name) => ({ name, entry: Urls[name] })),
];

describe('public site content pages', () => {
  const cases = LINKED.flatMap(({ name, entry }) =>
    sitePaths(entry).map((path) => ({ name, path })),
  );

  it.each(cases)('serves $name at $path, naming its path', async ({ path }) => {
    for (const prefix of [SITE_PREFIX, SITE_STAGING_PREFIX]) {
      const answer = await router.dispatch(request(`${prefix}${path}`));
      expect(answer.status).toBe(200);
      expect(answer.headers?.['content-type']).toBe('text/html; charset=utf-8');
      const html = String(answer.body);
      // Pages with a stand-in of their own (claims, offices, calendar) show that instead.
      const ownPage = publicSiteAnswer(path, { root: '', staging: false }) !== null;
      expect(ownPage || html.includes(`<code id="content-path">${path}</code>`)).toBe(true);
      expect(html.includes('id="staging-banner"')).toBe(prefix === SITE_STAGING_PREFIX);
    }
  });

  it.each([
    ['/site/calendar.html', 'POST', 405],
    ['/site/kyousai/sorame.html', 'POST', 404],
    ['/site/line/contents/999.html', 'GET', 404],
    ['/site/anshin/', 'GET', 404],
    ['/site/app/agreement.html', 'GET', 200],
  ])('answers %s %s with %i', async (path, method, status) => {
    expect((await router.dispatch(request(path, method))).status).toBe(status);
  });
});
