/**
 * One profile per native project. Prebuild writes the project for one profile (its manifest,
 * resources and Firebase file), but expo-constants evaluates app.config.ts again at every Gradle
 * build and packages that answer as the app config the app reads its settings from: a production
 * android/ built without APP_PROFILE in Gradle's environment (from Android Studio, say) would
 * carry the sandbox settings. So prebuild records the profile in gradle.properties, and every
 * build compares it with the profile of the app config expo-constants has just generated and
 * stops when they differ.
 */
const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const PROPERTY = 'tvo.appProfile';

const CHECK = `// The app config expo-constants packages must be of the profile this project was generated for.
def tvoRecordedProfile = findProperty('${PROPERTY}')
def tvoPackagedAppConfig =
    rootProject.project(':expo-constants').layout.buildDirectory.file('generated/assets/expo-constants/app.config')
def tvoCheckAppProfile = tasks.register('checkAppProfile') {
    dependsOn(':expo-constants:createExpoConfig')
    doLast {
        def evaluated = new groovy.json.JsonSlurper().parse(tvoPackagedAppConfig.get().asFile)?.extra?.profile
        if (tvoRecordedProfile == null || tvoRecordedProfile != evaluated) {
            throw new GradleException(
                "This Android project was generated for the \${tvoRecordedProfile ?: 'unknown'} " +
                "profile, but the app config now evaluates to the \${evaluated ?: 'unknown'} profile. " +
                "Build with APP_PROFILE=\${tvoRecordedProfile ?: evaluated} (and, for production, " +
                "every variable of .env.example) in Gradle's environment or in .env, or generate " +
                "android/ again with npx expo prebuild --platform android --clean.")
        }
    }
}
tasks.matching { it.name == 'preBuild' }.configureEach { dependsOn(tvoCheckAppProfile) }`;

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ profile: 'sandbox' | 'production' }} props
 */
function withBuildProfile(config, { profile }) {
  config = withGradleProperties(config, (modConfig) => {
    const properties = modConfig.modResults.filter(
      (item) => !(item.type === 'property' && item.key === PROPERTY),
    );
    properties.push(
      {
        type: 'comment',
        value: 'The build profile this project was generated for (app.config.ts).',
      },
      { type: 'property', key: PROPERTY, value: profile },
    );
    modConfig.modResults = properties;
    return modConfig;
  });
  return withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = mergeContents({
      tag: 'tvo-build-profile',
      src: modConfig.modResults.contents,
      newSrc: CHECK,
      anchor: /^dependencies \{$/m,
      offset: 0,
      comment: '//',
    }).contents;
    return modConfig;
  });
}

module.exports = withBuildProfile;
module.exports.PROPERTY = PROPERTY;
