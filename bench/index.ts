/*
 * Prints one aligned table of figures: bundle sizes first, then the rows of each listed module,
 * awaited in turn so that no two measurements overlap.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { bundleSizes } from './sizes';
import { type Row } from './common';

/** Figures added by the screens: each module exports `run(): Promise<Row[]>`. */
const figureModules = [
  './slideshow',
  './slideshow100',
  './songDownload',
  './downloadsTab',
  './searchResults',
  './homeTv',
  './coldStart',
  './setList',
  // Last: it runs the whole test script several times.
  './testRun',
];

async function main() {
  const root = join(__dirname, '..');
  const rows: Row[] = [...bundleSizes(root)];
  for (const name of figureModules) {
    // A listed module with no `.ts` file here is skipped without a row.
    if (!existsSync(join(__dirname, `${name}.ts`))) continue;
    const mod = (await import(name)) as { run?: () => Promise<Row[]> };
    if (mod.run) rows.push(...(await mod.run()));
  }
  // Never taken over an empty list, since `bundleSizes` returns three rows even when nothing is
  // built.
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`${'Figure'.padEnd(width)}  Value`);
  console.log(`${'-'.repeat(width)}  -----`);
  for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value}`);
}

// A module that rejects ends the run before any row is printed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
