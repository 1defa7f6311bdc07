/**
 * The settings table of the build. Every origin, host, credential and key the app uses is a
 * setting: the `sandbox` profile (the default, used by the browser preview and the tests) points
 * each one at the local sandbox server; the `production` profile takes every value from the build
 * environment (see .env.example) and refuses to build when one is missing.
 *
 * Plain CommonJS so that app.config.ts (evaluated by Node at build time) and the app share it.
 */

const DEFAULT_SANDBOX_ORIGIN = 'http://127.0.0.1:8787';

/** One line per setting: its environment variable and its sandbox value (`{origin}` = sandbox). */
const SETTINGS = {
  apiBaseUrl: { env: 'API_BASE_URL', sandbox: '{origin}' },
  firebaseApiKey: { env: 'FIREBASE_API_KEY', sandbox: 'sandbox-firebase-api-key' },
  firebaseAppId: { env: 'FIREBASE_APP_ID', sandbox: '1:000000000000:android:0000000000000000' },
  firebaseMessagingSenderId: { env: 'FIREBASE_MESSAGING_SENDER_ID', sandbox: '000000000000' },
  firebaseProjectId: { env: 'FIREBASE_PROJECT_ID', sandbox: 'tvo-app-sandbox' },
  firebaseStorageBucket: { env: 'FIREBASE_STORAGE_BUCKET', sandbox: 'tvo-app-sandbox.appspot.com' },
};

/**
 * @param {string | undefined} value
 * @returns {'sandbox' | 'production'}
 */
function parseProfile(value) {
  if (value === undefined || value === '' || value === 'sandbox') return 'sandbox';
  if (value === 'production') return 'production';
  throw new Error(`Unknown APP_PROFILE "${value}" (expected "sandbox" or "production")`);
}

/**
 * Resolves every setting for a profile; throws naming every missing production variable.
 * @param {'sandbox' | 'production'} profile
 * @param {Record<string, string | undefined>} env
 * @returns {Record<keyof typeof SETTINGS, string>}
 */
function resolveSettings(profile, env) {
  const origin = (env.SANDBOX_ORIGIN || DEFAULT_SANDBOX_ORIGIN).replace(/\/+$/, '');
  /** @type {string[]} */
  const missing = [];
  /** @type {Record<string, string>} */
  const out = {};
  for (const [name, { env: variable, sandbox }] of Object.entries(SETTINGS)) {
    const fromEnv = env[variable];
    if (fromEnv !== undefined && fromEnv !== '') {
      out[name] = fromEnv;
    } else if (profile === 'sandbox') {
      out[name] = sandbox.replace('{origin}', origin);
    } else {
      missing.push(variable);
    }
  }
  if (missing.length > 0) {
    throw new Error(`Missing production settings: ${missing.join(', ')}`);
  }
  return /** @type {Record<keyof typeof SETTINGS, string>} */ (out);
}

module.exports = { DEFAULT_SANDBOX_ORIGIN, SETTINGS, parseProfile, resolveSettings };
