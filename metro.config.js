// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's entry points re-export every message locale (about 280 KB); the app keeps zod's English
// default, whose messages reach only the logs, so the locale index resolves to that one locale
// (in the same module form, ES or CommonJS, as the zod build that asks for it).
const zodLocales = path.join(__dirname, 'config/bundle/zodLocales');
const zodFolder = `${path.sep}node_modules${path.sep}zod${path.sep}`;

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const locales = /^\.\.\/locales\/index\.(c?js)$/.exec(moduleName);
  if (locales && context.originModulePath.includes(zodFolder)) {
    return { type: 'sourceFile', filePath: `${zodLocales}.${locales[1]}` };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
