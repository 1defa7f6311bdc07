/**
 * Generates the Android native project of both build profiles into a folder, without compiling
 * anything (no Android SDK needed), for the checks in scripts/androidBuild.test.ts:
 *
 *   node scripts/prebuild-android.js OUT_DIR [--export]
 *
 * OUT_DIR/<profile>/ is a copy of the project (node_modules linked, not copied) holding the
 * prebuilt android/ folder and app-config.json, the public app config the APK embeds. The
 * production profile is built from stand-in production settings (no real value is needed or
 * used). With --export, OUT_DIR/production/dist is the production Android bundle export: the
 * JavaScript bundle with its source map (whose module order the checks read) and the same bundle
 * compiled to Hermes bytecode, as a release build compiles it.
 */
const { spawnSync } = require('node:child_process');
const { cpSync, mkdirSync, readdirSync, rmSync, symlinkSync, writeFileSync } = require('node:fs');
const { join, relative, resolve } = require('node:path');

const { SETTINGS } = require('../src/config/settings');

const root = resolve(__dirname, '..');

const PROFILES = /** @type {const} */ (['sandbox', 'production']);

/** The production package name: the app config's default. */
const PRODUCTION_PACKAGE = 'jp.sorame.kyosai.tvo_app';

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
function productionEnv(googleServicesFile) {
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

/**
 * The environment of a profile's build: nothing from the shell's build inputs; for production
 * the stand-in settings, and the Firebase file unless `googleServicesFile` is null.
 * @param {'sandbox' | 'production'} profile
 * @param {string | null} googleServicesFile
 */
function buildEnv(profile, googleServicesFile) {
  if (profile === 'sandbox') return { ...cleanEnv(), APP_PROFILE: 'sandbox' };
  const env = { ...cleanEnv(), ...productionEnv(googleServicesFile ?? '') };
  if (googleServicesFile === null) delete env.GOOGLE_SERVICES_FILE;
  return env;
}

/**
 * Copies the project to `project` and generates its android/ folder for the profile; answers
 * the failure's output instead of throwing when `expectFailure` is set.
 */
function prebuildProfile(
  project,
  profile,
  { googleServicesFile = null, expectFailure = false } = {},
) {
  copyProject(project);
  const env = buildEnv(profile, googleServicesFile);
  const args = ['expo', 'prebuild', '--platform', 'android', '--no-install'];
  if (expectFailure) {
    const result = spawnSync('npx', args, {
      cwd: project,
      env,
      encoding: 'utf8',
      timeout: 10 * 60_000,
    });
    return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
  }
  run(project, args, env);
  writeFileSync(
    join(project, 'app-config.json'),
    run(project, ['expo', 'config', '--type', 'public', '--json'], env),
  );
  return { status: 0, output: '' };
}

/** The Hermes compiler React Native ships for this machine. */
function hermesCompiler() {
  const folder = { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? 'linux64-bin';
  const compilerPackage = require.resolve('hermes-compiler/package.json', {
    paths: [require.resolve('react-native/package.json', { paths: [root] })],
  });
  return join(compilerPackage, '..', 'hermesc', folder, 'hermesc');
}

/**
 * Exports the production bundle as JavaScript with its source map, then compiles it to Hermes
 * bytecode beside it (the compiler's answer is checked like any other step's).
 */
function exportProductionBundle(project, env) {
  run(
    project,
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      'dist',
      '--clear',
      '--no-bytecode',
      '--source-maps',
    ],
    env,
  );
  const dir = join(project, 'dist/_expo/static/js/android');
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const compiled = spawnSync(
      hermesCompiler(),
      ['-emit-binary', '-O', '-out', join(dir, file.replace(/\.js$/, '.hbc')), join(dir, file)],
      { encoding: 'utf8', timeout: 10 * 60_000 },
    );
    if (compiled.status !== 0) {
      throw new Error(`hermesc failed on ${file}: ${compiled.error ?? compiled.stderr}`);
    }
  }
}

function prebuildAndroid(outDir, { exportBundle = false } = {}) {
  const out = resolve(outDir);
  mkdirSync(out, { recursive: true });
  const servicesFile = join(out, 'production-google-services.json');
  writeProductionServicesFile(servicesFile);
  for (const profile of PROFILES) {
    const project = join(out, profile);
    prebuildProfile(project, profile, { googleServicesFile: servicesFile });
    if (profile === 'production' && exportBundle) {
      exportProductionBundle(project, buildEnv(profile, servicesFile));
    }
  }
  return out;
}

module.exports = { PROFILES, PRODUCTION_PACKAGE, prebuildAndroid, prebuildProfile };

if (require.main === module) {
  const [outDir, ...flags] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: node scripts/prebuild-android.js OUT_DIR [--export]');
    process.exit(2);
  }
  const started = Date.now();
  prebuildAndroid(outDir, { exportBundle: flags.includes('--export') });
  console.log(
    `android projects of ${PROFILES.join(' and ')} generated in ${outDir} ` +
      `(${Math.round((Date.now() - started) / 1000)} s)`,
  );
}
