/*
 * Covers the first launch, the bottom tabs and the pages behind the side bar, all without logging
 * in. Each test opens a fresh app and passes the terms, since the shell appears only after them.
 * Device answers are set before the app opens, and the sandbox's request count shows whether the
 * user was registered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { agreeToTerms, control, openApp, requestsTo, screenshot, setUpE2E } from './harness';

const e2e = setUpE2E();

/** The side bar, from the home screen's header. */
async function openSideBar(page: Page): Promise<void> {
  await page.getByTestId('home').waitFor();
  await page.getByTestId('header-menu').first().click();
  await page.getByTestId('common-side-bar').waitFor();
  // The drawer slides in; the screenshot wants it settled.
  await page.waitForTimeout(600);
}

async function device(body: unknown): Promise<void> {
  await control('/sandbox/device', body);
}

void describe('first launch and the tab shell', () => {
  void it('shows the terms, keeps the button off until the box is ticked, then registers and opens the shell', async () => {
    const page = await openApp(e2e());
    await page.getByText('同意して次に進む').waitFor();
    await screenshot(page, 'first-terms');
    // `force` skips the wait for the button to become enabled; a normal click would hang on a
    // disabled one. The pause then gives a wrongly sent registration time to arrive before the
    // count is taken.
    await page.getByText('同意して次に進む').click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(await requestsTo('/app/v0/user', 'POST'), 0);
    await agreeToTerms(page);
    // Agreeing registers the user exactly once.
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
    // Both the current state and the answer to a new request are "denied", so asking again cannot
    // turn the setting on and the dialog has to appear.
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
    // The first dialog must be closed before the biometrics row underneath can be tapped.
    await page.getByText('閉じる').click();
    await page.getByTestId('biometrics-setting').click();
    await page.getByText('生体認証が設定されていません').waitFor();
    await screenshot(page, 'settings-biometrics-unavailable');
    await page.context().close();
  });

  void it('shows the version page', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await openSideBar(page);
    await page.getByText('バージョン情報').click();
    // The pattern allows any white space between the label and the number, while the escaped dots
    // match only real dots.
    await page.getByText(/バージョン\s+1\.0\.0/).waitFor();
    await screenshot(page, 'version');
    await page.context().close();
  });
});
