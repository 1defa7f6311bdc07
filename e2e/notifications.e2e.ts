import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import {
  agreeToTerms,
  control,
  leaveAndComeBack,
  logIn,
  openApp,
  ORIGIN,
  pullToRefresh,
  screenshot,
  setUpE2E,
  submitLogin,
  until,
  watchPageErrors,
} from './harness';

const e2e = setUpE2E();

/** A first launch through the terms to the logged-out home. */
async function reachHome(page: Page): Promise<void> {
  await agreeToTerms(page);
  await page.getByTestId('login-user-id').waitFor();
}

async function openListFromBell(page: Page): Promise<void> {
  await page.getByTestId('header-bell').first().click();
  await page.getByTestId('notification-list').waitFor();
}

interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body?: { can_push_notification?: unknown };
}

async function apiRequests(path: string, method = 'GET'): Promise<LoggedRequest[]> {
  const response = await fetch(`${ORIGIN}/sandbox/requests?prefix=/app/v0${path}`);
  const { requests } = (await response.json()) as { requests: LoggedRequest[] };
  return requests.filter((r) => r.path === `/app/v0${path}` && r.method === method);
}

/** The page numbers of every list request so far, as "important/normal". */
async function listPages(): Promise<string[]> {
  return (await apiRequests('/notifications')).map((r) => {
    const query = new URLSearchParams(r.query);
    return `${query.get('important_notification_page_number')}/${query.get('normal_notification_page_number')}`;
  });
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is laid out');
  return b;
}

/** The topic requests of the preview's push service so far, as "subscribe"/"unsubscribe". */
async function topicRequests(): Promise<string[]> {
  const response = await fetch(`${ORIGIN}/sandbox/requests?prefix=/sandbox/push/topics/`);
  const { requests } = (await response.json()) as { requests: LoggedRequest[] };
  return requests.map((r) => r.path.slice('/sandbox/push/topics/'.length));
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('header-menu').first().click();
  await page.getByTestId('common-side-bar').getByText('設定').click();
  await page.getByTestId('setting').waitFor();
}

/** Scrolls the shown list of a tab to the very end of its scroll range. */
async function scrollToEnd(page: Page, tab: 'important' | 'normal'): Promise<void> {
  await page.getByTestId(`notification-page-${tab}-list`).evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
}

void describe('notifications in the preview', () => {
  void it('the bell opens the list: logged out it asks to log in, logged in it shows the cards', async () => {
    const page = await openApp(e2e());
    await reachHome(page);
    await openListFromBell(page);
    await page.getByTestId('notification-page-important-not-logged-in').waitFor();
    await screenshot(page, 'notifications-logged-out');
    assert.equal((await apiRequests('/notifications')).length, 0);
    await page.getByText('ログインする').first().click();
    await page.getByTestId('login-user-id').waitFor();

    await submitLogin(page, 'demo01', 'sandboxPass01');
    await page.getByText('こんにちは').waitFor({ timeout: 20_000 });
    await page.getByTestId('header-unread-mark').first().waitFor();
    await openListFromBell(page);
    await page.getByTestId('notification-card-imp-0000').waitFor();
    await screenshot(page, 'notifications-important');
    await page.getByTestId('header-tab-1').click();
    await page.getByTestId('notification-page-normal-list').waitFor();
    await screenshot(page, 'notifications-normal');
    assert.deepEqual(await listPages(), ['1/1']);
    await page.context().close();
  });

  void it('the tabs can be swiped between, as a pager, with no list request more', async () => {
    const context = await e2e().browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    watchPageErrors(context);
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    await logIn(page);
    await openListFromBell(page);
    await page.getByTestId('notification-card-imp-0000').waitFor();
    const cdp = await page.context().newCDPSession(page);
    /** A finger drawn sideways across the list, a sixth of the way down it. */
    const swipe = async (distance: number) => {
      const pager = await box(page.getByTestId('notification-pager'));
      const y = pager.y + pager.height / 6;
      const x = pager.x + pager.width / 2 - distance / 2;
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number | null) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: at === null ? [] : [{ x: at, y }],
        });
      await touch('touchStart', x);
      for (let step = 1; step <= 10; step++) await touch('touchMove', x + (distance * step) / 10);
      await touch('touchEnd', null);
    };
    const selectedTab = async () =>
      (await page.getByTestId('header-tab-1').getAttribute('aria-selected')) === 'true' ? 1 : 0;
    /** Whether the card lies within the screen's width. */
    const inView = async (testId: string) => {
      const card = await page.getByTestId(testId).boundingBox();
      return card !== null && card.x >= 0 && card.x + card.width <= 390;
    };

    await swipe(-300);
    assert.equal(await until(selectedTab, (tab) => tab === 1), 1);
    assert.ok(
      await until(
        () => inView('notification-card-nor-0001'),
        (shown) => shown,
      ),
    );
    await screenshot(page, 'notifications-swiped');
    await swipe(300);
    assert.equal(await until(selectedTab, (tab) => tab === 0), 0);
    assert.ok(
      await until(
        () => inView('notification-card-imp-0000'),
        (shown) => shown,
      ),
    );
    // The tab's tap still leads to its page; the page out of sight is out of the keyboard's reach.
    await page.getByTestId('header-tab-1').click();
    assert.ok(
      await until(
        () => inView('notification-card-nor-0001'),
        (shown) => shown,
      ),
    );
    assert.notEqual(await page.getByTestId('notification-panel-0').getAttribute('inert'), null);
    assert.equal(await page.getByTestId('notification-panel-1').getAttribute('inert'), null);
    assert.deepEqual(await listPages(), ['1/1']);
    await page.context().close();
  });

  void it('the important tab asks for the next page at the very end of its list', async () => {
    const page = await openApp(e2e());
    await logIn(page);
    await openListFromBell(page);
    await page.getByTestId('notification-card-imp-0000').waitFor();

    // demo01 has three full pages of important notifications, then an empty one.
    for (const expected of [
      ['1/1', '2/1'],
      ['1/1', '2/1', '3/1'],
      ['1/1', '2/1', '3/1', '4/1'],
    ]) {
      await scrollToEnd(page, 'important');
      assert.deepEqual(
        await until(listPages, (pages) => pages.length >= expected.length),
        expected,
      );
      await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    }
    await scrollToEnd(page, 'important');
    await page.waitForTimeout(500);
    assert.equal((await listPages()).length, 4);
    await screenshot(page, 'notifications-important-end');
    await page.context().close();
  });

  void it('tapping an unread card shows the busy layer during the read mark, then the detail', async () => {
    await control('/sandbox/control', {
      fault: { endpoint: 'PATCH /notification', delayMs: 1500, times: 1 },
    });
    const page = await openApp(e2e());
    await logIn(page);
    await openListFromBell(page);
    const card = page.getByTestId('notification-card-imp-0000');
    await card.waitFor();
    assert.equal(await page.getByTestId('notification-unread-imp-0000').count(), 1);
    await card.click();
    await page.getByTestId('loading-layer').waitFor();
    await screenshot(page, 'notifications-read-mark-busy');
    await page.getByTestId('notification-detail').waitFor({ timeout: 10_000 });
    await page.getByTestId('notification-detail-title').waitFor();
    await screenshot(page, 'notification-detail');
    // One read mark and one refresh of the tab after the first load, and nothing more from the
    // detail page.
    await until(listPages, (pages) => pages.length >= 2);
    await page.waitForTimeout(1000);
    assert.equal((await apiRequests('/notification', 'PATCH')).length, 1);
    assert.deepEqual(await listPages(), ['1/1', '1/1']);

    await page.getByTestId('notification-detail').getByTestId('header-back').click();
    await page.getByTestId('notification-detail').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('notification-unread-imp-0000').count(), 0);
    await page.context().close();
  });

  void it('a refresh of the important tab reloads only the important list', async () => {
    const page = await openApp(e2e());
    await logIn(page);
    await openListFromBell(page);
    await page.getByTestId('header-tab-1').click();
    await page.getByTestId('notification-page-normal-list').waitFor();
    await scrollToEnd(page, 'normal');
    await until(listPages, (pages) => pages.length >= 2);
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    await page.getByTestId('header-tab-0').click();

    await pullToRefresh(page, 'notification-page-important-refresh');
    await page.waitForTimeout(600);
    assert.deepEqual(await listPages(), ['1/1', '1/2']);
    assert.deepEqual(await until(listPages, (pages) => pages.length >= 3), ['1/1', '1/2', '1/2']);
    await page.context().close();
  });

  void it('a push in the foreground is shown with the browser notification, also with a broken picture', async () => {
    const context = await e2e().browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['notifications'],
    });
    watchPageErrors(context);
    // Records what the app shows instead of relying on the desktop's notification centre. Plain
    // script text: the test runner's compiled functions would carry helpers the page lacks.
    await context.addInitScript({
      content: `
        window.shownNotifications = [];
        class RecordingNotification {
          constructor(title, options = {}) {
            window.shownNotifications.push({ title, body: options.body, icon: options.icon, tag: options.tag });
            this.onclick = null;
          }
          close() {}
        }
        RecordingNotification.permission = 'granted';
        RecordingNotification.requestPermission = async () => 'granted';
        Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true, writable: true });
      `,
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    await reachHome(page);
    await until(
      async () =>
        ((await (await fetch(`${ORIGIN}/sandbox/push`)).json()) as { waitingStreams: number })
          .waitingStreams,
      (n) => n > 0,
    );
    await control('/sandbox/push', {
      notificationId: 'nor-0001',
      imageUrl: '/sandbox/images/push/missing.png',
    });
    const shown = await until(
      () =>
        page.evaluate(
          () =>
            (window as unknown as { shownNotifications: { title: string }[] }).shownNotifications,
        ),
      (list) => list.length > 0,
    );
    assert.equal(shown.length, 1);
    assert.equal(shown[0].title, 'ルモ歩数計に新しいルモくんが登場！');
    assert.equal((shown[0] as { icon?: string }).icon, undefined);
    await context.close();
  });

  void it('the detail draws the HTML body with its links; a web link opens the in-app web view', async () => {
    const page = await openApp(e2e());
    await logIn(page);
    await openListFromBell(page);
    // The newest important notification carries a link of every kind.
    await page.getByTestId('notification-card-imp-0000').click();
    const content = page.getByTestId('notification-detail-content');
    await content.waitFor({ timeout: 10_000 });
    await content.getByText('各種お問い合わせ先をご案内します。').waitFor();
    const links = await content.getByRole('link').allTextContents();
    assert.deepEqual(links, [
      'ご利用ガイド（https）',
      '過去のお知らせ（http）',
      '0120-000-123',
      'support@example.com',
      'スクリプトのリンク',
      'アプリで開く',
      'ストアで見る',
      '端末内のファイル',
      'サンドボックスのトップ',
    ]);
    // A link without an address is drawn as text only.
    await content.getByText('リンク先のないリンク').waitFor();
    await screenshot(page, 'notification-detail-links');

    await content.getByRole('link', { name: 'サンドボックスのトップ' }).click();
    await page.getByTestId('common-web-view').waitFor({ timeout: 10_000 });
    const frameOrigins = async () =>
      page
        .frames()
        .map((frame) => (frame.url().startsWith('http') ? new URL(frame.url()).origin : ''));
    assert.ok(
      (await until(frameOrigins, (o) => o.slice(1).includes(ORIGIN))).slice(1).includes(ORIGIN),
    );
    await page.context().close();
  });

  void it('pushes switched off stay off after a return to the foreground and a restart; offline the switch says why', async () => {
    const page = await openApp(e2e());
    // The terms ask for the permission, which the phone grants: pushes are on.
    await reachHome(page);
    await until(topicRequests, (ops) => ops.includes('subscribe'));
    await openSettings(page);
    const pushSwitch = page.getByRole('switch', { name: '通知設定' });
    assert.equal(await pushSwitch.isChecked(), true);

    const before = (await topicRequests()).length;
    await pushSwitch.click();
    const pushSettingsSent = async () =>
      (await apiRequests('/user', 'PATCH')).map((r) => r.body?.can_push_notification);
    assert.deepEqual(await until(pushSettingsSent, (sent) => sent.length >= 2), [true, false]);
    // The check on the return, and the start-up after the restart, each end by moving the topic
    // to match the setting: away from it, never back.
    const topicMoved = async (after: number) =>
      (await until(topicRequests, (ops) => ops.length > after)).length;
    let moves = await topicMoved(before);
    await leaveAndComeBack(page);
    moves = await topicMoved(moves);
    await page.reload();
    await page.getByTestId('custom-nav-bar').waitFor();
    await topicMoved(moves);
    await openSettings(page);
    assert.equal(await pushSwitch.isChecked(), false);
    assert.deepEqual(
      (await topicRequests()).slice(before).filter((op) => op !== 'unsubscribe'),
      [],
    );
    assert.deepEqual(await pushSettingsSent(), [true, false]);

    // Without a connection to the push service the switch goes back and the member is told why.
    const unreachable = (route: Route) => route.abort('internetdisconnected');
    await page.route('**/sandbox/push/topics/**', unreachable);
    await pushSwitch.click();
    const dialog = page.getByTestId('error-dialog');
    await dialog.getByText('情報の更新に失敗しました').waitFor();
    await dialog.getByText(/^通信環境の良い場所で、\s*再度読み込みをお試しください。$/).waitFor();
    assert.equal(await pushSwitch.isChecked(), false);
    await screenshot(page, 'settings-push-unreachable');
    await page.unroute('**/sandbox/push/topics/**', unreachable);
    await dialog.getByText('更新する').click();
    await until(
      () => pushSwitch.isChecked(),
      (checked) => checked,
    );
    assert.deepEqual(await until(pushSettingsSent, (sent) => sent.length >= 3), [
      true,
      false,
      true,
    ]);
    await page.context().close();
  });

  void it('the detail draws the pictures of a body at its width; a linked banner opens its page, a broken one leaves no gap', async () => {
    const page = await openApp(e2e());
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== ORIGIN) elsewhere.push(request.url());
    });
    await logIn(page);
    await openListFromBell(page);
    await page.getByTestId('header-tab-1').click();
    await page.getByTestId('notification-card-nor-0001').click();
    const content = page.getByTestId('notification-detail-content');
    await content.waitFor({ timeout: 10_000 });
    const picture = content.getByRole('img', { name: '季節のルモくんのイラスト' });
    await picture.waitFor();
    const banner = content.getByRole('link', { name: 'ルモくんカレンダーを見る' });
    await banner.waitFor();
    // The picture that cannot be loaded goes; the plain-HTTP one from elsewhere is never asked for.
    await content.getByRole('img', { name: '読み込めない画像' }).waitFor({ state: 'detached' });
    assert.equal(await content.getByRole('img', { name: '暗号化されていない画像' }).count(), 0);
    assert.deepEqual(elsewhere, []);
    // Loaded, as wide as the body's text, in the picture's own proportions (640 × 360).
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="notification-detail-content"] img')].every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      undefined,
      { timeout: 10_000 },
    );
    const text = await box(content.getByText('季節のルモくんが仲間入りしました。'));
    const shown = await box(picture);
    assert.ok(
      Math.abs(shown.x - text.x) < 1 && Math.abs(shown.width - text.width) < 1,
      'full width',
    );
    assert.ok(Math.abs(shown.height - (shown.width * 360) / 640) < 1, 'in proportion');
    // Between the text and the banner only the two paragraphs' margins (14 each) remain.
    const before = await box(content.getByText('20,000歩ごとに1体ゲットできます。'));
    const linked = await box(banner);
    assert.ok(linked.y - (before.y + before.height) <= 28 + 1, 'no gap for the broken picture');
    await screenshot(page, 'notification-detail-pictures');

    await banner.click();
    await page.getByTestId('common-web-view').waitFor({ timeout: 10_000 });
    const framePaths = async () =>
      page
        .frames()
        .map((frame) => (frame.url().startsWith('http') ? new URL(frame.url()).pathname : ''));
    assert.ok(
      (await until(framePaths, (paths) => paths.includes('/site/calendar.html'))).includes(
        '/site/calendar.html',
      ),
    );
    await page.context().close();
  });

  void it('a push sent while logged out opens the list once after the login', async () => {
    const page = await openApp(e2e());
    await reachHome(page);
    // The preview listens to the sandbox's push stream once push messaging is up.
    await until(
      async () =>
        ((await (await fetch(`${ORIGIN}/sandbox/push`)).json()) as { waitingStreams: number })
          .waitingStreams,
      (n) => n > 0,
    );
    // A tap on the system notification of the newest important notification.
    await control('/sandbox/push', { notificationId: 'imp-0000', delivery: 'opened' });
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('notification-list').count(), 0);

    await submitLogin(page, 'demo01', 'sandboxPass01');
    // A My Page notification: the list opens and shows it.
    await page.getByTestId('notification-detail').waitFor({ timeout: 20_000 });
    assert.equal(
      await page.getByTestId('notification-detail-title').textContent(),
      '各種お問い合わせ先とリンクのご案内',
    );
    await screenshot(page, 'notification-from-push');
    await page.getByTestId('notification-detail').getByTestId('header-back').click();
    await page.getByTestId('notification-list').waitFor();
    await page.getByTestId('notification-list').getByTestId('header-back').click();
    await page.getByText('こんにちは').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('notification-list').count(), 0);
    assert.equal((await apiRequests('/notifications')).length, 1);
    // The push marks nothing read.
    assert.equal((await apiRequests('/notification', 'PATCH')).length, 0);
    await page.context().close();
  });
});
