#!/usr/bin/env node
/**
 * Generates the Android native project of both build profiles into a folder, without compiling
 * anything (no Android SDK needed), for the checks in scripts/androidBuild.test.ts:
 *
 *   node scripts/prebuild-android.mjs OUT_DIR [--export]
 *
 * OUT_DIR/<profile>/ is a copy of the project (node_modules linked, not copied) holding the
 * prebuilt android/ folder and app-config.json, the public app config the APK embeds. The
 * production profile is built from stand-in production settings (no real value is needed or
 * used). With --export, OUT_DIR/production/dist is the production Android bundle export.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { SETTINGS } = require(join(root, 'src/config/settings.js'));

export const PROFILES = /** @type {const} */ (['sandbox', 'production']);

/** The production package name: the app config's default. */
export const PRODUCTION_PACKAGE = 'jp.sorame.kyosai.tvo_app';

// Neither copied nor read: dependencies (linked instead), output, local secrets, and the parts of
// the repository a native build never sees.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'e2e',
  'sandbox',
  'coverage',
]);
const skipped = (name) =>
  SKIPPED.has(name) || name.startsWith('dist') || name === '.env' || name.startsWith('.env.');

/** Stand-in production values: https addresses on a reserved domain and marked texts. */
export function productionEnv(googleServicesFile) {
  /** @type {Record<string, string>} */
  const env = {
    APP_PROFILE: 'production',
    PROD_API_KEY: 'production-api-key',
    GOOGLE_SERVICES_FILE: googleServicesFile,
  };
  for (const [name, setting] of Object.entries(SETTINGS)) {
    if ('production' in setting) continue;
    const host = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    env[setting.env] =
      'kind' in setting ? `https://${host}.production.invalid` : `production-${name}`;
  }
  return env;
}

/** The environment without any build input, so that neither the shell nor a .env leaks in. */
function cleanEnv() {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of ['APP_PROFILE', 'PROD_API_KEY', 'GOOGLE_SERVICES_FILE', 'SANDBOX_ORIGIN']) {
    delete env[name];
  }
  for (const setting of Object.values(SETTINGS)) delete env[setting.env];
  return env;
}

function run(cwd, args, env) {
  const result = spawnSync('npx', args, { cwd, env, encoding: 'utf8', timeout: 10 * 60_000 });
  if (result.status !== 0) {
    throw new Error(
      `npx ${args.join(' ')} failed in ${cwd} (${result.error ?? `exit ${result.status}`}):\n` +
        `${result.stdout}\n${result.stderr}`,
    );
  }
  return result.stdout;
}

function copyProject(target) {
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  cpSync(root, target, {
    recursive: true,
    filter: (source) => {
      const rel = relative(root, source);
      return rel === '' || !skipped(rel.split(/[\\/]/)[0]);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
}

/** A placeholder Firebase file for the production package (the check needs no real project). */
function writeProductionServicesFile(file) {
  writeFileSync(
    file,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'production-check', storage_bucket: 'x' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: PRODUCTION_PACKAGE },
          },
          oauth_client: [],
          api_key: [{ current_key: 'production-check' }],
          services: {},
        },
      ],
      configuration_version: '1',
    }),
  );
}

export function prebuildAndroid(outDir, { exportBundle = false } = {}) {
  const out = resolve(outDir);
  mkdirSync(out, { recursive: true });
  const servicesFile = join(out, 'production-google-services.json');
  writeProductionServicesFile(servicesFile);
  for (const profile of PROFILES) {
    const project = join(out, profile);
    copyProject(project);
    const env = {
      ...cleanEnv(),
      ...(profile === 'production' ? productionEnv(servicesFile) : { APP_PROFILE: 'sandbox' }),
    };
    run(project, ['expo', 'prebuild', '--platform', 'android', '--no-install'], env);
    const config = run(project, ['expo', 'config', '--type', 'public', '--json'], env);
    writeFileSync(join(project, 'app-config.json'), config);
    if (profile === 'production' && exportBundle) {
      run(
        project,
        ['expo', 'export', '--platform', 'android', '--output-dir', 'dist', '--clear'],
        env,
      );
    }
  }
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [outDir, ...flags] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: node scripts/prebuild-android.mjs OUT_DIR [--export]');
    process.exit(2);
  }
  const started = Date.now();
  prebuildAndroid(outDir, { exportBundle: flags.includes('--export') });
  console.log(`android projects of ${PROFILES.join(' and ')} generated in ${outDir} ` +
    `(${Math.round((Date.now() - started) / 1000)} s)`);
}
