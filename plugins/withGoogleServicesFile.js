/**
 * The Firebase file of an Android build. The sandbox profile gets a generated one (placeholder
 * project, the build's package name) at the path the app config names, so a fresh clone
 * prebuilds with no file of its own; the production profile must name the Firebase project's
 * real file in GOOGLE_SERVICES_FILE, and prebuild stops with a message when it does not.
 *
 * Listed after `@react-native-firebase/app`: a later plugin's mod runs first, so the message
 * comes before that plugin's own.
 */
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

/**
 * @typedef {object} SandboxFirebase
 * @property {string} packageName
 * @property {string} apiKey
 * @property {string} appId
 * @property {string} messagingSenderId
 * @property {string} projectId
 * @property {string} storageBucket
 */

/** @param {SandboxFirebase} f */
function sandboxServicesFile(f) {
  return {
    project_info: {
      project_number: f.messagingSenderId,
      project_id: f.projectId,
      storage_bucket: f.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: f.appId,
          android_client_info: { package_name: f.packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: f.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/** Writes the file unless it already holds these bytes. */
function writeIfChanged(file, text) {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ generate: SandboxFirebase | null, named?: string }} props `generate`: the sandbox's
 *   values; otherwise `named`: what GOOGLE_SERVICES_FILE said (the app config names the file
 *   only when it exists).
 */
function withGoogleServicesFile(config, { generate, named }) {
  if (generate) {
    // Written when the config is read: prebuild's own copy step runs before any plugin's.
    const file = config.android?.googleServicesFile;
    if (!file) throw new Error('The sandbox profile names no google-services.json path');
    writeIfChanged(
      path.resolve(config._internal?.projectRoot ?? process.cwd(), file),
      `${JSON.stringify(sandboxServicesFile(generate), null, 2)}\n`,
    );
    return config;
  }
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      if (modConfig.android?.googleServicesFile) return modConfig;
      const packageName = modConfig.android?.package;
      throw new Error(
        named
          ? `GOOGLE_SERVICES_FILE names ${named}, which does not exist.`
          : 'The production profile needs GOOGLE_SERVICES_FILE: the path of the Firebase ' +
              `project's google-services.json for the package ${packageName}.`,
      );
    },
  ]);
}

module.exports = withGoogleServicesFile;
