// Download of a song's slides in the web build in Chromium: from the press on the card's "Tải về"
// (the own time of the press's first event, so work the app starts at the press counts) to the frame that shows "Tải về thành công", against the parallel optimum
// of the same requests made from a page of the same build: the slide list, then the slowest single
// file fetched alone (as if every file came at once). Both sides run with the same added latency,
// each in a fresh browser context (an empty cache), in turn.

import type { Browser } from 'playwright-core';

import { appBuildInfo } from '../config/buildSettings';
import { top10 } from '../devserver/catalogue';
import { inBrowser } from './inBrowser';
import { type Row, median, runWhenMain, verdict } from './common';

const ADDED_LATENCY_MS = 50;
const RUNS = 7;
const GOAL = 1.3;
const DONE = 'Tải về thành công';

function songUnderTest() {
  const song = top10()[0];
  if (!song) throw new Error('the stand-in has no Top 10');
  return song;
}

/**
 * Runs in the page: on the click of the download button, from the own time of the press it ends
 * (its pointerdown, or the click itself without one), every frame until the button says the
 * download is done; the time after that frame's paint, which
 * `window.__downloadDone` resolves to. The runner only awaits that promise, so none of its own
 * scripts (a polling wait and the helpers it installs) run in the page while the download does.
 */
const watchDownload = (buttonId: string, done: string) => `(() => {
  let finish;
  window.__downloadDone = new Promise((resolve) => { finish = resolve; });
  const onButton = (event) =>
    event.target instanceof Element ? event.target.closest('[data-testid="${buttonId}"]') : null;
  let pressed = null;
  window.addEventListener('pointerdown', (event) => { if (onButton(event)) pressed = event.timeStamp; }, true);
  window.addEventListener('click', (event) => {
    const button = onButton(event);
    if (!button) return;
    const at = Math.min(pressed ?? event.timeStamp, event.timeStamp);
    const frame = () => {
      if (button.isConnected && (button.textContent || '').includes('${done}'))
        setTimeout(() => finish(performance.now() - at), 0);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
})()`;

const idle = `new Promise((done) => requestIdleCallback(() => done(), { timeout: 3000 }))`;

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

async function appOnce(browser: Browser, appUrl: string): Promise<number> {
  const song = songUnderTest();
  const buttonId = `tai-ve-${song._id}`;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchDownload(buttonId, DONE));
    await page.goto(`${appUrl}/hometab/home`);
    const button = page.getByTestId(buttonId);
    await button.waitFor({ timeout: 30_000 });
    // The home's own requests (thumbnails, the frame) are over before the click.
    await page.evaluate(idle);
    // Awaited from before the click, so that nothing of the runner's starts in the page after it.
    const done = page.evaluate('window.__downloadDone');
    await button.click();
    return Number(await withTimeout(done, 30_000, 'the download did not end'));
  } finally {
    await context.close();
  }
}

type Direct = { list: number; slowest: number; sum: number; files: number };

/** The same requests from a page of the build: the list, then each file alone, timed one by one. */
async function directOnce(browser: Browser, appUrl: string, serviceUrl: string): Promise<Direct> {
  const song = songUnderTest();
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/metadata.json`);
    return await page.evaluate(
      async ({ service, id, title, build }) => {
        const form = new FormData();
        form.append('type', 'slide');
        form.append('device', 'mobile');
        form.append('build', build);
        form.append('url', id);
        form.append('bai_hat', title);
        let started = performance.now();
        const answer = await fetch(`${service}/API/v1/select_song_by_id`, {
          method: 'POST',
          body: form,
        });
        const slides = (await answer.json()) as string[];
        const list = performance.now() - started;
        let slowest = 0;
        let sum = list;
        for (const slide of slides) {
          started = performance.now();
          const file = await fetch(slide.includes('http') ? slide : `${service}${slide}`, {
            cache: 'no-store',
          });
          await file.arrayBuffer();
          const time = performance.now() - started;
          slowest = Math.max(slowest, time);
          sum += time;
        }
        return { list, slowest, sum, files: slides.length };
      },
      { service: serviceUrl, id: song._id, title: song.bai_hat, build: String(appBuildInfo.build) },
    );
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Row[]> {
  const song = songUnderTest();
  const pages = song.file_name.length;
  const label = `Download: ${pages}-slide song in the browser / the parallel optimum of its requests (goal ≤ ${GOAL})`;
  return inBrowser(label, async ({ service, app, browser }) => {
    service.state.faults.set({ path: 'API/v1/select_song_by_id', latencyMs: ADDED_LATENCY_MS });
    service.state.faults.set({ path: 'public/slides/*', latencyMs: ADDED_LATENCY_MS });
    // One of each first, so that neither side pays for a cold start; then the two in turn.
    await directOnce(browser, app.url, service.url);
    await appOnce(browser, app.url);
    const direct: Direct[] = [];
    const viaApp: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      direct.push(await directOnce(browser, app.url, service.url));
      viaApp.push(await appOnce(browser, app.url));
    }
    if (direct.some((one) => one.files !== pages))
      throw new Error(`the stand-in listed other than ${pages} slides`);
    const appTime = median(viaApp);
    const optimum = median(direct.map((one) => one.list + one.slowest));
    const ratio = appTime / optimum;
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    return [
      [
        `Download: ${pages}-slide song in the browser, click → "${DONE}" painted (+${ADDED_LATENCY_MS} ms a request), median of ${RUNS}`,
        ms(appTime),
      ],
      ['Download: its parallel optimum, the list then the slowest single file', ms(optimum)],
      [
        'Download: the same requests one after another, for reference',
        ms(median(direct.map((one) => one.sum))),
      ],
      [label, `${ratio.toFixed(2)} (${verdict(ratio <= GOAL)})`],
    ];
  });
}

runWhenMain(module, run);
