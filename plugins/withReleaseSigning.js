/**
 * Release builds are signed with the co-op's upload key, named by Gradle's environment (the
 * variables below, listed in .env.example; a relative key store path is taken from the
 * repository's root), never with the template's debug key. A release task without all four, or
 * with a key store path that is not a file, stops and names what is missing; debug builds keep
 * the debug key and need none of them.
 */
const { withAppBuildGradle } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const VARIABLES = {
  storeFile: 'ANDROID_RELEASE_STORE_FILE',
  storePassword: 'ANDROID_RELEASE_STORE_PASSWORD',
  keyAlias: 'ANDROID_RELEASE_KEY_ALIAS',
  keyPassword: 'ANDROID_RELEASE_KEY_PASSWORD',
};

const SIGNING = `// Release signing from the environment; a release build without it stops (no debug key).
def tvoReleaseKeyVariables = [
${Object.entries(VARIABLES)
  .map(([field, variable]) => `    ${field}: '${variable}',`)
  .join('\n')}
]
def tvoReleaseKey = tvoReleaseKeyVariables.collectEntries { field, variable ->
    [field, System.getenv(variable) ?: '']
}
// A relative key store path is taken from the repository's root, where .env.example lives.
def tvoReleaseStore = tvoReleaseKey.storeFile ? new File(tvoReleaseKey.storeFile) : null
if (tvoReleaseStore != null && !tvoReleaseStore.isAbsolute()) {
    tvoReleaseStore = new File(rootDir.parentFile, tvoReleaseKey.storeFile)
}
android {
    signingConfigs {
        release {
            storeFile tvoReleaseStore
            storePassword tvoReleaseKey.storePassword
            keyAlias tvoReleaseKey.keyAlias
            keyPassword tvoReleaseKey.keyPassword
        }
    }
    buildTypes {
        release {
            signingConfig signingConfigs.release
        }
    }
}
def tvoCheckReleaseSigning = tasks.register('checkReleaseSigning') {
    doLast {
        def missing = tvoReleaseKeyVariables.findAll { field, variable -> !tvoReleaseKey[field] }.values()
        if (!missing.isEmpty()) {
            throw new GradleException(
                "A release build is signed with the upload key named by the environment: set " +
                "\${missing.join(', ')} (see .env.example). It is never signed with the debug key.")
        }
        if (!tvoReleaseStore.isFile()) {
            throw new GradleException(
                "ANDROID_RELEASE_STORE_FILE names \${tvoReleaseStore}, which is not a file.")
        }
    }
}
tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn(tvoCheckReleaseSigning) }`;

/** @param {import('expo/config').ExpoConfig} config */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    // The template signs its release build type with the debug key; the block below sets the
    // release key after it, and the template's line goes, so no reader takes it for the key used.
    const contents = modConfig.modResults.contents.replace(
      /(\n\s*release \{\n)\s*\/\/ Caution! In production[^\n]*\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n\s*signingConfig signingConfigs\.debug\n/,
      '$1',
    );
    modConfig.modResults.contents = mergeContents({
      tag: 'tvo-release-signing',
      src: contents,
      newSrc: SIGNING,
      anchor: /^dependencies \{$/m,
      offset: 0,
      comment: '//',
    }).contents;
    return modConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.VARIABLES = VARIABLES;
