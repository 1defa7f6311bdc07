import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  agreeToTerms,
  ARTIFACTS,
  control,
  ORIGIN,
  screenshot,
  setUpE2E,
  submitLogin,
  watchPageErrors,
} from './harness';

const e2e = setUpE2E();

/** What the member sees of one control of a dialog. */
interface ControlSeen {
  name: string;
  /** The part of the control the window and its clipping ancestors leave on screen, 0 to 1. */
  shown: number;
  /** A tap at the control's centre lands on it. */
  reached: boolean;
}

interface DialogSeen {
  dialog: string;
  viewport: string;
  height: number;
  controls: ControlSeen[];
}

// The page scripts are text: the test runner's transpiler would add helpers the page lacks.
const MEASURE = `(selector) => {
  const boxes = document.querySelectorAll(selector);
  const box = boxes[boxes.length - 1];
  if (!box) throw new Error('no dialog at ' + selector);
  const picked = Array.from(box.querySelectorAll('button, a, [role="button"], [role="link"]'));
  const controls = picked.filter((el) => !picked.some((other) => other !== el && other.contains(el)));
  return {
    height: box.getBoundingClientRect().height,
    controls: controls.map((el) => {
      const rect = el.getBoundingClientRect();
      let left = Math.max(rect.left, 0);
      let top = Math.max(rect.top, 0);
      let right = Math.min(rect.right, window.innerWidth);
      let bottom = Math.min(rect.bottom, window.innerHeight);
      for (let up = el.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clip = up.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        if (style.overflowY !== 'visible') {
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      const area = rect.width * rect.height;
      const seen = Math.max(0, right - left) * Math.max(0, bottom - top);
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return {
        name: (el.getAttribute('aria-label') || el.innerText || el.tagName).replace(/\\s+/g, ' ').trim(),
        shown: area > 0 ? Math.round((seen / area) * 1000) / 1000 : 0,
        reached: hit !== null && el.contains(hit),
      };
    }),
  };
}`;

/** Everything before the dialog has been drawn: two frames after it appeared. */
const SETTLE = `new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))`;

interface Viewport {
  width: number;
  height: number;
  /** The same screen at 200 % zoom, for the dialogs taller than it leaves room for. */
  zoomed?: { width: number; height: number };
}

class Gallery {
  readonly seen: DialogSeen[] = [];
  readonly viewport: string;

  constructor(
    readonly page: Page,
    readonly size: Viewport,
  ) {
    this.viewport = `${size.width}x${size.height}`;
  }

  /** Waits for the dialog, notes what its controls show and keeps a screenshot of it. */
  async check(dialog: string, selector: string, text?: string): Promise<void> {
    await this.page.locator(selector).last().waitFor();
    if (text !== undefined) await this.page.getByText(text, { exact: false }).last().waitFor();
    // Pictures of the sandbox come over the network; the box must not wait for them.
    await this.page.evaluate(SETTLE);
    const measured = (await this.page.evaluate(`(${MEASURE})(${JSON.stringify(selector)})`)) as {
      height: number;
      controls: ControlSeen[];
    };
    this.seen.push({ dialog, viewport: this.viewport, ...measured });
    await screenshot(this.page, `dialog-${this.viewport}-${dialog}`);
  }

  /** Checks the dialog that is open once more at 200 % zoom, where the viewport has one. */
  async checkZoomed(dialog: string, selector: string): Promise<void> {
    const { zoomed, width, height } = this.size;
    if (zoomed === undefined) return;
    await this.page.setViewportSize(zoomed);
    await this.check(`${dialog}-zoom-200`, selector);
    await this.page.setViewportSize({ width, height });
  }

  /** The member's tap. */
  async tap(control: Locator): Promise<void> {
    await control.click({ timeout: 5_000 });
  }

  failures(): string[] {
    return this.seen.flatMap((row) =>
      row.controls
        .filter((c) => c.shown < 0.999 || !c.reached)
        .map(
          (c) =>
            `${row.viewport} ${row.dialog}: "${c.name}" shown ${c.shown}, reached ${c.reached}`,
        ),
    );
  }
}

async function device(body: unknown): Promise<void> {
  await control('/sandbox/device', body);
}

async function openSideBar(page: Page): Promise<void> {
  await page.getByTestId('header-menu').first().click();
  await page.getByTestId('common-side-bar').waitFor();
}

/** Taps a control that opens a page outside the app, and closes that page again. */
async function tapLeaving(gallery: Gallery, control: Locator): Promise<void> {
  const popup = gallery.page.waitForEvent('popup', { timeout: 10_000 });
  await gallery.tap(control);
  await (await popup).close();
}

/** The start-up check fails with each status in turn; every dialog's own button asks again. */
async function startUpErrors(gallery: Gallery): Promise<void> {
  const { page } = gallery;
  const failures = [
    { status: 400, dialog: 'api-400', text: '（エラーコード：400）' },
    { status: 401, dialog: 'api-401', text: '（エラーコード：401）' },
    { status: 404, dialog: 'api-404', text: '（エラーコード：404）' },
    { status: 426, dialog: 'api-426', text: '（エラーコード：426）' },
    { status: 500, dialog: 'api-500', text: '（エラーコード：500）' },
    { status: 502, dialog: 'api-502', text: '（エラーコード：502）' },
    { status: 503, dialog: 'api-network', text: '通信環境の良い場所で' },
  ];
  await control('/sandbox/control', { faults: [{ endpoint: '/status', status: 400 }] });
  await page.goto(`${ORIGIN}/`);
  for (const [index, failure] of failures.entries()) {
    await gallery.check(failure.dialog, '[data-testid="error-dialog"]', failure.text);
    const next = failures[index + 1];
    await control('/sandbox/control', {
      faults: next === undefined ? [] : [{ endpoint: '/status', status: next.status }],
    });
    await gallery.tap(page.getByTestId('error-dialog-button'));
    if (next !== undefined) await page.getByText(next.text, { exact: false }).waitFor();
  }
  await agreeToTerms(page);
}

/** The notices a logged-out member meets: the login-needed ones, the settings, the login's. */
async function loggedOutDialogs(gallery: Gallery): Promise<void> {
  const { page } = gallery;
  const errorDialog = '[data-testid="error-dialog"]';
  const errorButton = page.getByTestId('error-dialog-button');

  await page.getByTestId('nav-bar-item-2').click();
  await gallery.check('login-needed', errorDialog, 'ログインが必要です');
  await gallery.tap(errorButton);
  await page.getByTestId('home').waitFor();

  await openSideBar(page);
  await page.getByText('アカウント', { exact: true }).click();
  await gallery.check(
    'login-needed-panel',
    '[data-testid="my-page-not-logged-in"] [role="alertdialog"]',
    'ログインが必要です',
  );
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('my-page-not-logged-in').waitFor({ state: 'detached' });

  if (!(await page.getByTestId('side-bar-close').isVisible())) await openSideBar(page);
  await page.getByText('設定', { exact: true }).click();
  await page.getByTestId('setting').waitFor();
  await page.getByTestId('notification-setting').click();
  await gallery.check('notification-setting', errorDialog, '通知の許可が必要です');
  await gallery.tap(errorButton);
  await page.getByTestId('biometrics-setting').click();
  await gallery.check('biometrics-not-enrolled', errorDialog, '生体認証が設定されていません');
  await gallery.tap(errorButton);
  await device({ biometrics: 'noHardware' });
  await page.getByTestId('biometrics-setting').click();
  await gallery.check('biometrics-unavailable', errorDialog, '生体認証を利用できません');
  await gallery.tap(errorButton);
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('setting').waitFor({ state: 'detached' });
  if (await page.getByTestId('side-bar-close').isVisible()) {
    await page.getByTestId('side-bar-close').click();
  }

  await submitLogin(page, 'demo-deleted', 'sandboxPass05');
  await gallery.check('account-deleted', errorDialog, 'アカウントが見つかりません');
  await gallery.tap(errorButton);
  await page.getByTestId('loading-layer').waitFor({ state: 'detached' });

  await submitLogin(page, 'demo-locked', 'sandboxPass06');
  await gallery.check('account-locked', errorDialog, 'アカウントロックされています');
  await tapLeaving(gallery, errorButton);
  await page.getByTestId('error-dialog').waitFor({ state: 'detached' });

  // The warning comes with the 8th failure in a row; the count has two digits at most.
  for (let attempt = 1; attempt <= 8; attempt++) {
    await submitLogin(page, 'demo01', `wrongPass${attempt}`);
    await page.getByTestId('loading-layer').waitFor({ state: 'detached', timeout: 20_000 });
  }
  await gallery.check('login-failure-warning', '[data-testid="account-lock-dialog"]');
  await gallery.tap(page.getByTestId('account-lock-dialog-close'));
}

async function logInAsDemo01(page: Page): Promise<void> {
  await page.getByTestId('login-user-id').waitFor();
  await submitLogin(page, 'demo01', 'sandboxPass01');
  await page.getByText('こんにちは').waitFor({ timeout: 20_000 });
}

/** The pedometer's checks one after another, then its goal, claim and character dialogs. */
async function pedometerDialogs(gallery: Gallery): Promise<void> {
  const { page } = gallery;
  const pedometerTab = page.getByTestId('nav-bar-item-1');
  const errorDialog = '[data-testid="error-dialog"]';

  await device({ health: 'unsupported' });
  await pedometerTab.click();
  await gallery.check('pedometer-old-os', errorDialog, 'お客様の端末では歩数計機能を');
  await gallery.tap(page.getByTestId('error-dialog-button'));
  await page.getByText('こんにちは').waitFor();

  await device({ health: 'notInstalled' });
  await pedometerTab.click();
  await gallery.check('pedometer-store-missing', errorDialog, 'ヘルスコネクトアプリが');
  // The store's page opens; the dialog goes once the member is back in the app.
  await tapLeaving(gallery, page.getByTestId('error-dialog-store-button'));
  await page.evaluate(`
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  `);
  await page.getByTestId('error-dialog').waitFor({ state: 'detached' });

  await device({ health: 'available' });
  await pedometerTab.click();
  await gallery.check('pedometer-permission', '[data-testid="fit-api-dialog"]');
  await gallery.checkZoomed('pedometer-permission', '[data-testid="fit-api-dialog"]');
  await gallery.tap(page.getByTestId('fit-api-skip'));
  await page.getByText('こんにちは').waitFor();

  // demo01 has 65,200 steps: a walk of 15,000 crosses 80,000.
  const at = new Date(Date.now() - 60_000).toISOString();
  await device({
    stepsPermission: 'granted',
    stepHistory: { perHour: 0, records: [{ at, count: 15_000 }] },
  });
  await pedometerTab.click();
  await gallery.check('pedometer-goal', '[data-testid="goal-achieved-dialog"]');
  await gallery.tap(page.getByTestId('dialog-close-button'));
  await page.getByTestId('bonus-card-pref_02').click();
  await gallery.check('pedometer-claim', '[data-testid="unacquired-bonus-dialog"]');
  await gallery.tap(page.getByTestId('claim-no'));
  await page.getByTestId('bonus-card-pref_01').click();
  await gallery.check('pedometer-claimed', '[data-testid="acquired-bonus-dialog"]');
  await gallery.tap(page.getByTestId('dialog-close-button'));
  await page.getByTestId('acquired-bonus-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('nav-bar-item-0').click();
}

/** The leaving dialog, both session time-outs, and the logout with its notice. */
async function sessionDialogs(gallery: Gallery): Promise<void> {
  const { page } = gallery;
  await page.getByTestId('coin-banner').first().click();
  await gallery.check('open-browser', '[data-testid="open-browser-dialog"]');
  await gallery.tap(page.getByTestId('open-browser-dialog-no'));
  await page.getByTestId('open-browser-dialog').waitFor({ state: 'detached' });

  await control('/sandbox/portal/control', { expireSessions: true });
  await page.getByTestId('coin-banner').first().click();
  await gallery.tap(page.getByTestId('open-browser-dialog-yes'));
  await gallery.check('benefits-session-expired', '[data-testid="vela-timeout-dialog"]');
  await gallery.tap(page.getByTestId('vela-timeout-dialog-button'));

  await logInAsDemo01(page);
  await control('/sandbox/portal/control', { expireSessions: true });
  await openSideBar(page);
  await page.getByText('アカウント', { exact: true }).click();
  await gallery.check('session-timeout', '[data-testid="timeout-dialog"]');
  await gallery.tap(page.getByTestId('timeout-dialog-button'));

  await logInAsDemo01(page);
  await openSideBar(page);
  await gallery.tap(page.getByTestId('side-bar-logout'));
  await gallery.check('logout', '[data-testid="logout-dialog"]');
  await gallery.tap(page.getByTestId('logout-dialog-yes'));
  await gallery.check('logged-out', '[data-testid="logged-out-dialog"]');
  await gallery.tap(page.getByTestId('logged-out-dialog-button'));
}

/** The two notices that stop the app for good: each on a start of its own. */
async function stoppingNotices(gallery: Gallery): Promise<void> {
  const { page } = gallery;
  await control('/sandbox/control', {
    requiredUpdate: true,
    // A guide text longer than its scrolling area.
    guideText: Array.from(
      { length: 8 },
      (_, i) =>
        `${i + 1}. 新しいバージョンのアプリを公開しました。ストアから最新版にアップデートしてご利用ください。`,
    ).join('\n'),
  });
  await page.goto(`${ORIGIN}/`);
  await gallery.check('update-notice', '[data-testid="custom-error-dialog"]', 'storeに移動する');
  await gallery.checkZoomed('update-notice', '[data-testid="custom-error-dialog"]');

  await control('/sandbox/control', { requiredUpdate: false, status: 'maintenance' });
  await page.goto(`${ORIGIN}/`);
  await gallery.check(
    'maintenance-notice',
    '[data-testid="custom-error-dialog"]',
    'メンテナンス中です',
  );
}

const VIEWPORTS: Viewport[] = [
  { width: 360, height: 640 },
  { width: 390, height: 844, zoomed: { width: 195, height: 422 } },
];

void describe('the dialog gallery', () => {
  for (const viewport of VIEWPORTS) {
    const name = `${viewport.width}x${viewport.height}`;
    void it(`every dialog at ${name} shows each of its controls whole, and a tap at its centre reaches it`, async () => {
      await device({
        permissions: { notifications: 'denied' },
        requestAnswers: { notifications: 'denied' },
        biometrics: 'none',
      });
      const context = await e2e().browser.newContext({
        viewport: { width: viewport.width, height: viewport.height },
      });
      watchPageErrors(context);
      // Pages outside the sandbox (the stores, the portal's pages in the browser) stay unloaded.
      await context.route(
        (url) => url.origin !== ORIGIN,
        (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
      );
      const page = await context.newPage();
      const gallery = new Gallery(page, viewport);
      try {
        await startUpErrors(gallery);
        await loggedOutDialogs(gallery);
        await logInAsDemo01(page);
        await pedometerDialogs(gallery);
        await sessionDialogs(gallery);
        await stoppingNotices(gallery);
      } finally {
        writeFileSync(
          join(ARTIFACTS, `dialog-gallery-${name}.json`),
          `${JSON.stringify(gallery.seen, null, 2)}\n`,
        );
        await context.close();
      }
      assert.deepEqual(gallery.failures(), []);
    });
  }
});
