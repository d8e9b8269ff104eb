/**
 * `npm test` run warm: the whole check of the project a second time with nothing changed, after a
 * run that filled its caches. Each timed run must pass, or the figure is not taken.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { type Row, median, notMeasured, runWhenMain, verdict } from './common';

const GOAL_S = 45;
const RUNS = Number(process.env.BENCH_TEST_RUNS ?? 3);
const ROOT = path.join(__dirname, '..');

/** One run of the test script: its seconds, or why it did not pass. */
function testRun(): number {
  const started = performance.now();
  const run = spawnSync('bash', ['scripts/test.sh'], { cwd: ROOT, encoding: 'utf8' });
  const seconds = (performance.now() - started) / 1000;
  const last = run.stdout.trim().split('\n').at(-1) ?? '';
  if (run.status !== 0) throw new Error(`the run failed (${last})`);
  return seconds;
}

export async function run(): Promise<Row[]> {
  const label = `npm test, warm: the whole run with nothing changed (goal ≤ ${GOAL_S} s)`;
  try {
    // The first run fills the caches a warm run reuses; it is not counted.
    testRun();
    const times = Array.from({ length: RUNS }, testRun);
    const value = median(times);
    const all = times.map((s) => s.toFixed(1)).join(' / ');
    return [[label, `${value.toFixed(1)} s, runs ${all} (${verdict(value <= GOAL_S)})`]];
  } catch (error) {
    return [notMeasured(label, error)];
  }
}

runWhenMain(module, run);
