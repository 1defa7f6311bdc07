// Exports the Android bundle and prints its Hermes byte size and module count, next to the same
// figures for a bundle that only imports the app's dependencies (what they cost on their own).
// Usage: npm run bench:bundle (BENCH_QUICK=1 changes nothing: it is one run already)
import { execSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { BenchReport, runBenchmark } from './benchReport';

const report = new BenchReport('Android bundle (Hermes)');
/** The app's own bundle. */
const TARGETS = { bytes: 4_800_000, modules: 2_300 };

function exportAndMeasure(projectDir: string, label: string, targets?: typeof TARGETS) {
  const out = join(projectDir, 'dist-bench');
  rmSync(out, { recursive: true, force: true });
  execSync(`npx expo export --platform android --source-maps --output-dir dist-bench`, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir);
  const bundle = files.find((f) => f.endsWith('.hbc'));
  const map = files.find((f) => f.endsWith('.map'));
  if (!bundle || !map) throw new Error(`No Hermes bundle or source map in ${dir}`);
  const bytes = statSync(join(dir, bundle)).size;
  const modules = (JSON.parse(readFileSync(join(dir, map), 'utf8')) as { sources: string[] })
    .sources.length;
  report.section(label);
  const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
  if (targets === undefined) {
    report.figure('bytes', bytes, `(${mb(bytes)})`);
    report.figure('modules', modules);
  } else {
    report.figure('bytes', bytes, `(${mb(bytes)}; target <= ${mb(targets.bytes)})`);
    report.figure('modules', modules, `(target <= ${targets.modules})`);
  }
  return { bytes, modules };
}

/** Every package the app's own code imports (native side), by bare specifier. */
function importedPackages(): string[] {
  const specifiers = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (
        /\.(ts|tsx)$/.test(entry.name) &&
        !/\.(test|web)\.tsx?$/.test(entry.name) &&
        !/fake\.tsx?$/.test(entry.name) &&
        !path.includes('testing')
      ) {
        const text = readFileSync(path, 'utf8');
        for (const m of text.matchAll(/from '([^.'][^']*)'/g)) specifiers.add(m[1]);
      }
    }
  };
  walk('src');
  for (const m of readFileSync('index.ts', 'utf8').matchAll(/from '([^.'][^']*)'/g)) {
    specifiers.add(m[1]);
  }
  return [...specifiers].filter((s) => !s.startsWith('node:')).sort();
}

async function run(): Promise<void> {
  const app = exportAndMeasure(resolve('.'), 'app', TARGETS);

  const depsDir = mkdtempSync(join(tmpdir(), 'tvo-deps-'));
  try {
    symlinkSync(resolve('node_modules'), join(depsDir, 'node_modules'), 'dir');
    // The Metro and Babel set-up, the settings, and the modules Metro's resolver puts in place of
    // library files: one list, shared with the start-up benchmark.
    for (const file of JSON.parse(
      readFileSync('scripts/metro-project-files.json', 'utf8'),
    ) as string[]) {
      cpSync(file, join(depsDir, file));
    }
    const packages = importedPackages();
    writeFileSync(
      join(depsDir, 'package.json'),
      JSON.stringify({ name: 'deps-only', main: 'index.js', version: '1.0.0', private: true }),
    );
    writeFileSync(
      join(depsDir, 'app.json'),
      JSON.stringify({ expo: { name: 'deps-only', slug: 'deps-only', sdkVersion: '56.0.0' } }),
    );
    writeFileSync(
      join(depsDir, 'index.js'),
      [
        ...packages.map((p, i) => `import * as m${i} from '${p}';`),
        `globalThis.__deps = [${packages.map((_, i) => `m${i}`).join(', ')}];`,
        `import { registerRootComponent } from 'expo';`,
        `registerRootComponent(() => null);`,
        '',
      ].join('\n'),
    );
    const deps = exportAndMeasure(depsDir, `dependencies alone (${packages.length} packages)`);
    report.section('the app next to its dependencies');
    report.figure('bytes ratio', Number((app.bytes / deps.bytes).toFixed(2)));
    report.figure('modules ratio', Number((app.modules / deps.modules).toFixed(2)));
    report.finish();
  } finally {
    rmSync(depsDir, { recursive: true, force: true });
  }
}

runBenchmark(run);
