import {
  test as base,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { startStaticApp } from '../devserver/staticApp';
import { createDevClient, type DevClient } from './devClient';
import { speechFakeSource, type SpeechTurn } from './speechFake';

export { expect };
export { field } from './devClient';
export type { SpeechTurn };

export const VIEWPORTS = {
  portrait: { width: 390, height: 844 },
  landscape: { width: 844, height: 390 },
  tv: { width: 1280, height: 720 },
} as const;
export type ViewportName = keyof typeof VIEWPORTS;

/** The remote control's keys as the web build receives them. */
export const REMOTE_KEYS = {
  left: 'ArrowLeft',
  right: 'ArrowRight',
  up: 'ArrowUp',
  down: 'ArrowDown',
  center: 'Enter',
  back: 'Escape',
  delete: 'Backspace',
} as const;
export type RemoteKey = keyof typeof REMOTE_KEYS;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopback(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (!['http:', 'https:', 'ws:', 'wss:'].includes(parsed.protocol)) return true;
    return LOOPBACK_HOSTS.has(parsed.hostname);
  } catch {
    return false;
  }
}

/**
 * The addresses the guard is called for: every http(s) and ws(s) address but one plainly on a
 * loopback host, which the runner lets through on its own (a call to the guard for every request of
 * every page took about a tenth of the CPU of opening the app). `isLoopback` decides the rest.
 */
export const MAYBE_BEYOND_LOOPBACK =
  /^(?:http|ws)s?:\/\/(?!(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?(?:[/?#]|$))/i;

const verbose = process.env.E2E_VERBOSE === '1';

/** The stand-in service and the web build's static server of one worker, each on a free port. */
export type Servers = { serviceUrl: string; appUrl: string; devUrl: string };

/** Requests the pages of this test tried to send beyond loopback; every one of them was aborted. */
export type LoopbackGuard = {
  blocked(): string[];
  /** Takes the blocked requests so far out of the end-of-test check, for tests of the guard itself. */
  take(): string[];
  /** Aborts every request and closes every web socket of the context that leaves loopback. */
  guard(context: BrowserContext): Promise<void>;
};

export type ContextOptions = {
  viewport?: ViewportName;
  /** A 1280×720 window without touch, as on the TV. */
  tv?: boolean;
  /** What the fake speech recogniser hears, one turn per start. */
  speech?: SpeechTurn[];
  /** Installs the page's controllable clock (`page.clock`) before anything runs. */
  clock?: boolean;
};

export type OpenAppOptions = ContextOptions & {
  /** Runs on the fresh context before the page loads: routes that must see its first requests. */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /**
   * What the open waits for: the page's load (by default), or only its document for a page whose
   * images the stand-in holds, whose load waits for every image the app asked for before it (on a
   * busy machine the app asks for them sooner than the load).
   */
  waitUntil?: 'load' | 'domcontentloaded';
};

/** How far `app.waitOut` moves the page's clock at a time: under the app's shortest repeat delay. */
const CLOCK_STEP_MS = 250;
/** A request under way this long (real time) is taken as held by a fault: the clock moves on past it. */
const HELD_REQUEST_MS = 1_000;

/** The requests a context has under way, each with the (real) time it was sent. */
type Traffic = Map<Request, number>;

/** The traffic of each context opened with a clock. */
const trafficOf = new WeakMap<BrowserContext, Traffic>();

function trackTraffic(context: BrowserContext): Traffic {
  const underWay: Traffic = new Map();
  context.on('request', (request) => underWay.set(request, Date.now()));
  const done = (request: Request) => underWay.delete(request);
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return underWay;
}

/**
 * Resolves once no request of the context is under way but the ones held longer than
 * HELD_REQUEST_MS: each request either answers (an event) or is taken as held (its age).
 */
async function answersIn(context: BrowserContext, underWay: Traffic): Promise<void> {
  for (;;) {
    const now = Date.now();
    const ages = [...underWay.values()]
      .map((sent) => now - sent)
      .filter((age) => age < HELD_REQUEST_MS);
    if (ages.length === 0) return;
    const heldAfter = HELD_REQUEST_MS - Math.max(...ages);
    await new Promise<void>((resolve) => {
      const settle = () => {
        clearTimeout(timer);
        context.off('requestfinished', settle);
        context.off('requestfailed', settle);
        resolve();
      };
      const timer = setTimeout(settle, heldAfter);
      context.on('requestfinished', settle);
      context.on('requestfailed', settle);
    });
  }
}

export type App = {
  /** Opens the web app at a path in a fresh browser context; `tv: true` adds `?tv=1`. */
  open(path?: string, options?: OpenAppOptions): Promise<Page>;
  /** Opens any loopback address (the stand-in's own pages) with the same guard and fakes. */
  openPage(url: string, options?: Omit<OpenAppOptions, 'tv'>): Promise<Page>;
  /** Swaps the page's width and height, as turning the phone does. */
  rotate(page: Page): Promise<void>;
  pressRemote(page: Page, key: RemoteKey): Promise<void>;
  /** Replaces what the fake recogniser will hear next. */
  scriptSpeech(page: Page, turns: SpeechTurn[]): Promise<void>;
  /** Uncaught errors of this test's pages. */
  pageErrors(): string[];
  /**
   * Waits for `target` to show (or to hold, for a check) while moving the page's clock (opened with `clock: true`) on, a
   * quarter of a second at a time, so that the app's own delays (a read's repeats, a request's
   * budget, a load limit) pass without being sat through. Each step first lets every answer on its
   * way arrive, so no try is cut short that would have been answered; a request held by a fault
   * is waited out on the page's clock. Fails once the clock has moved `withinMs` without the
   * target, which bounds the wait in the app's own time.
   */
  waitOut(
    page: Page,
    target: Locator | (() => Promise<boolean>),
    options?: { withinMs?: number },
  ): Promise<void>;
};

type WorkerFixtures = { servers: Servers };
type TestFixtures = {
  /** The stand-in's development endpoints, reset before the test. */
  dev: DevClient;
  loopbackGuard: LoopbackGuard;
  /** A fresh guarded browser context with the app's locale, closed after the test. */
  newContext: (options?: ContextOptions) => Promise<BrowserContext>;
  app: App;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const service = await startDevServer({ port: 0, quiet: !verbose });
      const app = await startStaticApp({ port: 0, serviceUrl: service.url, quiet: !verbose });
      try {
        await provide({ serviceUrl: service.url, appUrl: app.url, devUrl: `${service.url}/__dev` });
      } finally {
        await Promise.allSettled([app.close(), service.close()]);
      }
    },
    { scope: 'worker' },
  ],

  // Automatic: every test starts from a reset stand-in, also one that never asks for the client.
  dev: [
    async ({ servers }, provide) => {
      const dev = createDevClient(servers.devUrl);
      await dev.reset();
      await provide(dev);
    },
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern -- see above
  loopbackGuard: async ({}, provide) => {
    const blocked: string[] = [];
    await provide({
      blocked: () => [...blocked],
      take: () => blocked.splice(0),
      async guard(context) {
        await context.route(MAYBE_BEYOND_LOOPBACK, async (route) => {
          const url = route.request().url();
          if (isLoopback(url)) return route.continue();
          blocked.push(url);
          return route.abort('blockedbyclient');
        });
        await context.routeWebSocket(MAYBE_BEYOND_LOOPBACK, (socket) => {
          if (isLoopback(socket.url())) {
            socket.connectToServer();
            return;
          }
          blocked.push(socket.url());
          void socket.close({ code: 1008, reason: 'blocked' });
        });
      },
    });
    expect(blocked, 'requests beyond loopback').toEqual([]);
  },

  newContext: async ({ browser, loopbackGuard }, provide) => {
    const contexts: BrowserContext[] = [];
    await provide(async (options = {}) => {
      const viewport = VIEWPORTS[options.viewport ?? (options.tv ? 'tv' : 'portrait')];
      const context = await browser.newContext({
        viewport: { ...viewport },
        hasTouch: !options.tv,
        locale: 'vi-VN',
        timezoneId: 'Asia/Ho_Chi_Minh',
        serviceWorkers: 'block',
      });
      contexts.push(context);
      await loopbackGuard.guard(context);
      if (options.clock) {
        trafficOf.set(context, trackTraffic(context));
        await context.clock.install();
      }
      await context.addInitScript({
        content: `window.__speechScript = ${JSON.stringify(options.speech ?? [])};\n${speechFakeSource}`,
      });
      return context;
    });
    await Promise.allSettled(contexts.map((context) => context.close()));
  },

  app: async ({ servers, newContext }, provide) => {
    const errors: string[] = [];
    const openPage = async (address: string, options: OpenAppOptions = {}) => {
      const context = await newContext(options);
      await options.prepare?.(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      if (verbose) page.on('console', (message) => console.log(`[page] ${message.text()}`));
      await page.goto(address, { waitUntil: options.waitUntil ?? 'load' });
      return page;
    };
    await provide({
      open(path = '/', options = {}) {
        const url = new URL(path, servers.appUrl);
        if (options.tv) url.searchParams.set('tv', '1');
        return openPage(url.toString(), options);
      },
      openPage,
      async rotate(page) {
        const size = page.viewportSize();
        if (!size) throw new Error('page has no viewport');
        await page.setViewportSize({ width: size.height, height: size.width });
      },
      async pressRemote(page, key) {
        await page.keyboard.press(REMOTE_KEYS[key]);
      },
      async scriptSpeech(page, turns) {
        await page.evaluate(`window.__speechScript = ${JSON.stringify(turns)};`);
      },
      pageErrors: () => [...errors],
      async waitOut(page, target, { withinMs = 30_000 } = {}) {
        const context = page.context();
        const underWay = trafficOf.get(context);
        if (!underWay) throw new Error('waitOut needs a page opened with clock: true');
        const reached = typeof target === 'function' ? target : () => target.isVisible();
        for (let moved = 0; !(await reached()); moved += CLOCK_STEP_MS) {
          if (moved >= withinMs) {
            const message = `reached within ${withinMs} ms of the page's clock`;
            if (typeof target === 'function') expect(await target(), message).toBe(true);
            else await expect(target, message).toBeVisible({ timeout: 1 });
          }
          await answersIn(context, underWay);
          await page.clock.fastForward(CLOCK_STEP_MS);
        }
      },
    });
  },
});
