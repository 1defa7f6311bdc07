// Installs the locked dependencies when node_modules is missing or older than the lock file, so
// that `npm start` and `npm test` are each the one command a newcomer types on a fresh clone.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const marker = 'node_modules/.package-lock.json';
const stale =
  !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;

if (stale) {
  console.log('Installing the locked dependencies (npm ci)...');
  execSync('npm ci', { stdio: 'inherit' });
}
