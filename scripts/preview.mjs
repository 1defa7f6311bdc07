// `npm start`: builds the browser preview (sandbox profile) and starts the local sandbox, which
// serves the preview at / next to the co-op API stand-in. Extra arguments go to the sandbox
// (for example `npm start -- --status maintenance`). SANDBOX_PORT (default 8787) chooses the
// port of both: the export is built for that origin and the sandbox listens on it. The export
// is built again only when what it is built from has changed (scripts/previewExport.mjs).
// PREVIEW_WEB_ROOT names the export's folder (default dist-web).
import { execSync, spawn } from 'node:child_process';

import { exportIsCurrent, previewFingerprint, writeStamp } from './previewExport.mjs';

const port = process.env.SANDBOX_PORT || '8787';
const origin = `http://127.0.0.1:${port}`;
const webRoot = process.env.PREVIEW_WEB_ROOT || 'dist-web';

const fingerprint = previewFingerprint(process.cwd(), origin, process.env);
if (exportIsCurrent(webRoot, fingerprint)) {
  console.log(`The browser preview in ${webRoot} is up to date for ${origin}.`);
} else {
  console.log(`Building the browser preview for ${origin}...`);
  execSync(`npx expo export --platform web --output-dir ${webRoot}`, {
    stdio: 'inherit',
    env: { ...process.env, APP_PROFILE: 'sandbox', SANDBOX_ORIGIN: origin },
  });
  writeStamp(webRoot, fingerprint, origin);
}

// The sandbox runs in a Node process of its own (no npx or shell between), so a signal sent to
// this process reaches it and stopping `npm start` stops the sandbox.
const sandbox = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'sandbox/main.ts',
    '--port',
    port,
    '--web-root',
    webRoot,
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
);
sandbox.on('spawn', () => {
  console.log(`\nPreview: ${origin}/  (open it at a phone size, e.g. 390 x 844)`);
});
sandbox.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => sandbox.kill(signal));
}
