// Builds the browser preview (sandbox profile) and serves it on 127.0.0.1.
// The co-op sandbox (API, portal and site stand-ins) is not part of this build yet: the preview
// shows the app's start-up and first screen only.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const port = Number(process.env.PORT || 8787);
const root = 'dist-web';

execSync(`npx expo export --platform web --output-dir ${root}`, { stdio: 'inherit' });

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  let file = join(root, path);
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(root, 'index.html');
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
}).listen(port, '127.0.0.1', () => {
  console.log(`\nPreview: http://127.0.0.1:${port}/  (open at a phone size, e.g. 390 x 844)`);
  console.log('The sandbox API is not built yet: the app stops at its first, empty screen.');
});
