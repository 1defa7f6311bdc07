// `npm run check:benchmarks`: runs every `bench:*` script of package.json once in its quick mode
// (BENCH_QUICK=1: one run each, reusing the preview export the browser tests built), and fails
// when a benchmark fails, hangs or prints no figures. It shows that each benchmark still works;
// its figures are printed but not judged, since CI machines are shared and noisy.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { FIGURES_LINE } from './benchReport';

const DEADLINE_MS = 5 * 60_000;

interface Outcome {
  name: string;
  ok: boolean;
  why: string;
  seconds: number;
}

function runQuick(name: string): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', name], {
      env: {
        ...process.env,
        BENCH_QUICK: '1',
        // The export the browser tests left, when there is one.
        E2E_SKIP_BUILD: existsSync('dist-e2e/index.html') ? '1' : '0',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      // The whole group: npm, the benchmark and the browser it started.
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    }, DEADLINE_MS);
    child.on('close', (code) => {
      clearTimeout(timer);
      const seconds = Math.round((Date.now() - started) / 1000);
      const why = timedOut
        ? `did not finish within ${DEADLINE_MS / 60_000} min`
        : code !== 0
          ? `exited with ${code}`
          : !FIGURES_LINE.test(output)
            ? 'printed no figures'
            : '';
      resolve({ name, ok: why === '', why, seconds });
    });
  });
}

async function main(): Promise<void> {
  const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as {
    scripts: Record<string, string>;
  };
  const names = Object.keys(scripts).filter((name) => name.startsWith('bench:'));
  if (names.length === 0) throw new Error('package.json lists no bench:* scripts');
  const outcomes: Outcome[] = [];
  for (const name of names) {
    console.log(`\n== ${name} (quick run)`);
    outcomes.push(await runQuick(name));
  }
  console.log('\nbenchmarks in their quick mode:');
  for (const o of outcomes) {
    console.log(`  ${o.name}: ${o.ok ? 'ran' : `FAILED: ${o.why}`} (${o.seconds} s)`);
  }
  if (outcomes.some((o) => !o.ok)) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
