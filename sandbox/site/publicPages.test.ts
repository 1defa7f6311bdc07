/*
 * Fetches the pages from a running sandbox over HTTP and loads them into a DOM, where the app's
 * own web view scripts can be run against them. The hook cases click an element and compare the
 * bridge handlers that were called, which ties the element ids and labels in the page markup to
 * what those scripts look for. Other cases follow the addresses found in a page back to the
 * sandbox, so a link and the file behind it are checked together.
 */
import {
  closeButtonScript,
  disagreeScript,
  windowCloseInputScript,
} from '../../src/features/portal/commonWebViewScripts';
import { pageInDom } from './pageInDom';
import { startTestSandbox } from '../testing/startTestSandbox';
import { simplePdfSubject } from './simplePdf';

const test = startTestSandbox();

/**
 * The body is read as bytes because the same helper fetches pages, the PDF and the JPEG; callers
 * decode it when they need text.
 */
async function get(path: string, method = 'GET') {
  const response = await fetch(`${test.sandbox.url}${path}`, { method });
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}

/**
 * Checks status and content type before parsing, so a missing page fails here and not later as a
 * missing element. The page's address is passed on because relative links and the href property
 * resolve against it.
 */
async function page(path: string, options?: { withPageScripts: boolean }) {
  const { response, body } = await get(path);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  return pageInDom(body.toString('utf8'), `${test.sandbox.url}${path}`, options);
}

const INDIVIDUAL_DAMAGES = '/site/ss/kyousaikin/seikyu/kobai/';
const PRIVACY_POLICY = '/site/privacy_policy.html';
const FAQ = '/faq/zavididuza/FAQ/web/index.html';

describe('public site pages of the in-app web view', () => {
  // The FAQ is served from its own area but built with the same layout, so its heading has the
  // same id and fits the same table.
  it.each([
    [INDIVIDUAL_DAMAGES, '個人賠償責任共済金のご請求'],
    ['/site/ss/kyousaikin/seikyu/kobai/form.html', '個人賠償責任共済金 請求書のご入力'],
    ['/site/ss/kyousaikin/mycar/index.php', 'マイカー共済 事故受付'],
    ['/site/contact/zenkoku.html', '全国の加入・相談窓口'],
    ['/site/contact/zenkoku/s/madoguchi.html', '職域の皆さまの窓口'],
    [PRIVACY_POLICY, '個人情報保護方針'],
    ['/site/calendar.html', 'ルモカレンダー'],
    [FAQ, 'よくあるご質問'],
  ])('serves %s', async (path, title) => {
    const { document } = await page(path);
    expect(document.getElementById('page-title')?.textContent).toBe(title);
    expect(document.getElementById('staging-banner')).toBeNull();
  });

  it('serves the staging twin with its banner', async () => {
    const { document } = await page('/site-staging/privacy_policy.html');
    expect(document.getElementById('staging-banner')).not.toBeNull();
  });

  // An empty list means the script must leave that element alone: #agree has to stay an ordinary
  // link, and #mymenu is not a close button. The "span" selectors click the text inside a link, so
  // the hook has to work when the click starts on a nested element.
  it.each([
    [PRIVACY_POLICY, '#page-close', closeButtonScript, ['closeWebView']],
    [PRIVACY_POLICY, '#page-close-link span', closeButtonScript, ['closeWebView']],
    [PRIVACY_POLICY, '#contact-modal-close', closeButtonScript, ['closeModal']],
    [PRIVACY_POLICY, '#contact-modal-close-link span', closeButtonScript, ['closeModal']],
    [PRIVACY_POLICY, '#mymenu', closeButtonScript, []],
    [FAQ, '#page-close', closeButtonScript, ['closeWebView']],
    [FAQ, '#help-modal-close', closeButtonScript, ['closeModal']],
    [INDIVIDUAL_DAMAGES, '#notice-modal-close', closeButtonScript, ['closeModal']],
    [INDIVIDUAL_DAMAGES, '#disagree', disagreeScript, ['closeWebView']],
    [INDIVIDUAL_DAMAGES, '#agree', disagreeScript, []],
    ['/site/ss/kyousaikin/mycar/index.php', '#disagree', disagreeScript, ['closeWebView']],
    [
      '/site/ss/kyousaikin/seikyu/kobai/form.html',
      '#window-close',
      windowCloseInputScript,
      ['closeWebView'],
    ],
  ])(
    '%s: a click on %s, once the app has hooked the page',
    async (path, selector, script, expected) => {
      // The page's own scripts stay off here, so the recorded calls come from the app's script
      // alone. Each case loads a fresh page, which keeps hooks from piling up.
      const shown = await page(path);
      shown.run(script());
      expect(shown.click(selector)).toEqual(expected);
    },
  );

  // Page scripts are switched on for this case, and the modal is opened and closed before the
  // app's script is run, so that part shows the page working by itself.
  it("keeps the page's own modal and menu working", async () => {
    const shown = await page(PRIVACY_POLICY, { withPageScripts: true });
    const modal = shown.document.getElementById('contact-modal') as HTMLElement;
    shown.click('#show-contact');
    expect(modal.hidden).toBe(false);
    shown.click('#contact-modal-close');
    expect(modal.hidden).toBe(true);
    // The menu button reads "閉じる" while the menu is open, and never closes the page.
    shown.run(closeButtonScript());
    // The same click runs the page's toggle, which opens the menu and changes the label from メニュー
    // to 閉じる, yet no handler may be called.
    expect(shown.click('#mymenu')).toEqual([]);
    expect(shown.document.getElementById('mymenu')?.textContent).toBe('閉じる');
  });

  it('links the privacy policy from the individual damages page', async () => {
    const { document } = await page(INDIVIDUAL_DAMAGES);
    const link = document.getElementById('privacy-policy-link') as HTMLAnchorElement;
    expect(link.href).toBe(`${test.sandbox.url}${PRIVACY_POLICY}`);
  });

  it('lists telephone, plain-HTTP and download links on the offices page', async () => {
    const { document } = await page('/site/contact/zenkoku.html');
    const hrefs = Array.from(document.querySelectorAll('a[href^="tel:"]'), (a) =>
      a.getAttribute('href'),
    );
    // The order is the document order, which follows the office list in the page module.
    expect(hrefs).toEqual(['tel:0120-000-001', 'tel:0120-000-002', 'tel:0120-000-003']);
    expect(document.getElementById('http-link')?.getAttribute('href')).toBe(
      'http://example.invalid/map',
    );
    // The href property is already resolved to an absolute address, so only its path is handed to
    // get, which adds the sandbox's address again.
    const download = document.getElementById('download-link') as HTMLAnchorElement;
    expect(download.getAttribute('download')).toBe('窓口一覧.pdf');

    const file = await get(new URL(download.href).pathname);
    expect(file.response.headers.get('content-type')).toBe('application/pdf');
    expect(simplePdfSubject(file.body)).toContain('東京窓口 0120-000-001');
  });

  it('serves the calendar picture the calendar page shows', async () => {
    const { document } = await page('/site/calendar.html');
    const src = (document.getElementById('calendar-image') as HTMLImageElement).src;
    expect(src).toMatch(/\/library\/calendar\/[^/]+\.jpg$/);
    const picture = await get(new URL(src).pathname);
    expect(picture.response.headers.get('content-type')).toBe('image/jpeg');
    // These three bytes open a JPEG file, so the body is checked as well as the header.
    expect([...picture.body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  // The URL parser in fetch resolves ".." before sending, so that case arrives as
  // /site/library/x.jpg, outside the calendar folder. The .png case stays in the folder but has
  // the wrong extension.
  it.each([
    ['POST', PRIVACY_POLICY, 405],
    ['POST', FAQ, 405],
    ['GET', '/site/library/calendar/../x.jpg', 404],
    ['GET', '/site/library/calendar/x.png', 404],
    ['GET', '/faq/other.html', 404],
  ])('answers %s %s with %i', async (method, path, status) => {
    expect((await get(path, method)).response.status).toBe(status);
  });
});
