// Stands in, in release device bundles, for the event shapes Firebase Analytics checks its helpers'
// fields against in development, and for superstruct, which builds and applies them (see
// metro.config.js). A release build's check returns the fields untouched without using either:
// every shape reads as undefined, and any superstruct function fails, naming why.
const devChecks = new Proxy(
  {},
  {
    get(_target, name) {
      if (name === '__esModule') return true;
      if (typeof name === 'symbol' || name === 'then' || /^[A-Z]/.test(name)) return undefined;
      return function leftOut() {
        // A superstruct error names the failing path, which the library's check reads.
        throw Object.assign(
          new Error(
            `superstruct's ${name}: Firebase Analytics' development checks are left out of release bundles`,
          ),
          { path: [] },
        );
      };
    },
  },
);
module.exports = devChecks;
