import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  agreeToTerms,
  control,
  logIn,
  openApp,
  ORIGIN,
  requestsTo,
  screenshot,
  setUpE2E,
} from './harness';

const e2e = setUpE2E();

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is laid out');
  return b;
}

/**
 * The browser hides the page and shows it again every few milliseconds for a while, as a member
 * who leaves the app and comes back at any moment of the hand-over to the tab shell.
 */
async function keepLeavingAndComingBack(page: Page, ms: number): Promise<void> {
  await page.evaluate((duration) => {
    let hidden = false;
    const timer = setInterval(() => {
      hidden = !hidden;
      const state = hidden ? 'hidden' : 'visible';
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, 5);
    setTimeout(() => {
      clearInterval(timer);
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, duration);
  }, ms);
}

void describe('what a new member meets first', () => {
  void it('the launch splash is on the page before the app draws, and gone once it has', async () => {
    const context = await e2e().browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Holds the app's scripts back, so the page is seen as it is before they have run.
    let releaseScripts = () => {};
    const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await scriptsHeld;
      await route.continue();
    });
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    const splash = page.locator('#launch-splash img');
    await splash.waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      () => (document.querySelector('#launch-splash img') as HTMLImageElement | null)?.naturalWidth,
      undefined,
      { timeout: 10_000 },
    );
    const picture = await box(splash);
    assert.equal(picture.width, 200);
    await screenshot(page, 'launch-splash');

    releaseScripts();
    await page.getByText('同意して次に進む').waitFor({ timeout: 20_000 });
    assert.equal(await page.locator('#launch-splash').count(), 0);
    await context.close();
  });

  void it('after the terms the push setting reaches the API once, also when the member comes back at once', async () => {
    const page = await openApp(e2e());
    await page.getByText('同意して次に進む').waitFor();
    await page.getByTestId('first-terms-agree-box').click();
    await keepLeavingAndComingBack(page, 3000);
    await page.getByText('同意して次に進む').click();
    await page.getByTestId('custom-nav-bar').waitFor();
    // Lets the permission request and the foreground checks settle.
    await page.waitForTimeout(4000);
    assert.equal(await requestsTo('/app/v0/user', 'PATCH'), 1);
    await page.context().close();
  });

  void it('tapping a field of the login form and then beside it moves the focus without an error', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    const field = page.getByTestId('login-user-id');
    await field.click();
    assert.equal(await field.evaluate((node) => node === document.activeElement), true);
    await page.getByText('マイページのユーザーID').click();
    assert.equal(await field.evaluate((node) => node === document.activeElement), false);
    // The harness fails the flow on an uncaught page error.
    await page.context().close();
  });

  void it('the push switch that failed once is on after a retry that passes', async () => {
    // Pushes stay off through the terms; the member allows them in the phone's settings later.
    await control('/sandbox/device', {
      permissions: { notifications: 'denied' },
      requestAnswers: { notifications: 'denied' },
    });
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await control('/sandbox/device', { permissions: { notifications: 'granted' } });
    await control('/sandbox/control', {
      fault: { endpoint: 'PATCH /user', status: 500, times: 1 },
    });
    await page.getByTestId('header-menu').first().click();
    await page.getByText('設定').click();
    const pushSwitch = page.getByTestId('setting').getByRole('switch').first();
    await pushSwitch.click();
    await page.getByText('情報の更新に失敗しました').waitFor();
    assert.equal(await pushSwitch.isChecked(), false);
    await page.getByText('更新する').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="setting"] [role="switch"]') as HTMLInputElement)
          ?.checked,
      undefined,
      { timeout: 5000 },
    );
    assert.equal(await requestsTo('/app/v0/user', 'PATCH'), 2);
    await screenshot(page, 'settings-push-on-after-retry');
    // The stored setting is on too: the page opened again shows it so.
    await page.reload();
    await page.getByTestId('custom-nav-bar').waitFor();
    await page.getByTestId('header-menu').first().click();
    await page.getByText('設定').click();
    assert.equal(await page.getByTestId('setting').getByRole('switch').first().isChecked(), true);
    await page.context().close();
  });

  void it('the last line of the logged-out home comes out above the tab bar at full scroll', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    const scroller = page.getByTestId('home-scroll').first();
    await scroller.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    await page.waitForTimeout(300);
    const lastLine = page.getByText(
      '当会の共済へご加入し、マイページ登録いただくとアプリが更に便利に利用できます。',
    );
    const line = await box(lastLine);
    const bar = await box(page.getByTestId('custom-nav-bar').first());
    assert.ok(
      line.y + line.height <= bar.y,
      `the line ends at ${line.y + line.height}, the bar starts at ${bar.y}`,
    );
    await screenshot(page, 'home-logged-out-end');
    await page.context().close();
  });

  void it('the coin banner fits a 360 pt screen, with every line whole', async () => {
    const page = await openApp(e2e());
    await page.setViewportSize({ width: 360, height: 780 });
    await logIn(page);
    const banner = await box(page.getByTestId('coin-banner').first());
    for (const text of [
      'そらめ共済 coop 公式アプリ導入特典',
      '【進呈期間】2023年5月16日(火)〜2024年5月31日(金)まで',
    ]) {
      const line = page.getByText(text).first();
      const b = await box(line);
      assert.ok(b.x >= banner.x && b.x + b.width <= banner.x + banner.width, `${text} fits`);
      // Laid out whole, not cut short by the banner's width.
      const cut = await line.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
      assert.equal(cut, false, `${text} is not cut`);
    }
    await page.getByTestId('coin-banner').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'coin-banner-360');
    await page.context().close();
  });
});
