// @ts-check
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's entry points re-export every message locale (about 280 KB); the app keeps zod's English
// default, whose messages reach only the logs, so the locale index resolves to that one locale
// (in the same module form, ES or CommonJS, as the zod build that asks for it).
const zodLocales = path.join(__dirname, 'config/bundle/zodLocales');
const zodFolder = `${path.sep}node_modules${path.sep}zod${path.sep}`;

// The same entry points re-export zod's JSON Schema conversion and its schema compiler (about
// 60 KB). The app only parses with its schemas: inside zod those modules resolve to a stand-in
// whose functions throw if ever called. Parsing never reaches them (the parser keeps its own copy
// of the compiler's marker).
const zodUnused = path.join(__dirname, 'config/bundle/zodUnused');
const zodUnusedModule =
  /^(?:\.\/|\.\.\/core\/)(?:compile|json-schema-processors|json-schema-generator|to-json-schema)\.(c?js)$/;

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
  const inZod = context.originModulePath.includes(zodFolder);
  const locales = /^\.\.\/locales\/index\.(c?js)$/.exec(moduleName);
  if (locales && inZod) {
    return { type: 'sourceFile', filePath: `${zodLocales}.${locales[1]}` };
  }
  const unused = inZod ? zodUnusedModule.exec(moduleName) : null;
  if (unused) return { type: 'sourceFile', filePath: `${zodUnused}.${unused[1]}` };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// The app's public settings (the service addresses among them, taken from the environment) are
// written into the bundle as files are transformed, and Metro's cache key does not cover them: a
// build for other addresses would reuse files carrying the old ones. Their hash joins the key.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const settingsHash = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsHash}`;

module.exports = config;
