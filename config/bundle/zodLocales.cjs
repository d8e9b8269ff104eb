// Stands in for zod's CommonJS locale index in the bundles (see metro.config.js): English only.
exports.en = require('zod/v4/locales/en.cjs').default;
