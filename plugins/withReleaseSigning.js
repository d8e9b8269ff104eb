// Release builds are signed with the upload key named by the build's settings, never with the
// template's debug keystore: the keystore and its passwords come from the environment (or Gradle
// properties of the same names), and a release build without them stops with a message naming them.
// EAS builds inject their own release signing config, which the same guard accepts.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// velmora: release signing';
const SETTINGS = [
  'VELMORA_UPLOAD_STORE_FILE',
  'VELMORA_UPLOAD_STORE_PASSWORD',
  'VELMORA_UPLOAD_KEY_ALIAS',
  'VELMORA_UPLOAD_KEY_PASSWORD',
];

const RELEASE_SIGNING_CONFIG = `
        ${MARKER}: the upload key from the environment or Gradle properties, never from the project.
        release {
            def upload = { String name -> System.getenv(name) ?: findProperty(name) }
            if (upload('VELMORA_UPLOAD_STORE_FILE')) {
                storeFile file(upload('VELMORA_UPLOAD_STORE_FILE'))
                storePassword upload('VELMORA_UPLOAD_STORE_PASSWORD')
                keyAlias upload('VELMORA_UPLOAD_KEY_ALIAS')
                keyPassword upload('VELMORA_UPLOAD_KEY_PASSWORD')
            }
        }`;

// Checked when the release variant's first tasks are set up (after every script, EAS's included, has
// configured signing), and thrown only when a release task actually runs, so debug builds need no key.
// The signing check of the build tools may run first; it gets the same message.
const RELEASE_GUARD = `
${MARKER}: a release is never signed with the debug key or without a complete upload key.
tasks.configureEach { task ->
    if (!(task.name in ['preReleaseBuild', 'validateSigningRelease'])) return
    def signing = android.buildTypes.release.signingConfig
    def store = signing?.storeFile
    String problem = null
    if (signing == null || signing.name == 'debug' || store == null) {
        problem = 'no upload keystore is set'
    } else if (store.name == 'debug.keystore') {
        problem = 'it would be signed with the debug keystore'
    } else if (!store.isFile()) {
        problem = "the upload keystore \${store} does not exist"
    } else if (!signing.storePassword || !signing.keyAlias || !signing.keyPassword) {
        problem = 'the upload key is incomplete'
    }
    if (problem != null) {
        String message = "Release build not signed: \${problem}. Set ${SETTINGS.join(', ')} (see README, \\"Signing a release\\")."
        task.doFirst { throw new GradleException(message) }
    }
}
`;

/**
 * The app's build.gradle with a release signing config read from the settings, the release build type
 * using it, and the guard. Running it again changes nothing; a template it cannot read throws.
 */
function withReleaseSigningGradle(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const signingConfigs = /\n(\s*)signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\}/.exec(gradle);
  if (!signingConfigs)
    throw new Error('withReleaseSigning: no debug signing config in build.gradle');
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/.exec(
      gradle,
    );
  if (!releaseType) throw new Error('withReleaseSigning: no release build type signed with debug');
  const end = signingConfigs.index + signingConfigs[0].length;
  let out = `${gradle.slice(0, end)}${RELEASE_SIGNING_CONFIG}${gradle.slice(end)}`;
  // The template's own note about generating a keystore no longer applies.
  out = out.replace(/\n[ \t]*\/\/ Caution! In production[^\n]*\n[ \t]*\/\/ see [^\n]*/, '');
  out = out.replace(
    /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  return `${out.trimEnd()}\n${RELEASE_GUARD}`;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle must be Groovy');
    }
    cfg.modResults.contents = withReleaseSigningGradle(cfg.modResults.contents);
    return cfg;
  });

module.exports = withReleaseSigning;
module.exports.withReleaseSigningGradle = withReleaseSigningGradle;
module.exports.RELEASE_SIGNING_SETTINGS = SETTINGS;
