// @ts-check
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The Firestore client installs its own URL and URLSearchParams over the global ones when it loads.
// Expo's runtime already installs a standard URL (its host included) on devices, so that second
// copy (about 20 KB) only replaces one URL with another: on devices its import resolves to nothing.
const urlPolyfill = 'react-native-url-polyfill/auto';

// React Native loads a generator runtime and a Promise library only when the engine has none of its
// own; Hermes has both, yet Metro bundles whatever is required (about 11 KB). On devices those two
// requires resolve to a stand-in that stops at once, should an engine ever lack them.
const hermesBuiltIn = path.join(__dirname, 'config/bundle/hermesBuiltIn.js');
const rnCore = `${path.sep}node_modules${path.sep}react-native${path.sep}Libraries${path.sep}Core${path.sep}`;
const engineFallbacks = {
  'setUpRegeneratorRuntime.js': 'regenerator-runtime/runtime',
  'polyfillPromise.js': '../Promise',
};
const isEngineFallback = (origin, moduleName) => {
  const at = origin.lastIndexOf(rnCore);
  return at >= 0 && engineFallbacks[origin.slice(at + rnCore.length)] === moduleName;
};

// React Native's index names its iOS-only modules too, and Metro bundles every module it names
// (about 8 KB on Android). On Android those resolve to a stand-in that fails if ever loaded.
const iosOnly = path.join(__dirname, 'config/bundle/iosOnly.js');
const iosOnlyModule =
  /^\.\/Libraries\/(?:PushNotificationIOS\/PushNotificationIOS|ActionSheetIOS\/ActionSheetIOS)$/;
const rnIndex = `${path.sep}node_modules${path.sep}react-native${path.sep}index.js`;

// Firebase Analytics checks each event helper's fields with superstruct, and only in development:
// in a release build its check returns the fields before superstruct is reached, yet the event
// shapes (built with superstruct as the module loads) and superstruct itself are bundled (about
// 50 KB). In release device bundles both resolve to a stand-in: the shapes read as undefined, and
// superstruct's functions throw, should a later version of the checks ever call them in release.
const analyticsDevChecks = path.join(__dirname, 'config/bundle/analyticsDevChecks.js');
const analyticsModule = `${path.sep}node_modules${path.sep}@react-native-firebase${path.sep}analytics${path.sep}dist${path.sep}module${path.sep}`;
const isAnalyticsDevCheck = (origin, moduleName) => {
  if (!origin.includes(analyticsModule)) return false;
  const file = origin.slice(origin.lastIndexOf(path.sep) + 1);
  return (
    (file === 'index.js' && moduleName === './structs.js') ||
    (file === 'struct.js' && moduleName === 'superstruct')
  );
};

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === urlPolyfill && platform !== 'web') return { type: 'empty' };
  if (
    platform !== 'web' &&
    !context.dev &&
    isAnalyticsDevCheck(context.originModulePath, moduleName)
  ) {
    return { type: 'sourceFile', filePath: analyticsDevChecks };
  }
  if (platform !== 'web' && isEngineFallback(context.originModulePath, moduleName)) {
    return { type: 'sourceFile', filePath: hermesBuiltIn };
  }
  if (
    platform === 'android' &&
    iosOnlyModule.test(moduleName) &&
    context.originModulePath.endsWith(rnIndex)
  ) {
    return { type: 'sourceFile', filePath: iosOnly };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// The app's public settings (the service addresses among them, taken from the environment) are
// written into the bundle as files are transformed, and Metro's cache key does not cover them: a
// build for other addresses would reuse files carrying the old ones. Their hash joins the key.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const settingsHash = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsHash}`;

module.exports = config;
