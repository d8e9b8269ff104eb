// Slideshow start-up in the web build, against what the stand-in service itself needs to serve that
// song's slide list and first image to a plain client (timed from Node): from the tap on a song link
// in the web home to the first slide painted, and from a cold link (a fresh browser opening the
// song's address) to the first slide painted. All run with the same added latency on the slide list
// and the images.

import type { Browser } from 'playwright-core';

import { appBuildInfo } from '../config/buildSettings';
import { top10 } from '../devserver/catalogue';
import type { DevServer } from '../devserver/server';
import { type Row, median, runWhenMain, verdict } from './common';
import { inBrowser } from './inBrowser';

const ADDED_LATENCY_MS = 100;
const RUNS = 9;
const GOAL = 1.1;
const COLD_GOAL = 1.3;

function songUnderTest() {
  const song = top10()[0];
  if (!song) throw new Error('the stand-in has no Top 10');
  return song;
}

/** The slide list and the first image, fetched one after the other as a plain client would. */
async function directOnce(serviceUrl: string, id: string, title: string): Promise<number> {
  const started = performance.now();
  const form = new FormData();
  form.append('type', 'slide');
  form.append('device', 'mobile');
  form.append('build', String(appBuildInfo.build));
  form.append('url', id);
  form.append('bai_hat', title);
  const listResponse = await fetch(`${serviceUrl}/API/v1/select_song_by_id`, {
    method: 'POST',
    body: form,
  });
  const list = (await listResponse.json()) as string[];
  const first = list[0];
  if (!first) throw new Error('the stand-in answered an empty slide list');
  const image = await fetch(first.includes('http') ? first : `${serviceUrl}${first}`);
  await image.arrayBuffer();
  return performance.now() - started;
}

/**
 * Runs in the page: checks every frame whether the first slide shows; in the first frame that shows
 * it, notes the time right after that frame's paint (a task queued from the frame callback runs once
 * the frame is done). A plain script text, so that no helper of this file's compiler leaks into the page.
 * Times in the tap's figures are on the documents' shared clock (time origin plus the page's own
 * time), so that the frame's input event and the app's paint compare.
 */
const watchFirstSlide = `(() => {
  const shown = () => {
    const pages = document.querySelector('[data-testid="slideshow-pages"]');
    if (!pages || document.querySelector('[data-testid="slideshow-busy"]')) return false;
    if (getComputedStyle(pages).opacity !== '1') return false;
    const img = document.querySelector('[data-testid="slide-image-0"] img');
    return !!img && img.complete && img.naturalWidth > 0;
  };
  const tick = () => {
    if (shown()) setTimeout(() => { window.__firstSlidePaintedAt = performance.timeOrigin + performance.now(); }, 0);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * Runs in the page before its own scripts: notes when the song link from the home page's frame
 * arrives. Listeners of the window run in the order they were added (capturing or not), so this one
 * must come before the app's: added later, it would note the end of the app's own work on the link.
 */
const watchLinkArrival = `window.addEventListener('message', (event) => {
  if (!window.__linkAt && event.data && event.data.type === 'velmora-link') window.__linkAt = performance.timeOrigin + performance.now();
}, true)`;

/** Runs in the page: when the slide list and the first image were asked for and had arrived. */
const requestTimes = `(() => {
  const at = (value) => performance.timeOrigin + value;
  const entries = performance.getEntriesByType('resource');
  const list = entries.filter((entry) => entry.name.includes('/API/v1/select_song_by_id')).at(-1);
  const image = list && entries.find((entry) => entry.startTime >= list.responseEnd && entry.name.includes('/public/slides/'));
  return list && image ? [at(list.startTime), at(list.responseEnd), at(image.startTime), at(image.responseEnd)] : null;
})()`;

/** The tap's time split: tap → link in the app → list asked for; list in → image asked for; image in → painted. */
type Timing = {
  fromTap: number;
  fromLink: number;
  linkDelivery: number;
  linkToList: number;
  listToImage: number;
  imageToPaint: number;
};

async function appOnce(browser: Browser, appUrl: string, id: string): Promise<Timing> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(watchLinkArrival);
    const page = await context.newPage();
    await page.goto(`${appUrl}/`, { waitUntil: 'load' });
    const frame = page.frameLocator('iframe');
    const link = frame.getByTestId(`song-link-${id}`);
    await link.waitFor({ state: 'visible', timeout: 30_000 });
    // The moment of the tap: the input event's own time stamp (when the browser took the input),
    // not when the frame's handler ran, so that a main thread busy at the tap counts against the app.
    await link.evaluate((el) =>
      el.addEventListener(
        'click',
        (event) => Object.assign(window, { __tapAt: performance.timeOrigin + event.timeStamp }),
        { capture: true },
      ),
    );
    await page.evaluate(watchFirstSlide);
    // A reader taps a while after the home has settled.
    await page.waitForTimeout(500);
    await link.click();
    const paintedAt = await page.waitForFunction('window.__firstSlidePaintedAt', undefined, {
      timeout: 30_000,
      polling: 50,
    });
    const tapAt = await link.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt);
    const tap = Number(tapAt);
    const linkAt = Number(await page.evaluate('window.__linkAt'));
    const painted = Number(await paintedAt.jsonValue());
    const [listSent, listIn, imageSent, imageIn] = ((await page.evaluate(requestTimes)) as
      number[] | null) ?? [NaN, NaN, NaN, NaN];
    return {
      fromTap: painted - tap,
      fromLink: painted - linkAt,
      linkDelivery: linkAt - tap,
      linkToList: Number(listSent) - linkAt,
      listToImage: Number(imageSent) - Number(listIn),
      imageToPaint: painted - Number(imageIn),
    };
  } finally {
    await context.close();
  }
}

const SLIDE_LIST_PATH = '/API/v1/select_song_by_id';

/** The slide list's and the first image's requests of a cold opening: asked and in, from the navigation's start. */
type ColdRequests = { listSent: number; listIn: number; imageSent: number; imageIn: number };

/**
 * A fresh browser context (nothing cached) opening the song's address: the time from the start of
 * the navigation to the first slide painted, taken in the page, and the slide-list requests the
 * service saw for that opening. The requests' times come from the browser's network events, which
 * also see the requests of the page's workers.
 */
async function coldLinkOnce(
  browser: Browser,
  appUrl: string,
  service: DevServer,
  id: string,
): Promise<{ ms: number; requests: number } & ColdRequests> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    // Watches from before the page's own scripts; the time is counted from the navigation's start.
    await context.addInitScript(
      watchFirstSlide.replace(
        'window.__firstSlidePaintedAt = performance.timeOrigin + performance.now()',
        'window.__firstSlidePaintedAt = performance.now()',
      ),
    );
    // Wall-clock times of the first list and first-page image requests: [asked, in].
    const seen: { list?: [number, number]; image?: [number, number] } = {};
    context.on('requestfinished', (request) => {
      const key = request.url().includes(SLIDE_LIST_PATH)
        ? 'list'
        : /\/public\/slides\/[^/]+\/1\.jpg$/.test(request.url())
          ? 'image'
          : null;
      const { startTime, responseEnd } = request.timing();
      if (key && !seen[key]) seen[key] = [startTime, startTime + responseEnd];
    });
    const page = await context.newPage();
    const startedAt = Date.now();
    await page.goto(`${appUrl}/trinhchieu/${encodeURIComponent(id)}`, { waitUntil: 'commit' });
    const painted = await page.waitForFunction('window.__firstSlidePaintedAt', undefined, {
      timeout: 30_000,
      polling: 50,
    });
    const ms = Number(await painted.jsonValue());
    const origin = Number(await page.evaluate('performance.timeOrigin'));
    const since = (at: number | undefined) => (at === undefined ? NaN : at - origin);
    const requests = service.state.sinks.requests.filter(
      (request) => request.at >= startedAt && request.path === SLIDE_LIST_PATH,
    ).length;
    return {
      ms,
      requests,
      listSent: since(seen.list?.[0]),
      listIn: since(seen.list?.[1]),
      imageSent: since(seen.image?.[0]),
      imageIn: since(seen.image?.[1]),
    };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Row[]> {
  const label = `Slideshow: ratio, tap to first slide / service alone (goal ≤ ${GOAL})`;
  return inBrowser(label, async ({ service, app, browser: opened }) => {
    const { url: serviceUrl } = service;
    const { url: appUrl } = app;
    const song = songUnderTest();
    service.state.faults.set({ path: 'API/v1/select_song_by_id', latencyMs: ADDED_LATENCY_MS });
    service.state.faults.set({ path: 'public/slides/*', latencyMs: ADDED_LATENCY_MS });

    // One of each first, so that neither side pays for a cold start of the servers.
    await directOnce(serviceUrl, song._id, song.bai_hat);
    await appOnce(opened, appUrl, song._id);
    await coldLinkOnce(opened, appUrl, service, song._id);
    const direct: number[] = [];
    const viaApp: Timing[] = [];
    const cold: number[] = [];
    const coldSplit: ColdRequests[] = [];
    const coldRequests = new Set<number>();
    for (let i = 0; i < RUNS; i += 1) {
      direct.push(await directOnce(serviceUrl, song._id, song.bai_hat));
      viaApp.push(await appOnce(opened, appUrl, song._id));
      const link = await coldLinkOnce(opened, appUrl, service, song._id);
      cold.push(link.ms);
      coldSplit.push(link);
      coldRequests.add(link.requests);
    }
    const fromTap = median(viaApp.map((t) => t.fromTap));
    const fromLink = median(viaApp.map((t) => t.fromLink));
    const split = (key: keyof Timing) => median(viaApp.map((t) => t[key]));
    const coldMs = median(cold);
    const directMs = median(direct);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const ratio = (value: number, goal: number) =>
      `${value.toFixed(2)} (${verdict(value <= goal)})`;
    return [
      [
        `Slideshow: tap on the song link to first slide painted, web (+${ADDED_LATENCY_MS} ms), median of ${RUNS}`,
        ms(fromTap),
      ],
      [
        `Slideshow: link reaching the app (before its own handler) to first slide painted (+${ADDED_LATENCY_MS} ms)`,
        ms(fromLink),
      ],
      [
        'Slideshow: tap split, medians: tap → link in the app / → list asked / list in → image asked / image in → painted',
        [split('linkDelivery'), split('linkToList'), split('listToImage'), split('imageToPaint')]
          .map(ms)
          .join(' / '),
      ],
      [
        `Slideshow: cold link (fresh browser at the song's address) to first slide painted (+${ADDED_LATENCY_MS} ms)`,
        ms(coldMs),
      ],
      [
        'Slideshow: cold link split, medians from navigation start: list asked / list in / first image asked / image in / painted',
        [
          ...(['listSent', 'listIn', 'imageSent', 'imageIn'] as const).map((key) =>
            median(coldSplit.map((t) => t[key])),
          ),
          coldMs,
        ]
          .map(ms)
          .join(' / '),
      ],
      [
        `Slideshow: slide list + first image from the service alone, timed from Node (+${ADDED_LATENCY_MS} ms)`,
        ms(directMs),
      ],
      [label, ratio(fromTap / directMs, GOAL)],
      [
        'Slideshow: same ratio, counted from the link reaching the app',
        (fromLink / directMs).toFixed(2),
      ],
      [
        `Slideshow: ratio, cold link to first slide / service alone (goal ≤ ${COLD_GOAL})`,
        ratio(coldMs / directMs, COLD_GOAL),
      ],
      [
        'Slideshow: slide-list requests per cold opening (goal 1)',
        `${[...coldRequests].sort().join(', ')} (${verdict(coldRequests.size === 1 && coldRequests.has(1))})`,
      ],
    ];
  });
}

runWhenMain(module, run);
