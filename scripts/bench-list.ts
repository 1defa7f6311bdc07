// `npm run bench:list`: renders the notification list of the browser preview with 300 important
// notifications (ten pages) and prints the cards mounted at rest and the card renders for the
// first display, for one read mark with its refresh, and for a scroll to the end. Cards leave a
// User Timing mark for every committed render. Run with E2E_SKIP_BUILD=1 to reuse the last
// preview export.
import type { Page } from 'playwright-core';

import { control, ORIGIN, openApp, startE2E, stopE2E } from '../e2e/harness';
import type { NotificationSeed } from '../sandbox/seed/notifications';
import type { SandboxState } from '../sandbox/state';

const COUNT = 300;
const MARK = 'notification-card-render';
const TARGETS = { mounted: 25, readMark: 1, scroll: 320 };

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

async function listRequests(): Promise<number> {
  const response = await fetch(`${ORIGIN}/sandbox/requests?prefix=/app/v0/notifications`);
  const { requests } = (await response.json()) as { requests: { path: string }[] };
  return requests.filter((r) => r.path === '/app/v0/notifications').length;
}

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const renders = (page: Page) =>
  page.evaluate((mark) => performance.getEntriesByName(mark).length, MARK);
const clearRenders = (page: Page) => page.evaluate((mark) => performance.clearMarks(mark), MARK);
const mounted = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="notification-card-"]').length);
const busy = async (page: Page) => (await page.getByTestId('loading-layer').count()) > 0;

/** Waits until nothing is loading and no request is on its way. */
async function atRest(page: Page): Promise<void> {
  await until(async () => !(await busy(page)), 'the busy layer to go');
  await page.waitForTimeout(600);
}

async function run(): Promise<void> {
  const e2e = await startE2E();
  try {
    await control('/sandbox/reset');
    seedImportant(e2e.sandbox.state);
    const page = await openApp(e2e);
    await page.getByText('同意して次に進む').waitFor();
    await page.getByTestId('first-terms-agree-box').click();
    await page.getByText('同意して次に進む').click();
    await page.getByTestId('login-user-id').fill('demo01');
    await page.getByTestId('login-password').fill('sandboxPass01');
    await page.getByTestId('login-button').click();
    await page.getByText('こんにちは').waitFor({ timeout: 30_000 });

    // First display.
    await clearRenders(page);
    await page.getByTestId('header-bell').first().click();
    await page.getByTestId('notification-card-bench-0001').waitFor();
    await atRest(page);
    const firstDisplay = await renders(page);
    const mountedAtRest = await mounted(page);

    // One read mark with its refresh (and the detail's own mark and refresh).
    await clearRenders(page);
    const before = await listRequests();
    await page.getByTestId('notification-card-bench-0001').click();
    await page.getByTestId('notification-detail').waitFor();
    await until(async () => (await listRequests()) >= before + 2, 'both refreshes');
    await atRest(page);
    const readMark = await renders(page);
    await page.getByTestId('notification-detail').getByTestId('header-back').click();
    await page.getByTestId('notification-detail').waitFor({ state: 'detached' });
    await atRest(page);

    // A scroll to the end, a screen at a time, through all ten pages.
    await clearRenders(page);
    const list = page.getByTestId('notification-page-important-list');
    for (let step = 0; step < 2000; step++) {
      const end = await list.evaluate((node) => {
        node.scrollTop = Math.min(node.scrollTop + node.clientHeight, node.scrollHeight);
        return node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
      });
      await page.waitForTimeout(40);
      if (await busy(page)) await atRest(page);
      if (end && (await listRequests()) >= before + 2 + 10) break;
    }
    await atRest(page);
    const scroll = await renders(page);
    const mountedAtEnd = await mounted(page);
    const loaded = await page.evaluate(
      () => document.querySelector('[data-testid="notification-card-bench-0300"]') !== null,
    );

    console.log(`notification list with ${COUNT} important notifications (ten pages)`);
    console.log(
      `  cards mounted at rest: ${mountedAtRest} at the top, ${mountedAtEnd} at the end (target: at most ${TARGETS.mounted})`,
    );
    console.log(`  card renders, first display: ${firstDisplay}`);
    console.log(
      `  card renders, one read mark with its refresh: ${readMark} (target: ${TARGETS.readMark})`,
    );
    console.log(
      `  card renders, scroll to the end: ${scroll} (target: at most ${TARGETS.scroll}); last card shown: ${loaded}`,
    );
    await page.context().close();
  } finally {
    await stopE2E(e2e);
  }
}

void run().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
