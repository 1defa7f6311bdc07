import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { control, logIn, openApp, requestsTo, screenshot, setUpE2E } from './harness';

const e2e = setUpE2E();

const SAML_POST = '/vendor/saml/acs';
/** The vendor page behind the coin banner of the main tab. */
const COIN_PAGE = '/vendor/sp/company/revodevuzazavazer/cp/release_cp.aspx';

async function openLeavingDialog(page: Page): Promise<void> {
  await page.getByTestId('coin-banner').first().click();
  await page.getByTestId('open-browser-dialog').waitFor();
}

/** The address the browser tab opened by `tap` ends on. */
async function popupAddress(page: Page, tap: () => Promise<void>): Promise<URL> {
  const popup = page.waitForEvent('popup', { timeout: 20_000 });
  await tap();
  const opened = await popup;
  await opened.waitForLoadState();
  const url = new URL(opened.url());
  await opened.close();
  return url;
}

void describe('the benefits service from the home tab', () => {
  void it('"はい" with the terms accepted signs on and opens the vendor page outside the app', async () => {
    const page = await openApp(e2e());
    // The browser sends the portal cookies itself; a header the page may not set is refused
    // with a console message.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Refused to set unsafe header/i.test(message.text())) refused.push(message.text());
    });
    await logIn(page);
    await openLeavingDialog(page);
    await screenshot(page, 'benefits-leaving-dialog');
    const posts = await requestsTo(SAML_POST, 'POST');

    const opened = await popupAddress(page, () =>
      page.getByTestId('open-browser-dialog-yes').click(),
    );
    assert.equal(opened.pathname, COIN_PAGE);
    assert.equal(await requestsTo(SAML_POST, 'POST'), posts + 1);
    await page.getByTestId('open-browser-dialog').waitFor({ state: 'detached' });
    assert.deepEqual(refused, []);
    await page.context().close();
  });

  void it('"はい" before the terms are accepted shows them in the app; accepting signs on and closes them', async () => {
    const page = await openApp(e2e());
    await logIn(page, 'demo02', 'sandboxPass02');
    const screens = await page.locator('iframe').count();
    await openLeavingDialog(page);
    await page.getByTestId('open-browser-dialog-yes').click();

    const terms = page.frameLocator('iframe').last();
    await terms.locator('.Terms__list').waitFor();
    await screenshot(page, 'benefits-terms-in-app');
    const opened = await popupAddress(page, () =>
      terms.getByRole('button', { name: '同意してサービスを利用する' }).click(),
    );
    assert.equal(opened.pathname, COIN_PAGE);
    // The portal screen of the terms closes once the sign-on has handed the page over.
    for (let i = 0; i < 50 && (await page.locator('iframe').count()) > screens; i++) {
      await page.waitForTimeout(100);
    }
    assert.equal(await page.locator('iframe').count(), screens);
    await page.context().close();
  });

  void it('an expired portal session logs the member out with its notice', async () => {
    const page = await openApp(e2e());
    await logIn(page);
    await control('/sandbox/portal/control', { expireSessions: true });
    await openLeavingDialog(page);
    await page.getByTestId('open-browser-dialog-yes').click();

    const notice = page.getByTestId('vela-timeout-dialog');
    await notice.waitFor();
    assert.match(
      (await notice.innerText()).replace(/\s+/g, ''),
      /タイムアウトしたのでログアウトしました。/,
    );
    await screenshot(page, 'benefits-session-expired');
    await page.getByTestId('vela-timeout-dialog-button').click();
    await page.getByTestId('login-user-id').waitFor();
    assert.equal(await requestsTo(SAML_POST, 'POST'), 0);
    await page.context().close();
  });
});
