// Stands in for the generator runtime and the Promise library React Native loads only when the
// engine lacks them (see metro.config.js). Hermes has both, so this is never loaded on a device;
// should an engine without them load it, the app stops loudly at start-up.
throw new Error('this JavaScript engine lacks native generators or promises, which the app needs');
