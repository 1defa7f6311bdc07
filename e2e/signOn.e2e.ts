import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  control,
  E2E_PORT,
  logIn,
  openApp,
  ORIGIN,
  requestsTo,
  screenshot,
  setUpE2E,
} from './harness';

const e2e = setUpE2E();

const TERMS = '/portal/fw/dfw/login/M2Z1portal/M2Z1_VelaTermsConfirm.php';
const IDP = '/portal/fw/dfw/FED/iwidp/sso/c-canvas';
const REDIRECT = '/portal/fw/dfw/login/M2Z1public/temp/redirect.php';
const MEMBER_TOP = '/portal/fw/dfw/login/M2Z1portal/M2Z1_SmhLoginInfo.php';

/** A relay state as the app sends it: a vendor address, percent-encoded. */
const relay = (path: string) => encodeURIComponent(`${ORIGIN}${path}`);

/** A phone-sized browser page, outside the app. */
async function phonePage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await e2e().browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { context, page };
}

/** Logs in on the portal's own login page, as a member would in a browser. */
async function portalLogIn(page: Page, loginId: string, password: string): Promise<void> {
  await page.goto(`${ORIGIN}${MEMBER_TOP}`);
  await page.locator('#userid').fill(loginId);
  await page.locator('#txtPwd').fill(password);
  await page.getByRole('button', { name: 'ログイン' }).click();
  await page.locator('#KUMIAIINNUMBER').waitFor({ state: 'attached' });
}

void describe(`benefits sign-on pages in a browser (port ${E2E_PORT})`, () => {
  void it('accepting the benefits terms moves on to the vendor page of the relay state', async () => {
    const { context, page } = await phonePage();
    await portalLogIn(page, 'demo02', 'sandboxPass02');
    const terms = `${ORIGIN}${TERMS}?RelayState=${relay('/vendor/sp/deal.aspx?id=2')}`;
    await page.goto(terms);
    await page.locator('.Terms__list').waitFor();
    await screenshot(page, 'benefits-terms');

    await page.getByRole('button', { name: '同意してサービスを利用する' }).click();
    await page.locator('#vendor-path').waitFor();
    assert.equal(await page.locator('#vendor-path').textContent(), '/vendor/sp/deal.aspx?id=2');
    assert.equal(await requestsTo(TERMS, 'POST'), 1);

    await page.goto(terms);
    await page.getByText('ご利用規約に同意済みです。').waitFor();
    assert.equal(await page.locator('.Terms__list').count(), 0);
    await context.close();
  });

  void it('the identity provider form posts itself to the vendor, whose link opens its top page', async () => {
    const { context, page } = await phonePage();
    await portalLogIn(page, 'demo01', 'sandboxPass01');
    await page.goto(`${ORIGIN}${IDP}?RelayState=${relay('/vendor/sp/top.aspx')}`);
    await page.getByText('ログインしました').waitFor();
    await screenshot(page, 'benefits-vendor-signed-on');
    await page.getByRole('link', { name: 'サービスへ進む' }).click();
    await page.getByText('そらめ Lifeサポート トップ').waitFor();
    await screenshot(page, 'benefits-vendor-top');
    assert.equal(await requestsTo('/vendor/saml/acs', 'POST'), 1);
    await context.close();
  });

  void it('an expired session sees the welcome page on the terms and the sign-on', async () => {
    const { context, page } = await phonePage();
    await portalLogIn(page, 'demo01', 'sandboxPass01');
    await control('/sandbox/portal/control', { expireSessions: true });
    for (const path of [TERMS, IDP]) {
      await page.goto(`${ORIGIN}${path}?RelayState=${relay('/vendor/sp/top.aspx')}`);
      await page.locator('.Welcome__title').waitFor();
    }
    await screenshot(page, 'benefits-welcome');
    assert.equal(await requestsTo('/vendor/saml/acs', 'POST'), 0);
    await context.close();
  });

  void it('the redirect page opens a portal page in the session of its ticket', async () => {
    const member = await phonePage();
    await portalLogIn(member.page, 'demo01', 'sandboxPass01');
    const ticket = (await member.context.cookies()).find((c) => c.name === 'IW_INFO')?.value;
    assert.ok(ticket);

    const outside = await phonePage();
    const target = `${ORIGIN}/portal/fw/dfw/mypage/M2Z2_2Z2002.php`;
    await outside.page.goto(`${ORIGIN}${REDIRECT}?iw=${ticket}&page=${encodeURIComponent(target)}`);
    await outside.page.getByText('サンドボックスのマイページです。').waitFor();
    assert.equal(new URL(outside.page.url()).pathname, '/portal/fw/dfw/mypage/M2Z2_2Z2002.php');
    await member.context.close();
    await outside.context.close();
  });
});

void describe('benefits sign-on from the preview', () => {
  void it("the app's own requests carry the portal session its web view logged in with", async () => {
    // The terms check and the sign-on are requests of the app itself. A browser does not let a
    // page set "Cookie", so in the preview they rely on the browser sending the portal cookies
    // of the shared origin.
    const page = await openApp(e2e());
    await logIn(page);

    const terms = `${TERMS}?RelayState=${relay('/vendor/sp/top.aspx')}`;
    const body = await page.evaluate(async (address) => {
      const request = new XMLHttpRequest();
      request.open('GET', address);
      await new Promise((resolve) => {
        request.onloadend = resolve;
        request.send();
      });
      return request.responseText;
    }, terms);
    assert.equal(body.includes('Welcome__title'), false);
    assert.equal(body.includes('ご利用規約に同意済みです。'), true);
    await page.context().close();
  });
});
