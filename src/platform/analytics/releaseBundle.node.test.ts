import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The release device bundles leave Firebase Analytics' development checks out (metro.config.js).
// These tests run the library's own check as a release build does, against the stand-in.
const root = path.resolve(__dirname, '../../..');
const standInPath = path.join(root, 'config/bundle/analyticsDevChecks.js');
const libraryFolder = path.join(root, 'node_modules/@react-native-firebase/analytics/dist/module');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS, as Metro loads it
const standIn = require(standInPath) as Record<string, unknown>;

type Check = (fields: object, shape: unknown, prefix: string) => unknown;

/** The library's field check as a build with `__DEV__` set so runs it, superstruct being the stand-in. */
function libraryCheck(dev: boolean): Check {
  // The file is an ES module, so it is turned into CommonJS first; the project's own Babel
  // settings are switched off to keep other transforms out.
  const file = path.join(libraryFolder, 'struct.js');
  const { code } = transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })!;
  // Only the two expected imports are answered. If a library update adds another, the test stops
  // here with its name.
  const requireIn = (name: string): unknown => {
    if (name === 'superstruct') return standIn;
    if (name.endsWith('/common/validate')) return { isUndefined: (v: unknown) => v === undefined };
    throw new Error(`unexpected import ${name}`);
  };
  const module = { exports: {} as { validateStruct: Check } };
  // `__DEV__` is passed as a parameter, so each call gets its own value without touching the
  // global one.
  new Function('require', 'module', 'exports', '__DEV__', code!)(
    requireIn,
    module,
    module.exports,
    dev,
  );
  return module.exports.validateStruct;
}

describe("Firebase Analytics' development checks in release device bundles", () => {
  it('a release build hands the fields back untouched, the shapes reading as undefined', () => {
    const fields = { screen_name: 'TimKiem', screen_class: 'TimKiem' };
    expect(standIn.ScreenView).toBeUndefined();
    // `toBe` compares identity: a copy with equal fields would fail.
    expect(libraryCheck(false)(fields, standIn.ScreenView, 'logScreenView:')).toBe(fields);
  });

  it('a check that reaches superstruct fails loudly instead of passing the fields', () => {
    expect(() => libraryCheck(true)({ screen_name: 'x' }, undefined, 'logScreenView:')).toThrow(
      /left out of release bundles/,
    );
  });

  // Each row gives the expected outcome, the importing file, the requested name, the platform and
  // the dev flag. The last three rows each change one condition, and the default resolution must
  // then stand.
  it.each([
    ['the shapes, in a release Android bundle', true, 'index.js', './structs.js', 'android', false],
    [
      'superstruct, in a release Android bundle',
      true,
      'struct.js',
      'superstruct',
      'android',
      false,
    ],
    ['superstruct, in a development bundle', false, 'struct.js', 'superstruct', 'android', true],
    ['the shapes, in the web bundle', false, 'index.js', './structs.js', 'web', false],
    [
      'superstruct, asked for by another module',
      false,
      'other.js',
      'superstruct',
      'android',
      false,
    ],
  ])('resolves %s to the stand-in: %s', (_case, standIn, from, name, platform, dev) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require(path.join(root, 'metro.config.js'));
    const context = {
      dev,
      originModulePath: path.join(libraryFolder, from),
      // Stands for Metro's default resolver; its recognisable answer shows that the request was
      // passed through.
      resolveRequest: () => ({ type: 'default' }),
    };
    expect(config.resolver.resolveRequest(context, name, platform)).toEqual(
      standIn ? { type: 'sourceFile', filePath: standInPath } : { type: 'default' },
    );
  });
});
