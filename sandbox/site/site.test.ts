import { siteRequest as request } from '../testing/siteRequest';
import { Router } from '../router';
import { AGREEMENT_TITLE } from './agreementPage';
import { createSiteArea, SITE_PREFIX, SITE_STAGING_PREFIX } from './site';

const notFound = async () => ({ status: 404, body: 'fallback' });
const router = new Router(notFound)
  .mount(SITE_PREFIX, createSiteArea())
  .mount(SITE_STAGING_PREFIX, createSiteArea());

describe('public site stand-in', () => {
  it.each([
    ['/site/app/agreement.html', false],
    ['/site-staging/app/agreement.html', true],
  ])('serves the app terms at %s', async (path, staging) => {
    const answer = await router.dispatch(request(path));
    expect(answer.status).toBe(200);
    expect(answer.headers?.['content-type']).toBe('text/html; charset=utf-8');
    const html = String(answer.body);
    expect(html).toContain(`<title>${AGREEMENT_TITLE}</title>`);
    // Long enough to need scrolling inside the terms card.
    expect(html).toContain('第十五条');
    expect(html.includes('id="staging-banner"')).toBe(staging);
  });

  it.each([
    ['/site/app/other.html', 'GET', 404],
    ['/site/agreement.html', 'GET', 404],
    ['/site/app/agreement.html', 'POST', 405],
  ])('answers %s %s with %i', async (path, method, status) => {
    expect((await router.dispatch(request(path, method))).status).toBe(status);
  });
});
