// What every benchmark prints: its title, one line a figure with its target, and a closing count
// of the figures. `npm run check:benchmarks` (CI) runs each benchmark once in its quick mode and
// looks for that count; the figures themselves stay out of CI's verdict.

/** `BENCH_QUICK=1`: one run of everything, to show that the benchmark still works. */
export const QUICK = process.env.BENCH_QUICK === '1';

/** How many runs a benchmark makes: one in the quick mode, else `BENCH_RUNS` or its default. */
export function benchRuns(defaultRuns: number): number {
  if (QUICK) return 1;
  const runs = Number(process.env.BENCH_RUNS || defaultRuns);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`BENCH_RUNS must be a whole number`);
  return runs;
}

export const FIGURES_LINE = /^figures: [1-9]\d*\b/m;

export class BenchReport {
  private count = 0;

  constructor(title: string) {
    console.log(QUICK ? `${title} (quick run)` : title);
  }

  /** A heading inside the report, e.g. one install of the start-up benchmark. */
  section(text: string): void {
    console.log(text);
  }

  /** One figure; a figure that is not a number means the benchmark measured nothing. */
  figure(label: string, value: number, detail = ''): void {
    if (!Number.isFinite(value)) throw new Error(`${label}: no figure (got ${value})`);
    this.count++;
    console.log(`  ${label}: ${value}${detail === '' ? '' : ` ${detail}`}`);
  }

  /** A line that explains the figures (runs, where the time goes) without being one. */
  note(text: string): void {
    console.log(`  ${text}`);
  }

  finish(): void {
    if (this.count === 0) throw new Error('the benchmark printed no figures');
    console.log(`figures: ${this.count}`);
  }
}

/** Runs a benchmark's main function and turns any failure into a failed exit. */
export function runBenchmark(run: () => Promise<void>): void {
  run().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
