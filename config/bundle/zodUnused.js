// Stands in for zod's JSON Schema conversion and its schema compiler in the bundles (see
// metro.config.js): the app only parses with its schemas, so these are never called. Should one
// be, it fails loudly instead of quietly doing nothing.
function notInBundle(name) {
  return function missing() {
    throw new Error(`zod's ${name} is left out of the app's bundles`);
  };
}
export const toJSONSchema = notInBundle('toJSONSchema');
export const JSONSchemaGenerator = notInBundle('JSONSchemaGenerator');
export const compile = notInBundle('compile');
export const withParser = notInBundle('withParser');
export const ZodCompileAsyncError = notInBundle('ZodCompileAsyncError');
export const ZodCompileUnsupportedError = notInBundle('ZodCompileUnsupportedError');
// The compiler's marker, the same registered symbol the parser keeps its own copy of.
export const INVALID = Symbol.for('zod.compile.invalid');
