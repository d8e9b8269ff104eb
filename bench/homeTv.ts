// The TV home's key press: React's own render time for one move of the selection over the songs,
// measured by the Profiler in the test set-up (React's development build, so on the slow side):
// the song cards redrawn (the goal: two, together within a quarter of a frame) and the whole redraw.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Row, median, runWhenMain } from './common';

const GOAL_MS = 4;

export async function run(): Promise<Row[]> {
  const root = path.join(__dirname, '..');
  const dir = mkdtempSync(path.join(tmpdir(), 'home-tv-bench-'));
  const out = path.join(dir, 'figures.json');
  try {
    const result = spawnSync(
      'npx',
      ['jest', '--config', 'bench/jest.config.js', '--silent', 'bench/homeTvKeys.measure.tsx'],
      { cwd: root, env: { ...process.env, HOME_TV_BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (result.status !== 0) throw new Error(`TV home measurement failed:\n${result.stderr}`);
    const { perPress, cardsPerPress, cardCounts } = JSON.parse(readFileSync(out, 'utf8')) as {
      perPress: number[];
      cardsPerPress: number[];
      cardCounts: number[];
    };
    const cards = median(cardsPerPress);
    return [
      [
        'TV home key press: the card renders (median)',
        `${cards.toFixed(2)} ms (goal ≤ ${GOAL_MS} ms: ${cards <= GOAL_MS ? 'met' : 'missed'})`,
      ],
      ['TV home key press: cards redrawn', [...new Set(cardCounts)].join(', ')],
      ['TV home key press: whole redraw (median)', `${median(perPress).toFixed(2)} ms`],
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

runWhenMain(module, run);
