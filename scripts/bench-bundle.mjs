// Exports the Android bundle and prints its Hermes byte size and module count.
// Usage: npm run bench:bundle
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

const out = 'dist-bench';
rmSync(out, { recursive: true, force: true });
execSync(`npx expo export --platform android --source-maps --output-dir ${out}`, {
  stdio: ['ignore', 'ignore', 'inherit'],
});

const dir = join(out, '_expo', 'static', 'js', 'android');
const files = readdirSync(dir);
const bundle = files.find((f) => f.endsWith('.hbc'));
const map = files.find((f) => f.endsWith('.map'));
if (!bundle || !map) throw new Error(`No Hermes bundle or source map in ${dir}`);

const bytes = statSync(join(dir, bundle)).size;
const modules = JSON.parse(readFileSync(join(dir, map), 'utf8')).sources.length;
console.log(`android bundle: ${(bytes / 1e6).toFixed(2)} MB (${bytes} bytes), ${modules} modules`);
