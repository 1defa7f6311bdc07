// `npm run bench:list`: the notification list of the browser preview with 300 important
// notifications (ten pages). Cards leave a User Timing mark for every committed render; it prints
// the cards mounted and the card renders for the first display, one read mark with its refresh,
// a scroll to the end through all pages, a pull-to-refresh and a switch to the other tab. Run with
// E2E_SKIP_BUILD=1 to reuse the last preview export.
import type { Page } from 'playwright-core';

import {
  agreeToTerms,
  control,
  ORIGIN,
  openApp,
  pullToRefresh,
  startE2E,
  stopE2E,
  submitLogin,
} from '../e2e/harness';
import type { NotificationSeed } from '../sandbox/seed/notifications';
import type { SandboxState } from '../sandbox/state';
import { BenchReport, runBenchmark } from './benchReport';

const COUNT = 300;
const PAGE_SIZE = 30;
const MARK = 'notification-card-render';
/** Cards mounted at once, and card renders per read mark and per refreshed or new screen. */
const TARGETS = { mounted: 25, readMark: 1, screen: 25, scroll: COUNT + 20 };
const LAST_CARD = `notification-card-bench-${String(COUNT).padStart(4, '0')}`;

/** Replaces the important notifications with COUNT of them for everyone, all unread. */
function seedImportant(state: SandboxState): void {
  const shared = state.data.notifications.filter(
    (n) => n.kind === 'important' && n.audience === 'all',
  );
  const newest = Math.max(...shared.map((n) => n.time));
  const many: NotificationSeed[] = Array.from({ length: COUNT }, (_, i) => ({
    ...shared[i % shared.length],
    id: `bench-${String(i + 1).padStart(4, '0')}`,
    time: newest - i * 3_600_000,
    audience: 'all',
  }));
  state.data.notifications = [
    ...state.data.notifications.filter((n) => n.kind === 'normal'),
    ...many,
  ];
}

/** The list requests the sandbox answered so far, as their `is_important` values. */
async function listRequests(): Promise<string[]> {
  const response = await fetch(`${ORIGIN}/sandbox/requests?prefix=/app/v0/notifications`);
  const { requests } = (await response.json()) as { requests: { path: string; query: string }[] };
  return requests
    .filter((r) => r.path === '/app/v0/notifications')
    .map((r) => new URLSearchParams(r.query).get('is_important') ?? '');
}

async function until(check: () => Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const renders = (page: Page) =>
  page.evaluate((mark) => performance.getEntriesByName(mark).length, MARK);
const clearRenders = (page: Page) => page.evaluate((mark) => performance.clearMarks(mark), MARK);
const mounted = (page: Page, tab: 'important' | 'normal') =>
  page
    .getByTestId(`notification-page-${tab}-list`)
    .evaluate((list) => list.querySelectorAll('[data-testid^="notification-card-"]').length);
const busy = async (page: Page) => (await page.getByTestId('loading-layer').count()) > 0;

/** Waits until nothing is loading and the list has had time to settle. */
async function atRest(page: Page): Promise<void> {
  await until(async () => !(await busy(page)), 'the busy layer to go');
  await page.waitForTimeout(600);
}

/** Waits for `count` more list requests than `before`, then for the list to settle. */
async function afterRequests(page: Page, before: number, count: number, what: string) {
  await until(async () => (await listRequests()).length >= before + count, what);
  await atRest(page);
}

async function run(): Promise<void> {
  const e2e = await startE2E();
  const report = new BenchReport(
    `notification list with ${COUNT} important notifications (${COUNT / PAGE_SIZE} pages)`,
  );
  try {
    await control('/sandbox/reset');
    seedImportant(e2e.sandbox.state);
    const page = await openApp(e2e);
    await agreeToTerms(page);
    await submitLogin(page, 'demo01', 'sandboxPass01');
    await page.getByText('こんにちは').waitFor({ timeout: 30_000 });

    report.section('first display');
    await clearRenders(page);
    await page.getByTestId('header-bell').first().click();
    await page.getByTestId('notification-card-bench-0001').waitFor();
    await atRest(page);
    report.figure(
      'cards mounted',
      await mounted(page, 'important'),
      `(target <= ${TARGETS.mounted})`,
    );
    report.figure('card renders', await renders(page), `(target <= ${TARGETS.screen})`);

    // The list marks the notification read and refreshes its tab once; the detail page is given
    // the notification as read and marks nothing again.
    report.section('one read mark with its refresh');
    await clearRenders(page);
    let before = (await listRequests()).length;
    await page.getByTestId('notification-card-bench-0001').click();
    await page.getByTestId('notification-detail').waitFor();
    await afterRequests(page, before, 1, 'the refresh after the read mark');
    report.figure('card renders', await renders(page), `(target ${TARGETS.readMark})`);
    await page.getByTestId('notification-detail').getByTestId('header-back').click();
    await page.getByTestId('notification-detail').waitFor({ state: 'detached' });
    await atRest(page);

    report.section('scroll to the end, a screen at a time');
    await clearRenders(page);
    const list = page.getByTestId('notification-page-important-list');
    const started = Date.now();
    for (;;) {
      if (Date.now() - started > 120_000) throw new Error('timed out scrolling to the last card');
      await list.evaluate((node) => {
        node.scrollTop = Math.min(node.scrollTop + node.clientHeight, node.scrollHeight);
      });
      await page.waitForTimeout(40);
      if (await busy(page)) await atRest(page);
      if ((await page.getByTestId(LAST_CARD).count()) > 0) break;
    }
    await atRest(page);
    report.figure('card renders', await renders(page), `(target <= ${TARGETS.scroll})`);
    report.figure(
      'cards mounted at the end',
      await mounted(page, 'important'),
      `(target <= ${TARGETS.mounted})`,
    );

    report.section('pull-to-refresh');
    await list.evaluate((node) => (node.scrollTop = 0));
    await atRest(page);
    await clearRenders(page);
    before = (await listRequests()).length;
    await pullToRefresh(page, 'notification-page-important-refresh');
    await afterRequests(page, before, 1, 'the refresh the pull asked for');
    report.figure('card renders', await renders(page), `(target <= ${TARGETS.screen})`);
    report.figure('list requests', (await listRequests()).length - before, '(target 1)');

    report.section('switch to the other tab');
    await clearRenders(page);
    before = (await listRequests()).length;
    await page.getByTestId('header-tab-1').click();
    await page.getByTestId('notification-page-normal-list').waitFor();
    await atRest(page);
    report.figure('card renders', await renders(page), `(target <= ${TARGETS.screen})`);
    report.figure('cards mounted', await mounted(page, 'normal'), `(target <= ${TARGETS.mounted})`);
    // The other tab loaded its first page with the list.
    report.figure('list requests', (await listRequests()).length - before, '(target 0)');
    report.finish();
    await page.context().close();
  } finally {
    await stopE2E(e2e);
  }
}

runBenchmark(run);
