// The browser preview's export and what it was built from. `npm start` exports the preview only
// when something it is built from has changed since the last export: the app's files, the locked
// dependencies, the environment file, and the resolved sandbox settings (which carry the origin).
// The export's folder keeps a stamp of those inputs and of the origin it was built for; the
// sandbox reads the origin to warn when it serves an export built for another one.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);

export const STAMP_FILE = '.preview-build.json';

/** Folders and files the web export is built from, relative to the project. */
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.web.json',
  '.env',
];

function addPath(hash, root, path) {
  const full = join(root, path);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) addPath(hash, root, join(path, name));
    return;
  }
  hash.update(`${path}\0`);
  hash.update(readFileSync(full));
  hash.update('\0');
}

/**
 * A digest of everything the preview's export is built from, for `origin`.
 * @param {string} root the project folder
 * @param {string} origin the sandbox origin the export will talk to
 * @param {Record<string, string | undefined>} env the build environment
 */
export function previewFingerprint(root, origin, env) {
  const { resolveSettings } = require(join(root, 'src/config/settings.js'));
  const hash = createHash('sha256');
  for (const path of INPUTS) addPath(hash, root, path);
  const buildEnv = { ...env, APP_PROFILE: 'sandbox', SANDBOX_ORIGIN: origin };
  hash.update(JSON.stringify(resolveSettings('sandbox', buildEnv)));
  // Expo inlines these into the bundle.
  const inlined = Object.keys(buildEnv)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'PROD_API_KEY')
    .sort()
    .map((name) => [name, buildEnv[name]]);
  hash.update(JSON.stringify(inlined));
  return hash.digest('hex');
}

/** What the export in `webRoot` was built for, or null when it has no readable stamp. */
export function readStamp(webRoot) {
  try {
    const stamp = JSON.parse(readFileSync(join(webRoot, STAMP_FILE), 'utf8'));
    return typeof stamp.fingerprint === 'string' && typeof stamp.origin === 'string' ? stamp : null;
  } catch {
    return null;
  }
}

export function writeStamp(webRoot, fingerprint, origin) {
  writeFileSync(join(webRoot, STAMP_FILE), `${JSON.stringify({ fingerprint, origin })}\n`);
}

/** True when `webRoot` holds an export of exactly these inputs. */
export function exportIsCurrent(webRoot, fingerprint) {
  return existsSync(join(webRoot, 'index.html')) && readStamp(webRoot)?.fingerprint === fingerprint;
}
