import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { DIST_DIR, startStaticApp, type StaticApp } from '../devserver/staticApp';
import { launchBrowser } from '../e2e/chromium';
import { type Row, notMeasured } from './common';

/** What a figure measured in the browser runs against: its own stand-in, app server and browser. */
export type BenchStand = { service: DevServer; app: StaticApp; browser: Browser };

/**
 * Takes a browser figure against a stand-in, the web build's server and a browser of its own, on
 * free ports, and closes all three afterwards. Without a web build, or when the measurement fails,
 * the figure's row says why in place of its value.
 */
export async function inBrowser(
  label: string,
  measure: (stand: BenchStand) => Promise<Row[]>,
): Promise<Row[]> {
  if (!existsSync(path.join(DIST_DIR, 'index.html')))
    return [[label, 'not measured: no web build in dist/']];
  let service: DevServer | null = null;
  let app: StaticApp | null = null;
  let browser: Browser | null = null;
  try {
    service = await startDevServer({ port: 0, quiet: true });
    app = await startStaticApp({ port: 0, serviceUrl: service.url, quiet: true });
    browser = await launchBrowser();
    return await measure({ service, app, browser });
  } catch (error) {
    return [notMeasured(label, error)];
  } finally {
    await browser?.close();
    await app?.close();
    await service?.close();
  }
}
