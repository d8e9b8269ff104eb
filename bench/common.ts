/** What every figure module shares: its rows, medians, verdicts and running on its own. */

/** One printed line: the figure's label and its value. */
export type Row = [string, string];

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

export const verdict = (ok: boolean) => (ok ? 'met' : 'not met');

/** The row printed in place of a figure that could not be taken. */
export const notMeasured = (label: string, error: unknown): Row => [
  label,
  `not measured: ${error instanceof Error ? error.message : String(error)}`,
];

/** Lets a figure module run alone (`npx tsx bench/<name>.ts`) and print its rows. */
export function runWhenMain(module: NodeJS.Module, run: () => Promise<Row[]>): void {
  if (require.main !== module) return;
  run()
    .then((rows) => {
      for (const [name, value] of rows) console.log(`${name}: ${value}`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
