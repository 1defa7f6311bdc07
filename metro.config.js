// Learn more: https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const CountingSet = require('@expo/metro/metro/lib/CountingSet').default;

const { SETTINGS } = require('./src/config/settings');

// The browser runs nearly all of the start-up bundle's code before the first screen. Told so, it
// compiles the whole file on a background thread while the file streams in, instead of function
// by function on the page's thread as each is first called (at 4x CPU slowdown the returning
// install's first screen came about a fifth sooner). Only the bundle that carries the runtime (the
// one with premodules, which the page loads) gets the hint: most of the screens' chunk runs later
// or never, and compiling all of it delayed the first screen. Native bundles and the development
// server's bundles stay as they are.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
function withCompileHint({ graph, premodules }) {
  const { platform, dev } = graph.transformOptions ?? {};
  if (platform !== 'web' || dev || premodules.length === 0) return premodules;
  const hint = {
    path: '\0polyfill:compile-hint',
    dependencies: new Map(),
    inverseDependencies: new CountingSet(),
    getSource: () => Buffer.from(COMPILE_HINT),
    output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
  };
  return [hint, ...premodules];
}

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [withCompileHint],
});

// Modules run when first required, so start-up only pays for what the first screen touches.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The browser build of Animated makes every animated component (with the list and scroll views
// behind them) as soon as it is touched; React Native makes them on first use. The preview takes
// a copy shaped like React Native's, so it evaluates at start-up what the app does.
const WEB_ANIMATED =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const webAnimated = path.join(__dirname, 'src', 'platform', 'reactNativeWebAnimated.js');
// The drawer's and the tabs' fallback screens only ask whether native screens are on; in a browser
// they never are, and the library's index would make all of its components to say so.
const SCREENS_FALLBACK =
  /@react-navigation[\\/](drawer|bottom-tabs)[\\/]lib[\\/]module[\\/]views[\\/]ScreenFallback\.js$/;
const webScreensOff = path.join(__dirname, 'src', 'platform', 'webScreensOff.js');
// The browser build's back handler does nothing, and the navigation container's browser build
// registers none; the preview's back button is the Android back key, through both as on Android.
const WEB_BACK_HANDLER = /react-native-web[\\/]dist[\\/]exports[\\/]BackHandler[\\/]index\.js$/;
const webBackHandler = path.join(__dirname, 'src', 'platform', 'backKey', 'BackHandler.web.ts');
const NAVIGATION_BACK_BUTTON =
  /@react-navigation[\\/]native[\\/]lib[\\/]module[\\/]useBackButton\.js$/;
const budouxJapanese = path.join(__dirname, 'src', 'ui', 'budouxJapanese.js');
const ZOD_LOCALES = /zod[\\/]v4[\\/]locales[\\/]index\.js$/;
const zodLocales = path.join(__dirname, 'src', 'api', 'zodLocales.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'budoux') return { type: 'sourceFile', filePath: budouxJapanese };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && ZOD_LOCALES.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-screens' &&
    SCREENS_FALLBACK.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: webScreensOff };
  }
  if (platform === 'web' && resolution.type === 'sourceFile') {
    if (WEB_ANIMATED.test(resolution.filePath)) {
      return { type: 'sourceFile', filePath: webAnimated };
    }
    if (WEB_BACK_HANDLER.test(resolution.filePath)) {
      return { type: 'sourceFile', filePath: webBackHandler };
    }
    if (NAVIGATION_BACK_BUTTON.test(resolution.filePath)) {
      return { type: 'sourceFile', filePath: resolution.filePath.replace(/\.js$/, '.native.js') };
    }
  }
  return resolution;
};

// The app config (and so the build profile and its settings) is inlined into transformed files;
// a change of profile or setting must not reuse files transformed for another one.
const buildInputs = ['APP_PROFILE', 'SANDBOX_ORIGIN', 'PROD_API_KEY']
  .concat(Object.values(SETTINGS).map((s) => s.env))
  .map((name) => `${name}=${process.env[name] ?? ''}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(buildInputs).digest('hex').slice(0, 16);

module.exports = config;
