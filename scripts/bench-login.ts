// `npm run bench:login`: logs in through the browser preview several times against the sandbox
// with 150 ms added to every answer (a phone network), and prints the median time from the tap
// on ログイン to the logged-in home, the waits between page classifications and the API logins
// per login. Run with E2E_SKIP_BUILD=1 to reuse the last preview export, BENCH_RUNS=n for more runs.
import { control, openApp, requestsTo, startE2E, stopE2E } from '../e2e/harness';
import { BenchReport, benchRuns, runBenchmark } from './benchReport';

const RUNS = benchRuns(5);
const LATENCY_MS = 150;

async function run(): Promise<void> {
  const e2e = await startE2E();
  const times: number[] = [];
  const waits: number[] = [];
  const logins: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      await control('/sandbox/reset');
      await control('/sandbox/control', { latencyMs: 0 });
      const page = await openApp(e2e);
      await page.getByText('同意して次に進む').waitFor();
      await page.getByTestId('first-terms-agree-box').click();
      await page.getByText('同意して次に進む').click();
      await page.getByTestId('login-user-id').waitFor();
      await page.getByTestId('login-user-id').fill('demo01');
      await page.getByTestId('login-password').fill('sandboxPass01');
      // Let the start-up traffic settle before the network slows down.
      await page.waitForTimeout(1500);
      await control('/sandbox/control', { latencyMs: LATENCY_MS });
      const before = await requestsTo('/app/v0/login', 'POST');
      // Timed inside the page, from the tap to the first frame that holds the greeting, so the
      // browser driver's own round trips do not count.
      await page.evaluate(() => {
        performance.clearMarks('portal-classify-wait');
        const w = window as unknown as { benchTap?: number; benchSeen?: number };
        new MutationObserver(() => {
          if (w.benchSeen === undefined && document.body.innerText.includes('こんにちは')) {
            w.benchSeen = performance.now();
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
        document
          .querySelector('[data-testid="login-button"]')
          ?.addEventListener('click', () => (w.benchTap = performance.now()), true);
      });
      await page.getByTestId('login-button').click();
      await page.getByText('こんにちは').waitFor({ timeout: 30_000 });
      times.push(
        await page.evaluate(() => {
          const w = window as unknown as { benchTap?: number; benchSeen?: number };
          return Math.round((w.benchSeen ?? Number.NaN) - (w.benchTap ?? Number.NaN));
        }),
      );
      waits.push(
        await page.evaluate(() => performance.getEntriesByName('portal-classify-wait').length),
      );
      logins.push((await requestsTo('/app/v0/login', 'POST')) - before);
      await page.context().close();
    }
  } finally {
    await stopE2E(e2e);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const report = new BenchReport(`login with ${LATENCY_MS} ms latency, ${RUNS} runs`);
  report.figure(
    'tap to logged-in home, median ms',
    median,
    `(target <= ${3 * LATENCY_MS + 150}: three round trips + 150 ms; all: ${times.join(', ')})`,
  );
  report.figure(
    'classification waits per login, most',
    Math.max(...waits),
    `(all: ${waits.join(', ')})`,
  );
  report.figure('POST /login per login, most', Math.max(...logins), `(all: ${logins.join(', ')})`);
  report.finish();
}

runBenchmark(run);
