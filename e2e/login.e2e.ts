/*
 * Takes the login form through its outcomes: success, wrong password, repeated failures, a locked
 * account, logout and a biometric login. Each test starts a fresh app, passes the terms, submits
 * credentials and waits for the text that marks the outcome. Where it matters, the number of POSTs
 * to the app's own login API is checked too, which shows whether the login got past the portal.
 * Those are absolute counts, so they depend on counting from zero for each test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreeToTerms,
  control,
  openApp,
  requestsTo,
  screenshot,
  setUpE2E,
  submitLogin,
} from './harness';

const e2e = setUpE2E();

/** A first launch through the terms to the logged-out home. */
async function reachLoginForm(page: Page): Promise<void> {
  // The form lies behind the terms, so they come first; waiting for the user id field then tells
  // that it is ready for typing.
  await agreeToTerms(page);
  await page.getByTestId('login-user-id').waitFor();
}

void describe('member login through the portal', () => {
  void it('logs a member in: greeting with the name, one API login', async () => {
    const page = await openApp(e2e());
    await reachLoginForm(page);
    await screenshot(page, 'login-form');
    await submitLogin(page, 'demo01', 'sandboxPass01');
    // The greeting appears after both the portal and the API login, hence the longer limit; the
    // request count below relies on this wait.
    await page.getByText('こんにちは').waitFor({ timeout: 20_000 });
    await page.getByText('佐藤 花子さん').waitFor();
    await screenshot(page, 'logged-in-home');
    assert.equal(await requestsTo('/app/v0/login', 'POST'), 1);
    await page.context().close();
  });

  void it('shows the error line for a wrong password and stays logged out', async () => {
    const page = await openApp(e2e());
    await reachLoginForm(page);
    await submitLogin(page, 'demo01', 'wrongPass99');
    await page
      .getByText('ユーザーIDまたはパスワードが間違っています。')
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'login-wrong-password');
    // A refused password ends at the portal, so the API login is not called at all.
    assert.equal(await requestsTo('/app/v0/login', 'POST'), 0);
    await page.context().close();
  });

  void it('warns from the 8th failed login with the count', async () => {
    const page = await openApp(e2e());
    await reachLoginForm(page);
    // Each attempt uses a different wrong password, wrongPass1 to wrongPass8, against the same
    // account and in the same app session, so the failures add up.
    for (let attempt = 1; attempt <= 8; attempt++) {
      await submitLogin(page, 'demo01', `wrongPass${attempt}`);
      // Each failure ends with the form usable again (the loading layer gone).
      await page.getByTestId('login-error').waitFor({ timeout: 20_000 });
      // Skipped on the eighth round, where the warning is expected next and not a form ready for
      // another try.
      if (attempt < 8) await page.getByTestId('login-button').waitFor();
    }
    // `exact` asks for the whole text, so a longer message that merely contains these words does
    // not count.
    await page.getByText('ログインに失敗しました', { exact: true }).waitFor({ timeout: 20_000 });
    await screenshot(page, 'login-failure-warning');
    assert.equal((await page.getByText(/8/).count()) > 0, true);
    await page.context().close();
  });

  void it('shows the lock dialog for a locked account', async () => {
    const page = await openApp(e2e());
    await reachLoginForm(page);
    await submitLogin(page, 'demo-locked', 'sandboxPass06');
    await page.getByText('アカウントロックされています').waitFor({ timeout: 20_000 });
    await screenshot(page, 'login-locked');
    await page.context().close();
  });

  void it('logs out from the side bar and shows ログアウトしました', async () => {
    const page = await openApp(e2e());
    await reachLoginForm(page);
    await submitLogin(page, 'demo01', 'sandboxPass01');
    await page.getByText('こんにちは').waitFor({ timeout: 20_000 });
    await page.getByTestId('header-menu').first().click();
    await page.getByTestId('side-bar-logout').click();
    // Logging out asks for confirmation first; the logged-out dialog appears after this answer.
    await page.getByText('はい').click();
    await page.getByText('ログアウトしました').waitFor();
    await screenshot(page, 'logged-out-dialog');
    await page.context().close();
  });

  void it('with biometrics set up, logs in again by itself after the prompt', async () => {
    // The simulated device's answer is set before the app opens, so it is in place whenever the
    // prompt comes up.
    await control('/sandbox/device', { biometricAnswer: 'success' });
    const page = await openApp(e2e());
    await reachLoginForm(page);
    // The box has to be ticked before submitting, since it is this login whose credentials are
    // stored for the later one.
    await page.getByTestId('login-biometrics-box').click();
    await submitLogin(page, 'demo01', 'sandboxPass01');
    await page.getByText('こんにちは').waitFor({ timeout: 20_000 });
    // Logging out offers the login screen; the automatic login then unlocks the stored pair.
    await page.getByTestId('header-menu').first().click();
    await page.getByTestId('side-bar-logout').click();
    await page.getByText('はい').click();
    await page.getByText('ログイン画面へ', { exact: true }).click();
    // Nothing has been typed since the logout, so the greeting can come only from the automatic
    // login.
    await page.getByText('こんにちは').waitFor({ timeout: 20_000 });
    await screenshot(page, 'biometric-login');
    // One POST for the typed login and one for the automatic one.
    assert.equal(await requestsTo('/app/v0/login', 'POST'), 2);
    await page.context().close();
  });
});
