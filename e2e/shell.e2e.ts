import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  ORIGIN,
  agreeToTerms,
  control,
  openApp,
  requestsTo,
  screenshot,
  setUpE2E,
  submitLogin,
} from './harness';

const e2e = setUpE2E();

/** The side bar, from the home screen's header. */
async function openSideBar(page: Page): Promise<void> {
  await page.getByTestId('home').waitFor();
  await page.getByTestId('header-menu').first().click();
  await page.getByTestId('common-side-bar').waitFor();
  // The drawer slides in; the screenshot wants it settled.
  await page.waitForTimeout(600);
}

/**
 * The browser's back button, the preview's Android back key. It must leave the page where it is:
 * the app's handlers answer it.
 */
async function pressBack(page: Page): Promise<void> {
  const entry = await page.evaluate(() => JSON.stringify(history.state));
  await page.goBack({ timeout: 5_000 });
  assert.equal(new URL(page.url()).origin, ORIGIN, 'the back key left the app');
  // The press has been answered once the app's entry is pushed again, ready for the next one.
  await page.waitForFunction(
    (before) => history.state !== null && JSON.stringify(history.state) !== before,
    entry,
    { timeout: 5_000 },
  );
}

/** The frame that shows the page at `path`, once it does. */
async function frameAt(page: Page, path: string): Promise<Frame> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const frame = page
      .frames()
      .find((f) => URL.canParse(f.url()) && new URL(f.url()).pathname === path);
    if (frame !== undefined) return frame;
    if (Date.now() > deadline) throw new Error(`No frame showed ${path}`);
    await page.waitForTimeout(100);
  }
}

async function device(body: unknown): Promise<void> {
  await control('/sandbox/device', body);
}

void describe('first launch and the tab shell', () => {
  void it('shows the terms, keeps the button off until the box is ticked, then registers and opens the shell', async () => {
    const page = await openApp(e2e());
    await page.getByText('同意して次に進む').waitFor();
    await screenshot(page, 'first-terms');
    await page.getByText('同意して次に進む').click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(await requestsTo('/app/v0/user', 'POST'), 0);
    await agreeToTerms(page);
    assert.equal(await requestsTo('/app/v0/user', 'POST'), 1);
    await screenshot(page, 'shell-home');

    // A second launch goes straight to the shell.
    await page.reload();
    await page.getByTestId('custom-nav-bar').waitFor();
    assert.equal(await page.getByText('同意して次に進む').count(), 0);
    await page.context().close();
  });

  void it('opens the side bar with ログイン while logged out', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await openSideBar(page);
    await page.getByTestId('side-bar-login').waitFor();
    await screenshot(page, 'side-bar');
    await page.context().close();
  });

  void it('sends a logged-out member back home from the contact tab', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await page.getByTestId('nav-bar-item-2').click();
    await page.getByText('ログインが必要です').waitFor();
    await screenshot(page, 'contact-not-logged-in');
    await page.getByText('ホームに戻る').click();
    await page.getByTestId('home').waitFor();
    await page.context().close();
  });

  void it('settings: a refused permission and missing biometrics show their dialogs', async () => {
    await device({
      permissions: { notifications: 'denied' },
      requestAnswers: { notifications: 'denied' },
      biometrics: 'none',
    });
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await openSideBar(page);
    await page.getByText('設定').click();
    await page.getByTestId('setting').waitFor();
    await screenshot(page, 'settings');
    await page.getByTestId('notification-setting').click();
    await page.getByText('通知の許可が必要です').waitFor();
    await page.getByText('閉じる').click();
    await page.getByTestId('biometrics-setting').click();
    await page.getByText('生体認証が設定されていません').waitFor();
    await screenshot(page, 'settings-biometrics-unavailable');
    await page.context().close();
  });

  void it('the browser back key is the app back key: dialogs, the side bar, pages and home', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    // A dialog that only its button closes stays, as with the Android back key.
    await page.getByTestId('nav-bar-item-2').click();
    await page.getByText('ログインが必要です').waitFor();
    await pressBack(page);
    await page.getByText('ログインが必要です').waitFor({ timeout: 1_000 });
    await page.getByText('ホームに戻る').click();
    // A page of the app keeps to its header's back control.
    await openSideBar(page);
    await page.getByText('設定').click();
    await page.getByTestId('setting').waitFor();
    await pressBack(page);
    assert.equal(await page.getByTestId('setting').isVisible(), true);
    await page.getByTestId('setting').getByTestId('header-back').click();
    await page.getByTestId('setting').waitFor({ state: 'detached' });
    // A web view page's own step back moves its frame only, though the frame's pages share the
    // browser's history with the app.
    await page.getByText('よくあるご質問').click();
    await page.getByTestId('common-web-view').waitFor();
    const frame = await frameAt(page, '/faq/zavididuza/FAQ/web/index.html');
    await frame.goto(`${ORIGIN}/site/privacy_policy.html`);
    await frame.evaluate(() => history.back());
    await frame.waitForURL(/\/FAQ\/web\/index\.html$/, { timeout: 5_000 });
    assert.equal(await page.getByTestId('common-web-view').isVisible(), true);
    await page.getByTestId('common-web-view').getByTestId('header-back').click();
    await page.getByTestId('common-web-view').waitFor({ state: 'detached' });
    // The side bar the pages were opened from is still open: the key closes it.
    await pressBack(page);
    await page.getByTestId('common-side-bar').waitFor({ state: 'hidden', timeout: 2_000 });

    // The login's pages in the hidden portal frame added their own entries: the key still
    // reaches the app, not that frame.
    await submitLogin(page, 'demo01', 'sandboxPass01');
    await page.getByText('こんにちは').waitFor({ timeout: 20_000 });
    await openSideBar(page);
    await page.getByTestId('side-bar-logout').click();
    await page.getByTestId('logout-dialog').waitFor();
    await pressBack(page);
    await page.getByTestId('logout-dialog').waitFor({ state: 'detached', timeout: 2_000 });
    // Then the side bar, then nothing: home stays.
    await pressBack(page);
    await page.getByTestId('common-side-bar').waitFor({ state: 'hidden', timeout: 2_000 });
    await pressBack(page);
    await page.getByText('こんにちは').waitFor({ timeout: 1_000 });
    await page.context().close();
  });

  void it('shows the version page', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await openSideBar(page);
    await page.getByText('バージョン情報').click();
    await page.getByText(/バージョン\s+1\.0\.0/).waitFor();
    await screenshot(page, 'version');
    await page.context().close();
  });
});
