// `npm start`: builds the browser preview (sandbox profile) and starts the local sandbox, which
// serves the preview at / next to the co-op API stand-in. Extra arguments go to the sandbox
// (for example `npm start -- --status maintenance`).
import { execSync, spawn } from 'node:child_process';

const port = process.env.SANDBOX_PORT || '8787';
const origin = `http://127.0.0.1:${port}`;

console.log('Building the browser preview...');
execSync('npx expo export --platform web --output-dir dist-web', {
  stdio: 'inherit',
  env: { ...process.env, APP_PROFILE: 'sandbox', SANDBOX_ORIGIN: origin },
});

const sandbox = spawn(
  'npx',
  ['tsx', 'sandbox/main.ts', '--port', port, '--web-root', 'dist-web', ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
sandbox.on('spawn', () => {
  console.log(`\nPreview: ${origin}/  (open it at a phone size, e.g. 390 x 844)`);
});
sandbox.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
