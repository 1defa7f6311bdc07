import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestSandbox } from './testing/startTestSandbox';

const base = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
const root = join(base, 'dist-web');
mkdirSync(join(root, 'assets'), { recursive: true });
mkdirSync(join(root, 'docs'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>preview</title>');
writeFileSync(join(root, 'bundle.js'), 'console.log(1)');
writeFileSync(join(root, 'assets', 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
writeFileSync(join(root, 'assets', 'font.ttf'), 'ttf');
writeFileSync(join(root, 'docs', 'index.html'), '<p>docs</p>');
writeFileSync(join(base, 'secret.txt'), 'SECRET');
symlinkSync(join(base, 'secret.txt'), join(root, 'link.txt'));

afterAll(() => rmSync(base, { recursive: true, force: true }));

const t = startTestSandbox({ webRoot: root });

/** Sends the path exactly as written; fetch would resolve the dot segments first. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(t.sandbox.url);
    const req = request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web preview', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'preview'],
    ['/bundle.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/icon.png', 'image/png', 'PNG'],
    ['/assets/font.ttf', 'font/ttf', 'ttf'],
    ['/docs/', 'text/html; charset=utf-8', 'docs'],
  ])('serves %s as %s', async (path, type, text) => {
    const res = await fetch(`${t.sandbox.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(text);
  });

  it('falls back to the app page for routes of the app', async () => {
    const res = await fetch(`${t.sandbox.url}/notifications/detail?id=3`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('preview');
  });

  it.each(['/app/v1/anything', '/sandbox/unknown'])(
    'does not fall back under the sandbox areas: %s',
    async (path) => {
      const res = await fetch(`${t.sandbox.url}${path}`);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('preview');
    },
  );

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
  ])('refuses to leave the root: %s', async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('SECRET');
  });

  it('does not follow a link that leads out of the root', async () => {
    const res = await rawGet('/link.txt');
    expect(res.body).not.toContain('SECRET');
  });

  it.each(['/bad%zzpath', '/x%00.js'])('answers a malformed path %s with 400', async (path) => {
    expect((await rawGet(path)).status).toBe(400);
  });
});
