/**
 * The patches that `npm ci` applies to installed packages (patch-package, run by postinstall):
 * each fits the locked version of its package as published, and the installed copy carries it.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const patchesDir = join(root, 'patches');

function run(command: string, args: string[], cwd: string): string {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', timeout: 120_000 });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed in ${cwd}: ${result.error ?? ''}\n${result.stdout}\n${result.stderr}`,
    );
  }
  return result.stdout;
}

/** "react-native-webview+13.16.1.patch" → package and version ("@scope+name+1.0.0" for scopes). */
function patchTarget(file: string): { name: string; version: string } {
  const match = /^(.+)\+([^+]+)\.patch$/.exec(file);
  if (!match) throw new Error(`Not a patch-package file name: ${file}`);
  return { name: match[1].replace('+', '/'), version: match[2] };
}

const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version: string; integrity: string }>;
};
const patches = readdirSync(patchesDir).filter((f) => f.endsWith('.patch'));

let work = '';
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'tvo-patches-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

it('runs patch-package after every install', () => {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  expect(manifest.scripts.postinstall).toBe('patch-package');
  expect(patches).toContain('react-native-webview+13.16.1.patch');
});

describe.each(patches)('%s', (file) => {
  const { name, version } = patchTarget(file);
  const patch = join(patchesDir, file);

  it('is for the locked and installed version', () => {
    expect(lock.packages[`node_modules/${name}`].version).toBe(version);
    const installed = JSON.parse(
      readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'),
    );
    expect(installed.version).toBe(version);
  });

  it('applies to the published package, the locked tarball from the npm cache', () => {
    const dir = join(work, file);
    mkdirSync(dir, { recursive: true });
    const [packed] = JSON.parse(
      run('npm', ['pack', `${name}@${version}`, '--prefer-offline', '--json'], dir),
    ) as { filename: string; integrity: string }[];
    expect(packed.integrity).toBe(lock.packages[`node_modules/${name}`].integrity);
    run('tar', ['-xzf', packed.filename], dir);
    mkdirSync(join(dir, 'node_modules', name, '..'), { recursive: true });
    renameSync(join(dir, 'package'), join(dir, 'node_modules', name));
    expect(() => run('git', ['apply', '--check', patch], dir)).not.toThrow();
  }, 120_000);

  it('is applied to the installed copy', () => {
    expect(() => run('git', ['apply', '--check', '--reverse', patch], root)).not.toThrow();
  });
});
