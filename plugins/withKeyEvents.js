// Forwards every key press that reaches MainActivity to react-native-keyevent, which hands it to
// JavaScript as `onKeyDown` with its Android key code. The remote's keys then reach the app's key source.
const { withMainActivity } = require('expo/config-plugins');

const MARKER = 'KeyEventModule.getInstance()';

const KOTLIN_IMPORTS = [
  'import android.view.KeyEvent',
  'import com.github.kevinejohn.keyevent.KeyEventModule',
];
const KOTLIN_OVERRIDE = `
  // Remote-control and keyboard keys go to JavaScript too (react-native-keyevent); default handling stays.
  override fun onKeyDown(keyCode: Int, event: KeyEvent): Boolean {
    ${MARKER}?.onKeyDownEvent(keyCode, event)
    return super.onKeyDown(keyCode, event)
  }
`;

const JAVA_IMPORTS = [
  'import android.view.KeyEvent;',
  'import com.github.kevinejohn.keyevent.KeyEventModule;',
];
const JAVA_OVERRIDE = `
  // Remote-control and keyboard keys go to JavaScript too (react-native-keyevent); default handling stays.
  @Override
  public boolean onKeyDown(int keyCode, KeyEvent event) {
    if (${MARKER} != null) {
      ${MARKER}.onKeyDownEvent(keyCode, event);
    }
    return super.onKeyDown(keyCode, event);
  }
`;

/** Adds the import lines that are missing, right after the package line. */
function addImports(source, imports) {
  const missing = imports.filter((line) => !source.split('\n').some((l) => l.trim() === line));
  if (missing.length === 0) return source;
  const pkg = /^package [^\n]*\n/m.exec(source);
  if (!pkg) return `${missing.join('\n')}\n${source}`;
  const at = pkg.index + pkg[0].length;
  return `${source.slice(0, at)}\n${missing.join('\n')}\n${source.slice(at)}`;
}

/** Puts the method before the closing brace of the class (the last brace of the file). */
function addMethod(source, method) {
  const end = source.lastIndexOf('}');
  if (end < 0) throw new Error('withKeyEvents: MainActivity has no class body');
  return `${source.slice(0, end).replace(/\s*$/, '\n')}${method}}\n`;
}

/** MainActivity source with key forwarding; unchanged when it is already there. */
function addKeyForwarding(source, language) {
  if (source.includes(MARKER)) return source;
  if (/\bonKeyDown\s*\(/.test(source)) {
    throw new Error(
      'withKeyEvents: MainActivity already overrides onKeyDown; forward keys to KeyEventModule there',
    );
  }
  const java = language === 'java';
  const withImports = addImports(source, java ? JAVA_IMPORTS : KOTLIN_IMPORTS);
  return addMethod(withImports, java ? JAVA_OVERRIDE : KOTLIN_OVERRIDE);
}

const withKeyEvents = (config) =>
  withMainActivity(config, (cfg) => {
    cfg.modResults.contents = addKeyForwarding(cfg.modResults.contents, cfg.modResults.language);
    return cfg;
  });

module.exports = withKeyEvents;
module.exports.addKeyForwarding = addKeyForwarding;
