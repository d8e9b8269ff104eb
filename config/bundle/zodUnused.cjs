// Stands in for zod's CommonJS JSON Schema conversion and schema compiler in the bundles (see
// metro.config.js and zodUnused.js): never called by the app, and loud should one be.
function notInBundle(name) {
  return function missing() {
    throw new Error(`zod's ${name} is left out of the app's bundles`);
  };
}
exports.toJSONSchema = notInBundle('toJSONSchema');
exports.JSONSchemaGenerator = notInBundle('JSONSchemaGenerator');
exports.compile = notInBundle('compile');
exports.withParser = notInBundle('withParser');
exports.ZodCompileAsyncError = notInBundle('ZodCompileAsyncError');
exports.ZodCompileUnsupportedError = notInBundle('ZodCompileUnsupportedError');
exports.INVALID = Symbol.for('zod.compile.invalid');
