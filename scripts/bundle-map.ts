/**
 * Where a bundle's bytes come from, by package, read from its source map.
 *
 *   npx expo export --platform android --no-bytecode --source-maps --output-dir .bench/android-maps
 *   npx tsx scripts/bundle-map.ts .bench/android-maps [--top 15] [--package zod]
 *
 * Each mapped span of generated code (from one mapping to the next on the same line) is counted
 * for the source file it maps to. Metro writes one module a line, so the unmapped bytes before a
 * line's first mapping (the module wrapper, or a whole JSON module such as an icon glyph map) go
 * to the first source mapped further on; a line with no source at all (a JSON module such as an
 * icon glyph map, or the runtime prelude) is "(unmapped)", listed with its opening bytes by
 * `--package '(unmapped)'`. `--package NAME` lists that package's files instead of the packages.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

function mapsUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return mapsUnder(path);
    return name.endsWith('.js.map') ? [path] : [];
  });
}

/** The package a source path belongs to: the innermost node_modules entry, else the app. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.startsWith('(unmapped)') ? '(unmapped)' : '(app)';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

function bytesBySource(mapFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap;
  const code = readFileSync(mapFile.replace(/\.map$/, ''), 'utf8');
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(map);
  // Columns per generated line, each with the source it maps to (null: unmapped).
  const spans: { column: number; source: string | null }[][] = lines.map(() => []);
  consumer.eachMapping((m) => {
    // Metro maps each module wrapper's closing bytes to the source ".": not a file.
    const source = m.source && !/(^|\/)\.$/.test(m.source) ? m.source : null;
    spans[m.generatedLine - 1]?.push({ column: m.generatedColumn, source });
  });
  const totals = new Map<string, number>();
  const add = (source: string, bytes: number) =>
    totals.set(source, (totals.get(source) ?? 0) + bytes);
  lines.forEach((line, index) => {
    const row = (spans[index] ?? []).sort((a, b) => a.column - b.column);
    const length = Buffer.byteLength(line) + 1;
    const unmapped = `(unmapped) ${line.slice(0, 60)}`;
    const first = row.find((span) => span.source)?.source ?? unmapped;
    if (!row.length || first === unmapped) return add(unmapped, length);
    add(first, Buffer.byteLength(line.slice(0, row[0]!.column)));
    row.forEach((span, i) => {
      const end = i + 1 < row.length ? row[i + 1]!.column : line.length;
      const bytes = Buffer.byteLength(line.slice(span.column, end)) + (i + 1 < row.length ? 0 : 1);
      add(span.source ?? first, bytes);
    });
  });
  return totals;
}

function main() {
  const args = process.argv.slice(2);
  const dir = args.find((a) => !a.startsWith('--')) ?? '.bench/android-maps';
  const option = (name: string) => {
    const at = args.indexOf(`--${name}`);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const top = Number(option('top') ?? 15);
  const only = option('package');

  const totals = new Map<string, number>();
  for (const mapFile of mapsUnder(dir)) {
    for (const [source, bytes] of bytesBySource(mapFile)) {
      const key = only ? (packageOf(source) === only ? source : null) : packageOf(source);
      if (key) totals.set(key, (totals.get(key) ?? 0) + bytes);
    }
  }
  const all = [...totals.values()].reduce((a, b) => a + b, 0);
  const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
  const shown = (only ? `${only}: ` : '') + `${(all / 1024).toFixed(1)} KiB mapped`;
  console.log(shown);
  for (const [name, bytes] of rows) {
    const share = ((100 * bytes) / all).toFixed(1).padStart(5);
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB ${share}%  ${name}`);
  }
}

main();
