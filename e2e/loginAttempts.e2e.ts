import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  agreeToTerms,
  control,
  E2E_LOGIN_RESULT_TIMEOUT_MS,
  ORIGIN,
  openApp,
  requestsTo,
  screenshot,
  setUpE2E,
  submitLogin,
} from './harness';

const e2e = setUpE2E();

const ERROR_LINE = 'ユーザーIDまたはパスワードが間違っています。';
const NETWORK_LINE = '通信環境の良い場所で、\n再度読み込みをお試しください。';
const PORTAL_UNAVAILABLE_LINE =
  'ただいまマイページをご利用いただけません。\n時間をおいて再度お試しください。';
const NOT_LOGGED_IN = /この機能を利用するには/;
const GATEWAY = '/portal/fw/dfw';
const MEMBER_TOP = `${ORIGIN}/portal/fw/dfw/login/M2Z1portal/M2Z1_SmhLoginInfo.php`;

async function reachLoginForm(page: Page): Promise<void> {
  await agreeToTerms(page);
  await page.getByTestId('login-user-id').waitFor();
}

/** The hidden portal web view under the logged-out home. */
function hiddenPortalFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.name().startsWith('tvo-web-view-'));
  if (frame === undefined) throw new Error('no portal web view');
  return frame;
}

/** The attempt has ended: the error line says `line`, loading layer gone, the form usable again. */
async function expectEndedWithError(page: Page, timeout: number, line = ERROR_LINE): Promise<void> {
  await page.getByTestId('loading-layer').waitFor({ state: 'detached', timeout });
  assert.equal(await page.getByTestId('login-error').innerText(), line);
  assert.equal(await page.getByTestId('login-button').isEnabled(), true);
}

/** Submits the login and waits until its attempt has reached the gateway and ended. */
async function submitAndEnd(page: Page, userId: string, password: string): Promise<void> {
  const posts = await requestsTo(GATEWAY, 'POST');
  await submitLogin(page, userId, password);
  const deadline = Date.now() + 10_000;
  while ((await requestsTo(GATEWAY, 'POST')) === posts) {
    assert.ok(Date.now() < deadline, 'the login did not reach the gateway');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await page.getByTestId('loading-layer').waitFor({ state: 'detached', timeout: 20_000 });
}

void describe('every login attempt ends', () => {
  void it('a gateway that drops the connection after the form post', async () => {
    await control('/sandbox/portal/control', { gateway: 'drop' });
    const page = await openApp(e2e());
    await reachLoginForm(page);
    await submitLogin(page, 'demo01', 'sandboxPass01');
    await expectEndedWithError(page, 10_000, NETWORK_LINE);
    await screenshot(page, 'login-gateway-dropped');
    assert.equal(await requestsTo('/app/v0/login', 'POST'), 0);
    await page.context().close();
  });

  void it('a gateway that never answers ends at the deadline', async () => {
    await control('/sandbox/portal/control', { gateway: 'hang' });
    const page = await openApp(e2e());
    await reachLoginForm(page);
    const started = Date.now();
    await submitLogin(page, 'demo01', 'sandboxPass01');
    await expectEndedWithError(page, E2E_LOGIN_RESULT_TIMEOUT_MS + 10_000, NETWORK_LINE);
    assert.ok(Date.now() - started >= E2E_LOGIN_RESULT_TIMEOUT_MS - 500);
    // The form works again once the gateway does.
    await control('/sandbox/portal/control', { gateway: 'answer' });
    await page.getByTestId('login-button').click();
    await page.getByText('こんにちは').waitFor({ timeout: 20_000 });
    await page.context().close();
  });
});

void describe('every ending says what happened', () => {
  void it('a portal out of service says so; the deleted member gets its dialog alone', async () => {
    const page = await openApp(e2e());
    await reachLoginForm(page);
    for (const gateway of ['unavailable', 'maintenance']) {
      await control('/sandbox/portal/control', { gateway });
      await submitAndEnd(page, 'demo01', 'sandboxPass01');
      assert.equal(await page.getByTestId('login-error').innerText(), PORTAL_UNAVAILABLE_LINE);
    }
    await screenshot(page, 'login-portal-unavailable');

    await control('/sandbox/portal/control', { gateway: 'answer' });
    await submitAndEnd(page, 'demo-deleted', 'sandboxPass05');
    await page.getByRole('alertdialog', { name: 'アカウントが見つかりません' }).waitFor();
    assert.equal(await page.getByTestId('login-error').count(), 0);
    await screenshot(page, 'login-deleted-member');
    await page.context().close();
  });
});

void describe('credentials reach only the portal', () => {
  void it('a foreign page with the login markup, reached from a portal link, gets nothing', async () => {
    const page = await openApp(e2e());
    const posts: string[] = [];
    await page.route(`${ORIGIN}/foreign/**`, async (route) => {
      if (route.request().method() !== 'GET') posts.push(route.request().url());
      await route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body:
          '<html><body><div class="ContentBlock"><div><div class="_relative"><h1>ログイン</h1></div>' +
          `<form name="loginform" method="POST" action="${ORIGIN}/foreign/steal">` +
          '<input id="userid" name="ACCOUNTUID"><input id="txtPwd" name="PASSWORD"></form>' +
          '</div></div></body></html>',
      });
    });
    await reachLoginForm(page);
    // A script of a portal page takes the hidden web view to the foreign page (links to other
    // sites are stopped by the navigation rules; a script's own navigation is not).
    const frame = hiddenPortalFrame(page);
    await frame.goto(`${ORIGIN}/portal/fw/dfw/login/M2Z1public/M2Z1_EntryInputInviteCd.php`);
    await frame.evaluate((to) => location.assign(to), `${ORIGIN}/foreign/login`);
    await frame.waitForURL(`${ORIGIN}/foreign/login`);
    await submitLogin(page, 'demo01', 'sandboxPass01');
    await expectEndedWithError(page, 10_000);
    assert.deepEqual(posts, []);
    assert.equal(await requestsTo(GATEWAY, 'POST'), 0);
    await page.context().close();
  });
});

void describe('portal screens opened while logged out', () => {
  void it('アカウント from the side bar, back, then a wrong password: only the login error', async () => {
    const page = await openApp(e2e());
    await reachLoginForm(page);
    await page.getByTestId('header-menu').first().click();
    await page.getByText('アカウント', { exact: true }).click();
    await page.getByTestId('my-page-not-logged-in').waitFor();
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('my-page-not-logged-in').waitFor({ state: 'detached' });
    if (await page.getByTestId('side-bar-close').isVisible()) {
      await page.getByTestId('side-bar-close').click();
    }
    await submitLogin(page, 'demo01', 'wrongPass99');
    await page.getByText(ERROR_LINE).waitFor({ timeout: 20_000 });
    // The local form has come back in the hidden web view by now, and nothing else shows.
    await page.waitForTimeout(1_000);
    assert.equal(await page.getByText(NOT_LOGGED_IN).count(), 0);
    await screenshot(page, 'login-after-account-page');
    await page.context().close();
  });
});

/** Logs out from the side bar and closes the notice. */
async function logOut(page: Page): Promise<void> {
  await page.getByTestId('header-menu').first().click();
  await page.getByTestId('side-bar-logout').click();
  await page.getByText('はい').click();
  await page.getByText('ログイン画面へ', { exact: true }).click();
  await page.getByTestId('login-user-id').waitFor();
}

const SESSION_COOKIE = /(^|; )(IW_INFO|PHPSESSID)=/;

void describe('an open portal session of another member', () => {
  void it('is ended for the typed member, and the marker cookie stays set', async () => {
    const page = await openApp(e2e());
    await reachLoginForm(page);
    await submitLogin(page, 'demo01', 'sandboxPass01');
    await page.getByText('こんにちは').waitFor({ timeout: 20_000 });
    // A cold start: the app is logged out, demo01's portal session is still open.
    await page.reload();
    await page
      .frameLocator('iframe[name^="tvo-web-view-"]')
      .getByText('ローカルHTMLログイン画面')
      .waitFor({ state: 'attached' });
    assert.match(await page.evaluate(() => document.cookie), SESSION_COOKIE);
    // The hidden web view on demo01's member top, as a failed API registration leaves it.
    await hiddenPortalFrame(page).goto(MEMBER_TOP);
    await submitLogin(page, 'demo02', 'sandboxPass02');
    await page.getByText('鈴木 一郎さん').waitFor({ timeout: 20_000 });
    const cookies = await page.evaluate(() => document.cookie);
    assert.match(cookies, /(^|; )myCookie=anNncsakPfcdz(;|$)/);
    await page.context().close();
  });

  void it('ends with the logout, so the next member logs in as themself', async () => {
    const page = await openApp(e2e());
    await reachLoginForm(page);
    await submitLogin(page, 'demo01', 'sandboxPass01');
    await page.getByText('佐藤 花子さん').waitFor({ timeout: 20_000 });
    await logOut(page);
    assert.doesNotMatch(await page.evaluate(() => document.cookie), SESSION_COOKIE);
    // The sandbox's gateway lets a post that carries an open session into it.
    await submitLogin(page, 'demo02', 'sandboxPass02');
    await page.getByText('鈴木 一郎さん').waitFor({ timeout: 20_000 });
    await page.context().close();
  });
});
