/**
 * Browser tests of the preview: a web export built for the test sandbox's origin, the sandbox
 * serving it, and Debian's Chromium driven by playwright-core.
 */
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createSandbox, type Sandbox } from '../sandbox/createSandbox';
import { exportIsCurrent, previewFingerprint, writeStamp } from '../scripts/previewExport.mjs';

export const E2E_PORT = Number(process.env.E2E_PORT || 8797);
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
const WEB_ROOT = 'dist-e2e';
export const ARTIFACTS = join('e2e', 'artifacts');
/** The login deadline of the preview the browser tests export. */
export const E2E_LOGIN_RESULT_TIMEOUT_MS = 6_000;

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROMIUM_PATH');
}

/**
 * Exports the preview for the test sandbox, unless the export there was built from the same
 * files and settings (each test file starts here; only the first of a run builds).
 * `E2E_SKIP_BUILD=1` takes whatever export there is.
 */
export function buildPreview(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(WEB_ROOT, 'index.html'))) return;
  const env = {
    ...process.env,
    APP_PROFILE: 'sandbox',
    SANDBOX_ORIGIN: ORIGIN,
    // The flows that wait a login's deadline out should not wait the full 30 s.
    LOGIN_RESULT_TIMEOUT_MS: String(E2E_LOGIN_RESULT_TIMEOUT_MS),
  };
  const fingerprint = previewFingerprint(process.cwd(), ORIGIN, env);
  if (exportIsCurrent(WEB_ROOT, fingerprint)) return;
  execSync(`npx expo export --platform web --output-dir ${WEB_ROOT}`, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  writeStamp(WEB_ROOT, fingerprint, ORIGIN);
}

export interface E2E {
  sandbox: Sandbox;
  browser: Browser;
}

export async function startE2E(): Promise<E2E> {
  mkdirSync(ARTIFACTS, { recursive: true });
  buildPreview();
  const sandbox = await createSandbox({ port: E2E_PORT, webRoot: WEB_ROOT, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  return { sandbox, browser };
}

/** Chromium's switches for the tests (and the start-up benchmark): quiet, local, no GPU. */
export function chromiumArgs(): string[] {
  const runningAsRoot = process.getuid?.() === 0;
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(runningAsRoot ? ['--no-sandbox'] : []),
  ];
}

export async function stopE2E(e2e: E2E | undefined): Promise<void> {
  await e2e?.browser.close();
  await e2e?.sandbox.close();
}

export async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** How many requests the sandbox answered for the path (and method, when given). */
export async function requestsTo(path: string, method?: string): Promise<number> {
  const response = await fetch(`${ORIGIN}/sandbox/requests`);
  const { requests } = (await response.json()) as { requests: { path: string; method: string }[] };
  return requests.filter((r) => r.path === path && (method === undefined || r.method === method))
    .length;
}

/**
 * Uncaught errors of the pages of the current test. Every test starts a new round, so an error
 * that a page of an earlier test throws late is not laid at the door of the next one.
 */
let pageErrorRound = 0;
const pageErrors: { round: number; text: string }[] = [];

/** Records every uncaught error of the context's pages (popups and frames included). */
export function watchPageErrors(context: BrowserContext): void {
  const round = pageErrorRound;
  context.on('weberror', (webError) => {
    const where = webError.page()?.url() ?? 'a page';
    pageErrors.push({ round, text: `${where}: ${webError.error().stack ?? webError.error()}` });
  });
}

function takePageErrors(): string[] {
  const current = pageErrors.filter((e) => e.round === pageErrorRound).map((e) => e.text);
  pageErrors.length = 0;
  pageErrorRound += 1;
  return current;
}

/** A phone-sized page of a fresh browser profile (a first launch of the app). */
export async function openApp(e2e: E2E): Promise<Page> {
  const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 } });
  watchPageErrors(context);
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  return page;
}

/** Saves what the page shows and checks it with the accessibility rules (see `checkAccessibility`). */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  await checkAccessibility(page, name);
}

const AXE_SOURCE: string = (createRequire(__filename)('axe-core') as { source: string }).source;

/**
 * Colours the app's design fixes that fall short of the contrast rule (4.5:1, or 3:1 for large
 * text). A known gap, listed in the README; every other pair must pass.
 */
// Anything on or in the brand green: white on it is about 2.4:1, the green on white the same;
// the unselected notification tabs are the green at 70 % on white.
const BRAND_GREENS = ['#2fbf6b', '#6dd297'];
// [text, background]
const FIXED_PAIRS: readonly (readonly [string, string])[] = [
  ['#ff7645', '#fff9e4'], // the login page's invitation card
  ['#ff7645', '#ffffff'], // the login page's error line
  ['#2ba377', '#e3f0ff'], // the coin banner's "500 コイン"
  ['#979797', '#e3f0ff'], // the coin banner's period line
  ['#a5a5a5', '#ebf8ec'], // the notice under the weekly deals
  ['#fe8a60', '#ffffff'], // the pedometer's orange figures
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

interface AxeNode {
  target: unknown[];
  html: string;
  any: { id: string; data?: ContrastData | null }[];
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

function isFixedContrast(node: AxeNode): boolean {
  return node.any.some((check) => {
    if (check.id !== 'color-contrast') return false;
    const fg = check.data?.fgColor ?? '';
    const bg = check.data?.bgColor ?? '';
    if (BRAND_GREENS.includes(fg) || BRAND_GREENS.includes(bg)) return true;
    return FIXED_PAIRS.some(([f, b]) => f === fg && b === bg);
  });
}

/** Android's smallest touch area for a control, 48 × 48 dp; at a phone's width a CSS pixel is a dp. */
const MIN_TOUCH_AREA = 48;
/** Narrower than any phone: the page is zoomed in, and a CSS pixel covers more of the screen. */
const ZOOMED_IN_WIDTH = 320;

/**
 * The controls of the app's document whose touch area is smaller than 48 × 48, as lines to
 * report. A control drawn inside a box that takes its taps (`data-touch-area`, a switch's) is
 * measured by that box; links inside running text are left out, as WCAG leaves them out. Hidden
 * parts (a tab not shown, the closed side bar) do not count.
 */
async function undersizedControls(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ min, zoomedIn }) => {
      if (window.innerWidth < zoomedIn) return [];
      const controls = document.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=link], [role=tab], [role=checkbox], [role=switch], [role=radio]',
      );
      const lines: string[] = [];
      for (const control of Array.from(controls)) {
        if (control.closest('[aria-hidden=true]') !== null) continue;
        const style = getComputedStyle(control);
        if (style.visibility === 'hidden' || style.display === 'inline') continue;
        const area = control.closest('[data-touch-area]') ?? control;
        const box = area.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
        const name =
          control.getAttribute('data-testid') ??
          control.getAttribute('aria-label') ??
          control.textContent?.slice(0, 30);
        lines.push(`${Math.round(box.width)} × ${Math.round(box.height)}: ${name}`);
      }
      return lines;
    },
    { min: MIN_TOUCH_AREA, zoomedIn: ZOOMED_IN_WIDTH },
  );
}

/**
 * Runs axe-core over the app's document as it is now and fails on any critical or serious
 * finding, apart from the contrast of the fixed colour pairs above, and on any control with a
 * touch area under 48 × 48. Pages inside web views are other sites' pages and are left out.
 * `screenshot` runs it on every screen a flow shows.
 */
export async function checkAccessibility(page: Page, name: string): Promise<void> {
  // Only the app's own document: stand-in sites the flow went out to are not the app.
  const shown = new URL(page.url());
  if (shown.origin !== ORIGIN || shown.pathname !== '/') return;
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const results = (await axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
      // Off by default in axe: touch targets of 24 × 24 or with room around them (WCAG 2.2 AA).
      rules: { 'target-size': { enabled: true } },
    })) as { violations: AxeViolation[] };
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 200), any: n.any })),
    }));
  });
  const failures = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isFixedContrast(n)) }))
    .filter((v) => v.nodes.length > 0);
  const lines = failures.flatMap((v) => [
    `${v.impact} ${v.id}: ${v.help}`,
    ...v.nodes.map(
      (n) =>
        `    ${JSON.stringify(n.target)} ${n.html} ${v.id === 'color-contrast' ? JSON.stringify(n.any[0]?.data) : ''}`,
    ),
  ]);
  const small = await undersizedControls(page);
  if (small.length > 0) lines.push('touch areas under 48 × 48:', ...small.map((l) => `    ${l}`));
  if (lines.length > 0) throw new Error(`accessibility of ${name}:\n${lines.join('\n')}`);
}

/**
 * Starts the preview, the sandbox and the browser once for the file, puts the sandbox (its data,
 * switches, portal, device and request log) back to the start before every test, and fails a test
 * whose pages threw.
 */
export function setUpE2E(): () => E2E {
  let e2e: E2E | undefined;
  before(async () => {
    e2e = await startE2E();
  });
  after(async () => {
    await stopE2E(e2e);
  });
  beforeEach(async () => {
    await control('/sandbox/reset');
    await fetch(`${ORIGIN}/sandbox/requests`, { method: 'DELETE' });
  });
  // A flow whose pages threw an uncaught error fails, whatever it asserted.
  afterEach(() => {
    const errors = takePageErrors();
    if (errors.length > 0) throw new Error(`uncaught page errors:\n${errors.join('\n')}`);
  });
  return () => {
    if (e2e === undefined) throw new Error('the e2e set-up has not run');
    return e2e;
  };
}

/** A first launch through the terms into the tab shell (the logged-out home with its form). */
export async function agreeToTerms(page: Page): Promise<void> {
  await page.getByText('同意して次に進む').waitFor();
  await checkAccessibility(page, 'first-terms');
  await page.getByTestId('first-terms-agree-box').click();
  await page.getByText('同意して次に進む').click();
  await page.getByTestId('custom-nav-bar').waitFor();
  await checkAccessibility(page, 'logged-out-home');
}

/** Reads until the value is done, every 100 ms for up to 10 s; then the last reading. */
export async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return read();
}

/** The member leaves the app and comes back to it: the page is hidden, then shown. */
export async function leaveAndComeBack(page: Page): Promise<void> {
  // Script text: the test runner's transpiler would add helpers the page lacks.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get() { return ${JSON.stringify(state)}; },
      });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  }
}

/** Types a user ID and password into the login form and taps the button. */
export async function submitLogin(page: Page, userId: string, password: string): Promise<void> {
  await page.getByTestId('login-user-id').fill(userId);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** Through the terms and the login form to the logged-in home of a demo member. */
export async function logIn(
  page: Page,
  userId = 'demo01',
  password = 'sandboxPass01',
): Promise<void> {
  await agreeToTerms(page);
  await submitLogin(page, userId, password);
  await page.getByText('こんにちは').waitFor({ timeout: 20_000 });
  await checkAccessibility(page, 'logged-in-home');
}

/**
 * Pulls a list down to refresh it. The browser has no pull gesture: this calls the refresh
 * control's own handler, which is what a pull calls.
 */
export async function pullToRefresh(page: Page, refreshControlTestId: string): Promise<void> {
  await page.getByTestId(refreshControlTestId).evaluate((node) => {
    type Fiber = { memoizedProps?: { onRefresh?: () => void }; return: Fiber | null };
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key === undefined ? null : (node as unknown as Record<string, Fiber>)[key];
    while (fiber && fiber.memoizedProps?.onRefresh === undefined) fiber = fiber.return;
    const onRefresh = fiber?.memoizedProps?.onRefresh;
    if (onRefresh === undefined) throw new Error('the refresh control has no handler');
    onRefresh();
  });
}
