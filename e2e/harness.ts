import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { Fault } from '../devserver/faults';
import type {
  AnalyticsEntry,
  FeedbackEntry,
  RecordedRequest,
  StoredRecord,
} from '../devserver/sinks';
import { APP_URL, DEV_URL } from './env';
import { speechFakeSource, type SpeechTurn } from './speechFake';

export { APP_URL, DEV_URL, SERVICE_URL } from './env';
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
  back: 'Backspace',
} as const;
export type RemoteKey = keyof typeof REMOTE_KEYS;

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
  '--autoplay-policy=no-user-gesture-required',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

/** CHROMIUM_PATH, else the first `chromium` on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error('No chromium found: set CHROMIUM_PATH or put chromium on PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopback(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (
      parsed.protocol !== 'http:' &&
      parsed.protocol !== 'https:' &&
      parsed.protocol !== 'ws:' &&
      parsed.protocol !== 'wss:'
    ) {
      return true;
    }
    return LOOPBACK_HOSTS.has(parsed.hostname);
  } catch {
    return false;
  }
}

// The stand-in's development endpoints.

async function devJson<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(`${DEV_URL}/${path}`, {
    ...init,
    headers: init?.body ? { 'content-type': 'application/json', ...init.headers } : init?.headers,
  });
  if (!response.ok)
    throw new Error(
      `${init?.method ?? 'GET'} /__dev/${path}: ${response.status} ${await response.text()}`,
    );
  return (await response.json()) as T;
}

export const dev = {
  reset: () => devJson<{ ok: true }>('reset', { method: 'POST' }),
  setFault: (fault: Fault | Fault[]) =>
    devJson<Fault[]>('faults', { method: 'POST', body: JSON.stringify(fault) }),
  clearFaults: () => devJson<Fault[]>('faults', { method: 'DELETE' }),
  setServerInfo: (fields: Record<string, unknown>) =>
    devJson<Record<string, unknown>>('server-info', {
      method: 'PUT',
      body: JSON.stringify(fields),
    }),
  records: () => devJson<StoredRecord[]>('records'),
  putRecord: (collection: string, id: string, fields: Record<string, unknown>) =>
    devJson<StoredRecord>(`records/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`, {
      method: 'PUT',
      body: JSON.stringify(fields),
    }),
  analytics: () => devJson<AnalyticsEntry[]>('analytics'),
  feedback: () => devJson<FeedbackEntry[]>('feedback'),
  /** Requests the service received, oldest first; with a path, only those to it ("API/v1/gop-y"). */
  requests: (path?: string) =>
    devJson<RecordedRequest[]>(`requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
};

/** A form field of a recorded request. */
export function field(request: RecordedRequest | undefined, name: string): string | undefined {
  return request?.fields.find(([n]) => n === name)?.[1];
}

/** Asks again until the check passes or the time is up; the last failure is rethrown. */
export async function eventually<T>(
  check: () => Promise<T> | T,
  timeoutMs = 10_000,
  intervalMs = 100,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, intervalMs));
    }
  }
}

export type OpenAppOptions = {
  viewport?: ViewportName;
  /** The web build acts as a TV (query parameter tv=1). */
  tv?: boolean;
  /** What the fake speech recogniser hears, one turn per start. */
  speech?: SpeechTurn[];
};

export type E2E = {
  /** Opens the web app at a path in a fresh browser context. */
  openApp(path?: string, options?: OpenAppOptions): Promise<Page>;
  /** Opens any loopback address (the stand-in's own pages) with the same guards and fakes. */
  openPage(url: string, options?: Omit<OpenAppOptions, 'tv'>): Promise<Page>;
  /** Swaps the page's width and height, as turning the phone does. */
  rotate(page: Page): Promise<void>;
  pressRemote(page: Page, key: RemoteKey): Promise<void>;
  /** Replaces what the fake recogniser will hear next. */
  scriptSpeech(page: Page, turns: SpeechTurn[]): Promise<void>;
  /** Requests the app tried to send outside loopback in this test (all were aborted). */
  offLoopbackRequests(): string[];
  /** Takes the off-loopback requests so far out of the end-of-test check, for tests of the guard itself. */
  takeOffLoopbackRequests(): string[];
  /** Uncaught errors of the app's pages in this test. */
  pageErrors(): string[];
};

/**
 * Registers the browser's lifecycle around a test file: one browser per file, a fresh context per
 * test, the service reset before each test, and a failure when the app tried to reach beyond loopback.
 */
export function setupE2E(): E2E {
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];
  const offLoopback: string[] = [];
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    browser = null;
  });
  beforeEach(async () => {
    offLoopback.length = 0;
    errors.length = 0;
    await dev.reset();
  });
  afterEach(async () => {
    await Promise.allSettled(contexts.splice(0).map((context) => context.close()));
    expect({ offLoopbackRequests: offLoopback }).toEqual({ offLoopbackRequests: [] });
  });

  async function openApp(path = '/', options: OpenAppOptions = {}): Promise<Page> {
    const url = new URL(path, APP_URL);
    if (options.tv) url.searchParams.set('tv', '1');
    return openPage(url.toString(), options);
  }

  async function openPage(address: string, options: OpenAppOptions = {}): Promise<Page> {
    if (!browser) throw new Error('setupE2E() must be called at the top of the test file');
    const viewport = VIEWPORTS[options.viewport ?? (options.tv ? 'tv' : 'portrait')];
    const context = await browser.newContext({
      viewport: { ...viewport },
      hasTouch: !options.tv,
      locale: 'vi-VN',
      timezoneId: 'Asia/Ho_Chi_Minh',
      serviceWorkers: 'block',
    });
    contexts.push(context);
    await context.route('**/*', async (route) => {
      const url = route.request().url();
      if (isLoopback(url)) return route.continue();
      offLoopback.push(url);
      return route.abort('blockedbyclient');
    });
    await context.routeWebSocket(/.*/, (socket) => {
      if (isLoopback(socket.url())) {
        socket.connectToServer();
        return;
      }
      offLoopback.push(socket.url());
      void socket.close({ code: 1008, reason: 'blocked' });
    });
    await context.addInitScript({
      content: `window.__speechScript = ${JSON.stringify(options.speech ?? [])};\n${speechFakeSource}`,
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    if (process.env.E2E_VERBOSE === '1')
      page.on('console', (message) => console.log(`[page] ${message.text()}`));
    await page.goto(address, { waitUntil: 'load' });
    return page;
  }

  return {
    openApp,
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
    offLoopbackRequests: () => [...offLoopback],
    takeOffLoopbackRequests: () => offLoopback.splice(0),
    pageErrors: () => [...errors],
  };
}
