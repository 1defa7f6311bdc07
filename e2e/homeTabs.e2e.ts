import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { agreeToTerms, logIn, openApp, requestsTo, screenshot, setUpE2E } from './harness';

const e2e = setUpE2E();

/** A first launch through the terms, then a login with a demo account onto the main tab. */
async function logInAs(userId: string, password: string): Promise<Page> {
  const page = await openApp(e2e());
  await logIn(page, userId, password);
  return page;
}

const logInMember = () => logInAs('demo01', 'sandboxPass01');

/** The element of that test id on the page shown on top (covered pages stay in the tree). */
function shown(page: Page, testID: string): Locator {
  return page.getByTestId(testID).locator('visible=true').first();
}

/** Scrolls the page shown (its scroll view under the header) to `y` from its top. */
async function scrollTo(page: Page, y: number): Promise<void> {
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, -100_000);
  await page.waitForTimeout(100);
  if (y > 0) await page.mouse.wheel(0, y);
  await page.waitForTimeout(300);
}

/** Screenshots of a scrolling page from its top, one viewport (less the chrome) at a time. */
async function screenshotPage(page: Page, name: string, steps = 1): Promise<void> {
  for (let step = 0; step < steps; step++) {
    await scrollTo(page, step * 560);
    await screenshot(page, steps === 1 ? name : `${name}-${step + 1}`);
  }
  await scrollTo(page, 0);
}

const REDIRECT_PATH = '/portal/fw/dfw/login/M2Z1public/temp/redirect.php';

/** The address the browser tab opened by `tap` ends on. */
async function popupAddress(page: Page, tap: () => Promise<void>): Promise<string> {
  const popup = page.waitForEvent('popup');
  await tap();
  const opened = await popup;
  await opened.waitForLoadState();
  const url = opened.url();
  await opened.close();
  return url;
}

/** The in-app web view's page address, once it shows one containing `part`. */
async function inAppPage(page: Page, part: string): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const frame = page.frames().find((f) => f.url().includes(part));
    if (frame !== undefined) return frame.url();
    await page.waitForTimeout(100);
  }
  throw new Error(`no in-app page with ${part}; frames: ${page.frames().map((f) => f.url())}`);
}

/** Leaves the page on top through its header's back control. */
async function back(page: Page): Promise<void> {
  await shown(page, 'header-back').click();
  await page.waitForTimeout(400);
}

void describe('logged-in home tabs', () => {
  void it('main tab: six shortcuts, the coin banner and the weekly deals with their dots', async () => {
    const page = await logInMember();
    await shown(page, 'weekly-deals').waitFor();
    assert.equal(await page.locator('[data-testid^="shortcut-"]').count(), 7); // six and the row
    const box = await shown(page, 'shortcut-confirmation').boundingBox();
    assert.equal(Math.round(box?.height ?? 0), 72);
    assert.equal(Math.round(box?.width ?? 0), (390 - 52) / 2);
    await screenshotPage(page, 'home-main', 3);

    // Five stored deals, five dots; the third dot moves the slider to the third deal.
    const dots = page.locator('[data-testid^="weekly-deal-dot-"]');
    assert.equal(await dots.count(), 5);
    await scrollTo(page, 500);
    // The automatic advance has a visible stop button beside the dots, which then starts it again.
    const toggle = page.getByRole('button', { name: '自動再生を停止' });
    const size = await toggle.boundingBox();
    assert.ok(size !== null && size.width >= 24 && size.height >= 24, JSON.stringify(size));
    await toggle.click();
    await page.getByRole('button', { name: '自動再生を再開' }).waitFor({ timeout: 1_000 });
    await page.getByTestId('weekly-deal-dot-2').click();
    await page.waitForTimeout(1200);
    assert.equal(await page.getByTestId('weekly-deal-dot-2').getAttribute('aria-selected'), 'true');
    await screenshot(page, 'home-main-deal-3');

    // Only the deal shown takes the keyboard's focus; the others are hidden from the reader too.
    const deals = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="weekly-deal-"][role="button"]')].map((d) => ({
        name: d.getAttribute('aria-label'),
        focusable: d.getAttribute('tabindex') !== '-1',
        hidden: d.closest('[aria-hidden="true"]') !== null,
      })),
    );
    assert.equal(deals.length, 5);
    const third = '映画鑑賞券が会員価格1,300円';
    assert.deepEqual(
      deals.filter((d) => d.focusable || !d.hidden).map((d) => d.name),
      [`エンタメ ${third}`],
    );
    await page.context().close();
  });

  void it('main tab: the deal whose picture cannot be loaded shows the packaged picture', async () => {
    const page = await logInMember();
    await scrollTo(page, 500);
    await page.getByTestId('weekly-deal-dot-3').click();
    await page.waitForTimeout(1200);
    await page.getByTestId('weekly-deal-error-picture').first().waitFor({ state: 'attached' });
    await screenshot(page, 'home-main-deal-error-picture');
    await page.context().close();
  });

  void it('main tab for an occupational member: the two car-service shortcuts, 100 high', async () => {
    const page = await logInAs('demo04', 'sandboxPass04');
    await shown(page, 'shortcut-roadService').waitFor();
    assert.equal(await page.getByTestId('shortcut-confirmation').count(), 0);
    const box = await shown(page, 'shortcut-roadService').boundingBox();
    assert.equal(Math.round(box?.height ?? 0), 100);
    await screenshot(page, 'home-main-occupational');
    await page.context().close();
  });

  void it('procedures: in the app or outside, logged in', async () => {
    const page = await logInMember();
    await shown(page, 'shortcut-procedure').click();
    await shown(page, 'procedure').waitFor();
    await page.getByTestId('custom-nav-bar').waitFor();
    await screenshotPage(page, 'procedure', 2);

    await shown(page, 'procedure-addressPhoneNumber').click();
    assert.match(await inAppPage(page, 'M2Z5_1_index.php'), /\/portal\/fw\/dfw\/preservation1\//);
    await screenshot(page, 'procedure-address-in-app');
    await back(page);

    // Outside the app the portal's redirect page takes the session and forwards to the page.
    const redirects = await requestsTo(REDIRECT_PATH);
    const outside = await popupAddress(page, () => shown(page, 'procedure-accountChange').click());
    assert.equal(await requestsTo(REDIRECT_PATH), redirects + 1);
    assert.match(new URL(outside).pathname, /\/preservation2\/common\/web\/M2Z5_2_index\.php$/);
    await page.context().close();
  });

  void it('benefits service: over the tab bar, guarantee design outside the app', async () => {
    const page = await logInMember();
    await scrollTo(page, 900);
    await shown(page, 'life-support-button').click();
    await shown(page, 'life-support').waitFor();
    assert.equal(await page.getByTestId('custom-nav-bar').isVisible(), false);
    await screenshotPage(page, 'life-support', 2);
    const outside = await popupAddress(page, () =>
      shown(page, 'life-support-security-design').click(),
    );
    assert.match(outside, /\/site\/kumiaiin\/sorame-life-support\/hoshou\.html\?/);
    await back(page);
    await page.getByTestId('custom-nav-bar').waitFor();
    await shown(page, 'home-tab-content-0').waitFor();
    await page.context().close();
  });

  void it('claims: the menu, and the illness page switching its answer', async () => {
    const page = await logInMember();
    await shown(page, 'shortcut-claim').click();
    await shown(page, 'mutual-aid-money').waitFor();
    await screenshot(page, 'claims-menu');

    await shown(page, 'claims-illness').click();
    await shown(page, 'illness-answer-none').waitFor();
    await screenshot(page, 'claims-illness');
    await shown(page, 'illness-no').click();
    await shown(page, 'illness-answer-no').waitFor();
    await screenshotPage(page, 'claims-illness-no', 3);
    await shown(page, 'illness-yes').click();
    await shown(page, 'illness-answer-yes').waitFor();
    assert.equal(await page.getByTestId('illness-answer-no').count(), 0);
    await screenshot(page, 'claims-illness-yes');

    await shown(page, 'illness-claim-form').click();
    assert.match(await inAppPage(page, 'M2Z9_index.php'), /\/portal\/fw\/dfw\/life\//);
    await back(page);
    await back(page);
    await shown(page, 'claims-damages').click();
    assert.match(await inAppPage(page, 'M2Z8_index.php'), /\/portal\/fw\/dfw\/claim\//);
    await back(page);

    // The preview hands "tel:" to the browser, which has no dialler: the app stays where it was.
    await shown(page, 'claims-illness').click();
    await shown(page, 'illness-no').click();
    await shown(page, 'illness-telephone').click();
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/');
    await shown(page, 'illness-answer-no').waitFor();
    await page.context().close();
  });

  void it('car services: the web forms, and the cross links stacking new pages', async () => {
    const page = await logInMember();
    await shown(page, 'shortcut-roadService').click();
    await shown(page, 'my-car-roadService').waitFor();
    await screenshotPage(page, 'car-road-service', 2);
    const outside = await popupAddress(page, () => shown(page, 'my-car-web-form').click());
    assert.match(outside, /\/road-service\/ov\/\?ref=1$/);

    await shown(page, 'my-car-cross-link').click();
    await shown(page, 'my-car-autoAccidentBenefit').waitFor();
    await screenshotPage(page, 'car-accident', 2);
    await shown(page, 'my-car-web-form').click();
    assert.match(await inAppPage(page, '/ss/kyousaikin/mycar/'), /\/site\/ss\/kyousaikin\/mycar\//);
    await back(page);

    await shown(page, 'my-car-cross-link').click();
    await shown(page, 'my-car-roadService').waitFor();
    // Three pages over the home tab: back three times reaches the home screen.
    await back(page);
    await shown(page, 'my-car-autoAccidentBenefit').waitFor();
    await back(page);
    await shown(page, 'my-car-roadService').waitFor();
    await back(page);
    await shown(page, 'home-tab-content-0').waitFor();
    await page.context().close();
  });

  void it('useful tab: categories, the grid, articles in the app or outside', async () => {
    const page = await logInMember();
    await shown(page, 'home-tab-1').click();
    await shown(page, 'home-tab-content-1').waitFor();
    await screenshotPage(page, 'home-useful', 2);

    await shown(page, 'useful-category-disasterPreventionMitigation').click();
    await shown(page, 'useful').waitFor();
    assert.equal(await shown(page, 'useful').locator('[data-testid^="useful-card-"]').count(), 11);
    await screenshotPage(page, 'useful-disaster-prevention', 3);
    await shown(page, 'useful-card-usefulQuiz').click();
    assert.match(await inAppPage(page, 'quiz.html'), /\/site\/stories\/bousai\/cafe\/quiz\.html/);
    await screenshot(page, 'useful-article-in-app');
    await back(page);
    const outside = await popupAddress(page, () =>
      shown(page, 'useful-card-usefulGroundDiagnosis').click(),
    );
    assert.match(outside, /\/site\/kyousai\/kasai\/groundsupportmap\.html\?/);
    await back(page);

    await shown(page, 'useful-category-securitySeed').click();
    await shown(page, 'useful-card-usefulSecuritySeed').waitFor();
    await screenshot(page, 'useful-security-seed');
    await back(page);

    const bank = await popupAddress(page, async () => {
      await scrollTo(page, 600);
      await shown(page, 'labour-bank-banner').click();
    });
    assert.match(bank, /\/labour-banks\/rokin-app\/$/);
    await page.context().close();
  });

  void it('first-time benefits tab: stickers outside the app, the donation page inside', async () => {
    const page = await logInMember();
    await shown(page, 'home-tab-2').click();
    await shown(page, 'home-tab-content-2').waitFor();
    await screenshotPage(page, 'home-initial-benefits', 2);
    const stickers = await popupAddress(page, () =>
      shown(page, 'initial-benefits-line-stamp').click(),
    );
    assert.match(stickers, /\/site\/app\/line-stickers\.html\?/);
    await shown(page, 'initial-benefits-donation').click();
    assert.match(await inAppPage(page, 'donation'), /\/site\/app\/donation\.html/);
    await page.context().close();
  });

  void it('visitors page from the login form: products outside the app', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await page.getByTestId('login-first-use').click();
    await shown(page, 'not-logged-in-lower').waitFor();
    await screenshotPage(page, 'not-logged-in-lower', 2);
    const product = await popupAddress(page, () =>
      shown(page, 'not-logged-in-lower-people').click(),
    );
    assert.match(product, /\/site\/kyousai\/sorame\.html\?/);
    await shown(page, 'not-logged-in-lower-offices').click();
    assert.match(await inAppPage(page, 'zenkoku'), /\/site\/contact\/zenkoku\.html/);
    await page.context().close();
  });
});
