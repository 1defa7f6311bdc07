import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  leaveAndComeBack,
  logIn,
  openApp,
  ORIGIN,
  screenshot,
  setUpE2E,
  until,
} from './harness';

const e2e = setUpE2E();

interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body?: unknown;
}

async function logged(path: string, method?: string): Promise<LoggedRequest[]> {
  const response = await fetch(`${ORIGIN}/sandbox/requests`);
  const { requests } = (await response.json()) as { requests: LoggedRequest[] };
  return requests.filter((r) => r.path === path && (method === undefined || r.method === method));
}

async function device(body: unknown): Promise<void> {
  await control('/sandbox/device', body);
}

/** A walk of `count` steps a minute ago: today's, and after every member's last count. */
async function walkedJustNow(count: number): Promise<void> {
  const at = new Date(Date.now() - 60_000).toISOString();
  await device({ stepHistory: { perHour: 0, records: [{ at, count }] } });
}

const openPedometerTab = (page: Page) => page.getByTestId('nav-bar-item-1').click();

async function stepText(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).first().textContent()) ?? '';
}

// The page scripts are text: the test runner's transpiler would add helpers the page lacks.

/** Whether the first tab is ever highlighted while the tap on the second one scrolls the rings. */
async function firstTabFlashesDuringScroll(page: Page): Promise<boolean> {
  const flashed = await page.evaluate(`
    new Promise((resolve, reject) => {
      const first = document.querySelector('[data-testid="step-tab-0"]');
      const second = document.querySelector('[data-testid="step-tab-1"]');
      if (!first || !second) {
        reject(new Error('the step tabs are not on the page'));
        return;
      }
      let flashed = false;
      const startedAt = performance.now();
      second.click();
      function sample() {
        if (first.getAttribute('aria-selected') === 'true') flashed = true;
        if (performance.now() - startedAt < 1000) requestAnimationFrame(sample);
        else resolve(flashed);
      }
      requestAnimationFrame(sample);
    })
  `);
  assert.equal(typeof flashed, 'boolean');
  return flashed as boolean;
}

void describe('the pedometer', () => {
  void it('asks for the step permission, then shows and reports the steps', async () => {
    await walkedJustNow(4_800);
    const page = await openApp(e2e());
    await logIn(page, 'demo01', 'sandboxPass01');
    await openPedometerTab(page);
    await page.getByText('ヘルスコネクトとの連携', { exact: true }).waitFor();
    await screenshot(page, 'pedometer-permission');

    await page.getByTestId('fit-api-sign-in').click();
    // demo01 had 65,200 steps counted up to a day ago; the walk adds 4,800.
    await page.getByTestId('total-steps').first().filter({ hasText: '70000' }).waitFor();
    assert.equal(await stepText(page, 'today-steps'), '4800');
    assert.equal(await stepText(page, 'remaining-steps'), '10000');
    assert.equal(await stepText(page, 'claimable-count'), '1');
    await page.getByTestId('bonus-card-pref_01').waitFor();
    await page.waitForTimeout(500); // the character pictures
    await screenshot(page, 'pedometer');
    await page.getByTestId('bonus-card-pref_07').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await screenshot(page, 'pedometer-gallery');
    await page.getByTestId('pedometer-top').scrollIntoViewIfNeeded();

    const [list] = await logged('/app/v0/pedometer_bonus_list', 'GET');
    assert.equal(list.query, 'user_id=101&kumiaiin_id');
    const reports = await logged('/app/v0/total_steps', 'PATCH');
    assert.equal(reports.length, 1);
    const body = reports[0].body as Record<string, unknown>;
    const dateTime = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
    assert.match(String(body.started_at), dateTime);
    assert.match(String(body.ended_at), dateTime);
    assert.deepEqual(
      { ...body, started_at: 'counted', ended_at: 'now' },
      { user_id: 101, kumiaiin_id: null, steps: 4_800, started_at: 'counted', ended_at: 'now' },
    );

    // The note keeps the page's side margins.
    const note = await page.getByTestId('pedometer-note').boundingBox();
    assert.ok(note !== null);
    assert.ok(note.x >= 24 && note.x + note.width <= 390 - 24, `note at ${JSON.stringify(note)}`);

    assert.equal(await firstTabFlashesDuringScroll(page), false);
    assert.equal(await page.getByTestId('step-tab-1').getAttribute('aria-selected'), 'true');
    await screenshot(page, 'pedometer-total-ring');
    await page.context().close();
  });

  void it('claims a character and shows it claimed, with its wallpaper', async () => {
    await device({ stepsPermission: 'granted' });
    await walkedJustNow(4_800);
    const page = await openApp(e2e());
    await logIn(page, 'demo01', 'sandboxPass01');
    await openPedometerTab(page);
    await page.getByTestId('claimable-count').filter({ hasText: '1' }).waitFor();

    await page.getByTestId('bonus-card-pref_02').click();
    await page.getByText('ゲットしますか？', { exact: false }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'pedometer-claim-dialog');
    await page.getByTestId('claim-yes').click();
    await page.getByTestId('claimable-count').filter({ hasText: '0' }).waitFor();
    const claims = await logged('/app/v0/pedometer_bonus', 'POST');
    assert.deepEqual(
      claims.map((c) => c.body),
      [{ user_id: 101, pedometer_bonus_id: 'pref_02' }],
    );

    await page.getByTestId('bonus-card-pref_02').click();
    await page.getByText('壁紙ダウンロード').waitFor();
    await page.getByText('りんごが大好きな青森県のルモくん。').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'pedometer-claimed-dialog');
    await page.getByTestId('dialog-close-button').click();
    await page.getByTestId('acquired-bonus-dialog').waitFor({ state: 'detached' });
    await page.context().close();
  });

  void it('congratulates a member whose report crosses a goal', async () => {
    // demo02 starts at 0 steps, counted a month ago.
    await device({ stepsPermission: 'granted' });
    await walkedJustNow(21_000);
    const page = await openApp(e2e());
    await logIn(page, 'demo02', 'sandboxPass02');
    await openPedometerTab(page);
    await page.getByText('目標達成おめでとう！').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'pedometer-goal-dialog');
    const [report] = await logged('/app/v0/total_steps', 'PATCH');
    // Read from 24 days back, while the report carries the count time of a month ago.
    assert.equal((report.body as { steps: number }).steps, 21_000);
    await page.getByTestId('dialog-close-button').click();
    assert.equal(await stepText(page, 'claimable-count'), '1');
    await page.context().close();
  });

  void it("sends the member to the step store's page when its app is missing", async () => {
    await device({ health: 'notInstalled' });
    const page = await openApp(e2e());
    await logIn(page, 'demo01', 'sandboxPass01');
    await openPedometerTab(page);
    await page.getByText('歩数を取得できません').waitFor();
    await page.getByText('ヘルスコネクトアプリが', { exact: false }).waitFor();
    await page.getByText('アプリをダウンロード').waitFor();
    await screenshot(page, 'pedometer-store-missing');
    assert.equal((await logged('/app/v0/pedometer_bonus_list')).length, 0);
    await page.context().close();
  });

  void it('tells a phone that cannot have the step store that its OS is too old', async () => {
    await device({ osRelease: '8.1.0', health: 'unsupported' });
    const page = await openApp(e2e());
    await logIn(page, 'demo01', 'sandboxPass01');
    await openPedometerTab(page);
    await page.getByText('お客様の端末では歩数計機能を', { exact: false }).waitFor();
    await page.getByText('ホームに戻る').click();
    await page.getByTestId('error-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('アプリをダウンロード').count(), 0);
    await page.getByText('こんにちは').waitFor();
    await page.context().close();
  });

  void it("leads a member refused twice to the store's settings and reports on return", async () => {
    // One refusal before this visit; the store stops asking after the second.
    await device({ stepsRequestAnswer: 'denied', stepsRefusals: 1 });
    await walkedJustNow(4_800);
    const page = await openApp(e2e());
    await logIn(page, 'demo01', 'sandboxPass01');
    await openPedometerTab(page);
    await page.getByTestId('fit-api-sign-in').click();
    await page.getByTestId('fit-api-dialog').waitFor();
    await page.getByTestId('fit-api-sign-in').click();
    await page.getByTestId('fit-api-dialog').waitFor({ state: 'detached' });
    assert.equal((await logged('/sandbox/device/health/request', 'POST')).length, 1);
    assert.equal((await logged('/sandbox/device/health/settings', 'POST')).length, 1);
    assert.equal((await logged('/app/v0/total_steps')).length, 0);

    await leaveAndComeBack(page);
    await page.getByTestId('total-steps').first().filter({ hasText: '70000' }).waitFor();
    assert.equal((await logged('/app/v0/total_steps', 'PATCH')).length, 1);
    await page.context().close();
  });

  void it('shows the pedometer error for a failed step read and reports on retry', async () => {
    await device({ stepsPermission: 'granted', stepsReadFailures: 1 });
    await walkedJustNow(4_800);
    const page = await openApp(e2e());
    await logIn(page, 'demo01', 'sandboxPass01');
    await openPedometerTab(page);
    await page.getByText('歩数を取得できません').waitFor();
    // The phone's store failed, not the connection.
    await page.getByText('端末の歩数を読み取れませんでした。', { exact: false }).waitFor();
    await screenshot(page, 'pedometer-read-failed');
    assert.equal((await logged('/app/v0/total_steps')).length, 0);

    await page.getByText('更新する').click();
    await page.getByTestId('total-steps').first().filter({ hasText: '70000' }).waitFor();
    const reports = await logged('/app/v0/total_steps', 'PATCH');
    assert.deepEqual(
      reports.map((r) => (r.body as { steps: number }).steps),
      [4_800],
    );
    await page.context().close();
  });

  void it('says where the steps come from while the store has none, and opens its settings', async () => {
    await device({ stepsPermission: 'granted', stepHistory: { perHour: 0, records: [] } });
    const page = await openApp(e2e());
    await logIn(page, 'demo01', 'sandboxPass01');
    await openPedometerTab(page);
    const note = page.getByTestId('step-source-note');
    await note.getByText('歩数はヘルスコネクトから読み取っています。', { exact: false }).waitFor();
    assert.equal(await page.getByTestId('error-dialog').count(), 0);
    const button = page.getByRole('button', { name: 'ヘルスコネクトの設定を開く' });
    await screenshot(page, 'pedometer-step-source-note');
    // Shown whole on the first screen, above the tab bar, and answering a tap at its centre.
    const shown = await button.boundingBox();
    const bar = await page.getByTestId('custom-nav-bar').boundingBox();
    assert.ok(shown !== null && bar !== null, 'laid out');
    assert.ok(shown.x >= 0 && shown.x + shown.width <= 390, 'inside the page');
    assert.ok(shown.y + shown.height <= bar.y, `above the tab bar: ${JSON.stringify(shown)}`);
    await page.mouse.click(shown.x + shown.width / 2, shown.y + shown.height / 2);
    assert.equal(
      (
        await until(
          () => logged('/sandbox/device/health/settings', 'POST'),
          (l) => l.length > 0,
        )
      ).length,
      1,
    );

    // A step app now writes to the store; back in the app the tab reads again.
    await walkedJustNow(1_500);
    await leaveAndComeBack(page);
    await note.waitFor({ state: 'detached' });
    await page.getByTestId('today-steps').first().filter({ hasText: '1500' }).waitFor();
    assert.equal((await logged('/app/v0/total_steps', 'PATCH')).length, 2);
    await page.context().close();
  });

  void it('asks again after a refused permission, and the text link goes home', async () => {
    await device({ stepsRequestAnswer: 'denied' });
    const page = await openApp(e2e());
    await logIn(page, 'demo01', 'sandboxPass01');
    await openPedometerTab(page);
    await page.getByTestId('fit-api-sign-in').click();
    await page.getByTestId('fit-api-dialog').waitFor();
    assert.equal((await logged('/sandbox/device/health/request', 'POST')).length, 1);
    await page.getByText('連携せずに他の機能だけを使う').click();
    await page.getByTestId('fit-api-dialog').waitFor({ state: 'detached' });
    await page.getByText('こんにちは').waitFor();
    assert.equal((await logged('/app/v0/total_steps')).length, 0);
    await page.context().close();
  });
});
