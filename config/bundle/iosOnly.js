// Stands in for React Native's iOS-only modules in the Android bundle (see metro.config.js): they
// have no native side on Android. Loading the stand-in is harmless (React Native's index may be
// enumerated); using anything of it fails, naming why.
const iosOnly = new Proxy(
  {},
  {
    get(_target, name) {
      if (name === '__esModule' || typeof name === 'symbol') return undefined;
      throw new Error(
        `${String(name)}: this iOS-only React Native module is left out of the Android bundle`,
      );
    },
  },
);
module.exports = { __esModule: true, default: iosOnly };
