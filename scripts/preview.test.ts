/**
 * `npm start` (scripts/preview.mjs) as a newcomer meets it: an export that is up to date is not
 * built again, the sandbox listens on SANDBOX_PORT, and stopping `npm start` stops the sandbox.
 */
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Only what the commands need, so that no setting of the caller's shell changes the build inputs. */
const bareEnv = (extra: Record<string, string> = {}) =>
  ({ PATH: process.env.PATH, ...extra }) as unknown as NodeJS.ProcessEnv;

/** Runs a function of scripts/previewExport.mjs in Node (the module is ESM). */
function previewExport(call: string, cwd = root): string {
  return execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as m from ${JSON.stringify(join(root, 'scripts/previewExport.mjs'))};\n${call}`,
    ],
    { cwd, encoding: 'utf8', env: bareEnv() },
  ).trim();
}

const fingerprint = (project: string, origin: string) =>
  previewExport(
    `console.log(m.previewFingerprint(${JSON.stringify(project)}, ${JSON.stringify(origin)}, {}))`,
  );

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

describe('the preview export', () => {
  let project: string;
  beforeAll(() => {
    project = mkdtempSync(join(tmpdir(), 'tvo-preview-'));
    mkdirSync(join(project, 'src/config'), { recursive: true });
    cpSync(join(root, 'src/config/settings.js'), join(project, 'src/config/settings.js'));
    writeFileSync(join(project, 'index.ts'), 'export {};\n');
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it('is built again when a file it is built from or its origin changes, and only then', () => {
    const first = fingerprint(project, 'http://127.0.0.1:8787');
    expect(fingerprint(project, 'http://127.0.0.1:8787')).toBe(first);
    expect(fingerprint(project, 'http://127.0.0.1:8790')).not.toBe(first);
    writeFileSync(join(project, 'src/config/new.ts'), 'export const x = 1;\n');
    expect(fingerprint(project, 'http://127.0.0.1:8787')).not.toBe(first);
  });
});

describe('npm start', () => {
  let webRoot: string;
  beforeEach(() => {
    webRoot = mkdtempSync(join(tmpdir(), 'tvo-preview-root-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>preview</title>');
  });
  afterEach(() => rmSync(webRoot, { recursive: true, force: true }));

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'serves an up-to-date export without building it, on SANDBOX_PORT, and %s stops the sandbox',
    async (signal) => {
      const port = await freePort();
      const origin = `http://127.0.0.1:${port}`;
      previewExport(
        `m.writeStamp(${JSON.stringify(webRoot)}, m.previewFingerprint(process.cwd(), ${JSON.stringify(origin)}, {}), ${JSON.stringify(origin)})`,
      );
      const start = spawn(process.execPath, ['scripts/preview.mjs', '--quiet'], {
        cwd: root,
        env: bareEnv({ SANDBOX_PORT: String(port), PREVIEW_WEB_ROOT: webRoot }),
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      start.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      start.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const exited = new Promise<void>((resolve) => start.once('exit', () => resolve()));
      try {
        const deadline = Date.now() + 30_000;
        while (!(await answers(`${origin}/sandbox/state`))) {
          if (Date.now() > deadline) throw new Error(`the sandbox did not start:\n${output}`);
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        expect(output).toContain('up to date');
        expect(output).not.toContain('Building');
        start.kill(signal);
        await exited;
        expect(await answers(`${origin}/sandbox/state`)).toBe(false);
      } finally {
        start.kill('SIGKILL');
      }
    },
    40_000,
  );
});
