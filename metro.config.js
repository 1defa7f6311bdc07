// Learn more: https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const { SETTINGS } = require('./src/config/settings');

const config = getDefaultConfig(__dirname);

// Modules run when first required, so start-up only pays for what the first screen touches.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The app config (and so the build profile and its settings) is inlined into transformed files;
// a change of profile or setting must not reuse files transformed for another one.
const buildInputs = ['APP_PROFILE', 'SANDBOX_ORIGIN', 'PROD_API_KEY']
  .concat(Object.values(SETTINGS).map((s) => s.env))
  .map((name) => `${name}=${process.env[name] ?? ''}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(buildInputs).digest('hex').slice(0, 16);

module.exports = config;
