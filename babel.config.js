module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without a module loader for `import()`; the bundler splits at it instead.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
