// Release builds speak HTTPS only: the main manifest forbids cleartext traffic. Debug builds keep
// cleartext for the development server through their own manifest overlay, which must replace the value.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DEBUG_VARIANTS = ['debug', 'debugOptimized'];
const ATTRIBUTE = 'android:usesCleartextTraffic';

/**
 * A debug overlay whose <application> turns cleartext on must carry tools:replace for it, or the
 * manifest merger fails against the main manifest's "false". Returns the text unchanged when nothing is missing.
 */
function ensureDebugOverride(xml) {
  const tag = /<application\b[^>]*>/.exec(xml);
  if (!tag || !tag[0].includes(`${ATTRIBUTE}="true"`)) return xml;
  const replace = /tools:replace="([^"]*)"/.exec(tag[0]);
  let fixed;
  if (!replace) {
    fixed = tag[0].replace('<application', `<application tools:replace="${ATTRIBUTE}"`);
  } else if (
    !replace[1]
      .split(',')
      .map((s) => s.trim())
      .includes(ATTRIBUTE)
  ) {
    fixed = tag[0].replace(replace[0], `tools:replace="${replace[1]},${ATTRIBUTE}"`);
  } else {
    return xml;
  }
  let out = xml.replace(tag[0], fixed);
  if (!out.includes('xmlns:tools=')) {
    out = out.replace('<manifest', '<manifest xmlns:tools="http://schemas.android.com/tools"');
  }
  return out;
}

const withReleaseNetworkSecurity = (config) => {
  config = withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$[ATTRIBUTE] = 'false';
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      for (const variant of DEBUG_VARIANTS) {
        const file = path.join(
          cfg.modRequest.platformProjectRoot,
          'app',
          'src',
          variant,
          'AndroidManifest.xml',
        );
        if (!fs.existsSync(file)) continue;
        const xml = fs.readFileSync(file, 'utf8');
        const fixed = ensureDebugOverride(xml);
        if (fixed !== xml) fs.writeFileSync(file, fixed);
      }
      return cfg;
    },
  ]);
};

module.exports = withReleaseNetworkSecurity;
module.exports.ensureDebugOverride = ensureDebugOverride;
