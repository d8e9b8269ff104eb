// The test set-up's clock is Date.now, in whole milliseconds: the Profiler needs the fine one.
const { performance } = require('node:perf_hooks');

globalThis.performance.now = () => performance.now();
