// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's entry points re-export every message locale (about 280 KB); the app keeps zod's English
// default, whose messages reach only the logs, so the locale index resolves to that one locale.
const zodLocales = path.join(__dirname, 'config/bundle/zodLocales.js');
const zodFolder = `${path.sep}node_modules${path.sep}zod${path.sep}`;

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(zodFolder)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
