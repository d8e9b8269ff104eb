import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function filesUnder(dir: string, suffix: string): string[] {
  let found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found = found.concat(filesUnder(path, suffix));
    else if (name.endsWith(suffix)) found.push(path);
  }
  return found;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The Android goal, in bytes: 3.0 MB. */
const ANDROID_GOAL_BYTES = 3_000_000;

/** Sizes of the Android Hermes bundle and of the gzipped web JavaScript. */
export function bundleSizes(root: string): [string, string][] {
  const hermes = filesUnder(join(root, '.bench/android-release'), '.hbc');
  const web = filesUnder(join(root, 'dist'), '.js');
  const hermesBytes = hermes.reduce((sum, file) => sum + statSync(file).size, 0);
  const webGzip = web.reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
  const met = hermesBytes <= ANDROID_GOAL_BYTES ? 'met' : 'not met';
  return [
    [
      'Android Hermes bundle (goal ≤ 3.0 MB)',
      hermes.length
        ? `${(hermesBytes / 1e6).toFixed(2)} MB, ${kib(hermesBytes)} (${met})`
        : 'missing',
    ],
    [
      `Web JavaScript, gzipped (${web.length} file${web.length === 1 ? '' : 's'})`,
      web.length ? kib(webGzip) : 'missing',
    ],
  ];
}
