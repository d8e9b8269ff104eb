import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  let found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found = found.concat(filesUnder(path, suffix));
    else if (name.endsWith(suffix)) found.push(path);
  }
  return found;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const totalSize = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

/** The Android goal, in bytes: 3.0 MB. */
const ANDROID_GOAL_BYTES = 3_000_000;

/** What a release build passes to the Hermes compiler (the React Native Gradle plugin's default). */
const RELEASE_HERMES_FLAGS = ['-O', '-output-source-map'];

/** The Hermes compiler the export itself uses, for this machine. */
function hermesCompiler(root: string): string {
  const folder = { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  const name = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  const pkg = require.resolve('hermes-compiler/package.json', { paths: [root] });
  return join(dirname(pkg), 'hermesc', folder ?? 'linux64-bin', name);
}

/**
 * The bytecode a release build makes of an export's plain JavaScript: compiled with the release
 * flags, whose source map takes the debug information out of the bytecode. Null without a bundle.
 */
function releaseBytecodeBytes(root: string, exportDir: string): number | null {
  const bundles = filesUnder(join(exportDir, '_expo', 'static', 'js', 'android'), '.js');
  if (bundles.length === 0) return null;
  const work = mkdtempSync(join(tmpdir(), 'velmora-hermes-'));
  try {
    let bytes = 0;
    for (const [i, bundle] of bundles.entries()) {
      const out = join(work, `${i}.hbc`);
      const result = spawnSync(
        hermesCompiler(root),
        ['-emit-binary', ...RELEASE_HERMES_FLAGS, '-out', out, bundle],
        { encoding: 'utf8' },
      );
      if (result.status !== 0) throw new Error(`hermesc failed: ${result.stderr.slice(-500)}`);
      bytes += statSync(out).size;
    }
    return bytes;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** One Android bundle's row: its size, beside the one-Text app's built the same way. */
function androidRow(label: string, app: number | null, baseline: number | null): [string, string] {
  if (app === null) return [label, 'missing'];
  const met = app <= ANDROID_GOAL_BYTES ? 'met' : 'not met';
  const beside =
    baseline === null ? '' : `; one-Text app ${mb(baseline)}, ${(app / baseline).toFixed(2)}×`;
  return [label, `${mb(app)}, ${kib(app)} (${met})${beside}`];
}

/**
 * Sizes of the Android Hermes bundle, as the export compiles it and with the release build's own
 * Hermes flags, each beside the one-Text app (bench/baseline) built the same way; and of the
 * gzipped web JavaScript.
 */
export function bundleSizes(root: string): [string, string][] {
  const exported = (dir: string) => {
    const files = filesUnder(join(root, '.bench', dir), '.hbc');
    return files.length ? totalSize(files) : null;
  };
  const release = (dir: string) => releaseBytecodeBytes(root, join(root, '.bench', dir));
  const web = filesUnder(join(root, 'dist'), '.js');
  const webGzip = web.reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
  return [
    androidRow(
      'Android Hermes bundle, as exported (goal ≤ 3.0 MB)',
      exported('android-release'),
      exported('baseline-android-release'),
    ),
    androidRow(
      `Android Hermes bundle, release build's flags ${RELEASE_HERMES_FLAGS.join(' ')} (goal ≤ 3.0 MB)`,
      release('android-js'),
      release('baseline-android-js'),
    ),
    [
      `Web JavaScript, gzipped (${web.length} file${web.length === 1 ? '' : 's'})`,
      web.length ? kib(webGzip) : 'missing',
    ],
  ];
}
