// Result lists at scale, in the web build in Chromium: the search tab's Top 10 and the YouTube tab's
// opening list answered with 5,000 results against the same answers of 10 (the stand-in's `results`
// knob); the first card drawn after a start, from the start of the navigation.

import type { Browser } from 'playwright-core';

import { type DevServer } from '../devserver/server';
import { inBrowser } from './inBrowser';
import { type Row, median, runWhenMain, verdict } from './common';

const MANY = 5000;
const FEW = 10;
const DRAW_GOAL = 1.2;
const RUNS = 7;

type Screen = { name: string; route: string; fault: string; card: string };
const SCREENS: readonly Screen[] = [
  { name: 'Search tab', route: '/hometab/home', fault: 'api/client/top10', card: 'item-nhac-' },
  {
    name: 'YouTube tab',
    route: '/hometab/youtube',
    fault: 'API/v1/enter_search',
    card: 'item-youtube-',
  },
];

/** Runs in the page: every frame until a card is there, then the time after that frame's paint. */
const watchFirstCard = (card: string) => `(() => {
  const tick = () => document.querySelector('[data-testid^="${card}"]')
    ? setTimeout(() => { window.__firstCardAt = performance.now(); }, 0)
    : requestAnimationFrame(tick);
  requestAnimationFrame(tick);
})()`;

async function sampleOnce(browser: Browser, appUrl: string, screen: Screen): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstCard(screen.card));
    await page.goto(`${appUrl}${screen.route}`);
    const handle = await page.waitForFunction('window.__firstCardAt', undefined, {
      timeout: 30_000,
      polling: 20,
    });
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

async function setResults(service: DevServer, screen: Screen, results: number) {
  await fetch(`${service.url}/__dev/faults`, { method: 'DELETE' });
  const response = await fetch(`${service.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: screen.fault, results }),
  });
  if (!response.ok) throw new Error(`the stand-in refused the results knob (${response.status})`);
}

export async function run(): Promise<Row[]> {
  const label = `Result lists, ${MANY} results`;
  return inBrowser(label, async ({ service, app, browser }) => {
    const rows: Row[] = [];
    for (const screen of SCREENS) {
      const side = async (results: number) => {
        await setResults(service!, screen, results);
        return sampleOnce(browser!, app!.url, screen);
      };
      // One of each first, so that neither pays for a cold start; then the two sides in turn.
      await side(FEW);
      await side(MANY);
      const few: number[] = [];
      const many: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        few.push(await side(FEW));
        many.push(await side(MANY));
      }
      const ratio = median(many) / median(few);
      rows.push([
        `${screen.name}: first card drawn from navigation, ${MANY} / ${FEW} results (goal ≤ ${DRAW_GOAL})`,
        `${ratio.toFixed(2)} (${verdict(ratio <= DRAW_GOAL)}; ${median(many).toFixed(1)} ms / ${median(few).toFixed(1)} ms, median of ${RUNS} starts)`,
      ]);
    }
    return rows;
  });
}

runWhenMain(module, run);
