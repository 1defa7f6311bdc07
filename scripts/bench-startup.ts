// `npm run bench:startup`: how much the browser preview evaluates and how long it takes before
// its first screen, next to an entry that renders one Text and is built the same way. Chromium
// runs with the CPU slowed down four times (a mid-range phone). For a fresh install (first screen:
// the terms) and a returning one (terms accepted before: the logged-out home) it loads each entry
// RUNS times, alternating, and prints the medians of the modules whose factory has run when the
// screen's text appears and of the time from navigation to that text, and their ratio. The timed
// pages load in a Chromium that no driver inspects (quietChromium.ts), as in a member's browser;
// the test browser only sets up the returning install.
// Run with E2E_SKIP_BUILD=1 to reuse the last preview export, and BENCH_RUNS=n for more runs on a
// busy machine (BENCH_QUICK=1: one run). A benchmark, not a test.
import { execSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import {
  agreeToTerms,
  chromiumArgs,
  control,
  findChromium,
  openApp,
  ORIGIN,
  startE2E,
  stopE2E,
} from '../e2e/harness';
import { createSandbox } from '../sandbox/createSandbox';
import { BenchReport, benchRuns, runBenchmark } from './benchReport';
import { launchQuietChromium, type QuietChromium } from './quietChromium';

const RUNS = benchRuns(9);
const CPU_SLOWDOWN = 4;
const TEXT_TIMEOUT_MS = 60_000;
const ONE_TEXT = '起動計測';
const FIRST_SCREEN = { fresh: '同意して次に進む', returning: 'ログイン・登録' } as const;
const TARGETS = { fresh: 400, returning: 500, ratio: 2.5 };

type Install = keyof typeof FIRST_SCREEN;
type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;
type LocalStorage = StorageState['origins'][number]['localStorage'];
interface Sample {
  modules: number;
  ms: number;
  /** The app's start-up marks ("startup:…") and when they were left, in ms from navigation. */
  marks: Record<string, number>;
}

/**
 * Counts module factories as they run: Metro's bundles register every module through the global
 * `__d`, so the page wraps each factory it is given before the first script runs. When the text
 * appears the page resolves `benchDone` with the count and the time. Plain script text, because
 * the TypeScript runner would add helpers to a function that the page lacks.
 */
function countFactories(text: string): string {
  return `(() => {
    const seenText = ${JSON.stringify(text)};
    const modules = new Set();
    let seen;
    window.benchDone = new Promise((resolve) => { seen = resolve; });
    let define;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => define && ((factory, id, ...rest) => define(
        typeof factory === 'function'
          ? function (...args) { modules.add(id); return factory.apply(this, args); }
          : factory,
        id, ...rest)),
      set: (value) => { define = value; },
    });
    const check = () => {
      if (document.body?.textContent?.includes(seenText)) {
        seen({ modules: modules.size, ms: performance.now() });
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

/** What the page gives once the text is there: the sample, with the start-up marks it left. */
const PROBE = `window.benchDone === undefined ? undefined : window.benchDone.then((seen) => ({
  ...seen,
  marks: performance.getEntriesByType('mark')
    .filter((mark) => mark.name.startsWith('startup:'))
    .map((mark) => [mark.name, mark.startTime]),
}))`;

async function loadOnce(
  browser: QuietChromium,
  url: string,
  text: string,
  localStorage?: LocalStorage,
): Promise<Sample> {
  const seen = (await browser.load(
    url,
    {
      viewport: { width: 390, height: 844 },
      cpuSlowdown: CPU_SLOWDOWN,
      initScript: countFactories(text),
      localStorage,
    },
    TEXT_TIMEOUT_MS,
    PROBE,
  )) as { modules?: unknown; ms?: unknown; marks?: unknown } | undefined;
  const { modules, ms, marks } = seen ?? {};
  if (
    typeof modules !== 'number' ||
    typeof ms !== 'number' ||
    !Number.isFinite(ms) ||
    !Array.isArray(marks)
  ) {
    throw new Error(`no measurement for ${url}`);
  }
  return {
    modules,
    ms: Math.round(ms),
    // The first time each mark was left (the root may be drawn again later).
    marks: Object.fromEntries(
      (marks as [string, number][]).reverse().map(([name, at]) => [name, Math.round(at)]),
    ),
  };
}

/** A web export of an entry that renders one Text, with the app's Metro and Babel set-up. */
function buildOneTextEntry(): { dir: string; dist: string } {
  const dir = mkdtempSync(join(tmpdir(), 'tvo-one-text-'));
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  // The Metro and Babel set-up, the settings, and the modules Metro's resolver puts in place of
  // library files: one list, shared with the bundle benchmark.
  for (const file of JSON.parse(
    readFileSync('scripts/metro-project-files.json', 'utf8'),
  ) as string[]) {
    cpSync(file, join(dir, file));
  }
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'one-text', main: 'index.js', version: '1.0.0', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'one-text', slug: 'one-text', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      `import { registerRootComponent } from 'expo';`,
      `import { Text } from 'react-native';`,
      `registerRootComponent(() => <Text>${ONE_TEXT}</Text>);`,
      '',
    ].join('\n'),
  );
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return { dir, dist: join(dir, 'dist') };
}

/** The stored data of an install that has accepted the terms and is not logged in. */
async function returningState(e2e: Awaited<ReturnType<typeof startE2E>>): Promise<LocalStorage> {
  await control('/sandbox/reset');
  const page = await openApp(e2e);
  try {
    await agreeToTerms(page);
    await page.getByText(FIRST_SCREEN.returning).first().waitFor({ timeout: TEXT_TIMEOUT_MS });
    // The boxes are written out in the background; let the last write land.
    await page.waitForTimeout(1000);
    const { origins } = await page.context().storageState();
    const stored = origins.find((o) => o.origin === ORIGIN)?.localStorage ?? [];
    if (stored.length === 0) throw new Error('the returning install stored nothing');
    return stored;
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function run(): Promise<void> {
  const oneText = buildOneTextEntry();
  const e2e = await startE2E();
  const oneTextServer = await createSandbox({ port: 0, webRoot: oneText.dist, quiet: true });
  const quiet = await launchQuietChromium(findChromium(), chromiumArgs());
  let met = true;
  try {
    const states: Record<Install, LocalStorage | undefined> = {
      fresh: undefined,
      returning: await returningState(e2e),
    };
    const report = new BenchReport(
      `start-up in the preview, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs each`,
    );
    for (const install of ['fresh', 'returning'] as const) {
      const app: Sample[] = [];
      const base: Sample[] = [];
      for (let i = 0; i < RUNS; i++) {
        await control('/sandbox/reset');
        app.push(await loadOnce(quiet, `${ORIGIN}/`, FIRST_SCREEN[install], states[install]));
        base.push(await loadOnce(quiet, `${oneTextServer.url}/`, ONE_TEXT));
      }
      const modules = median(app.map((s) => s.modules));
      const ms = median(app.map((s) => s.ms));
      const baseMs = median(base.map((s) => s.ms));
      const ratio = ms / baseMs;
      met &&= modules <= TARGETS[install] && ratio <= TARGETS.ratio;
      report.section(`${install} install ("${FIRST_SCREEN[install]}"):`);
      report.figure(
        'modules evaluated, median',
        modules,
        `(target <= ${TARGETS[install]}; one Text: ${median(base.map((s) => s.modules))})`,
      );
      report.figure('first screen, median ms', ms, `(all: ${app.map((s) => s.ms).join(', ')})`);
      report.figure('one Text, median ms', baseMs, `(all: ${base.map((s) => s.ms).join(', ')})`);
      report.figure('ratio', Number(ratio.toFixed(2)), `(target <= ${TARGETS.ratio})`);
      // Each app run next to the one-Text run right after it, which saw about the same load on a
      // shared machine: less spread than the medians' ratio, shown as a check on it.
      const paired = median(app.map((s, i) => s.ms / base[i].ms));
      report.figure('ratio of paired runs, median', Number(paired.toFixed(2)));
      // Where the time goes: the median of each start-up mark the app left before its screen.
      const names = [...new Set(app.flatMap((s) => Object.keys(s.marks)))];
      const phases = names
        .map((name) => [name, median(app.flatMap((s) => s.marks[name] ?? []))] as const)
        .sort((a, b) => a[1] - b[1])
        .map(([name, at]) => `${name.replace('startup:', '')} ${at}`);
      report.note(`marks (ms): ${phases.join(', ')}`);
    }
    report.section(met ? 'targets met' : 'targets NOT met');
    report.finish();
  } finally {
    await quiet.close();
    await oneTextServer.close();
    await stopE2E(e2e);
    rmSync(oneText.dir, { recursive: true, force: true });
  }
}

runBenchmark(run);
