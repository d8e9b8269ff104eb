import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

// Nothing of the browser's own reaches beyond loopback; media and autoplay need no user.
export const CHROMIUM_ARGS = [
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

/** The system Chromium: CHROMIUM_PATH, else the first `chromium` on PATH. Browsers are never downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error('No chromium found: set CHROMIUM_PATH or put chromium on PATH');
}

export const chromiumLaunchOptions = (): LaunchOptions => ({
  executablePath: chromiumPath(),
  headless: true,
  args: CHROMIUM_ARGS,
});

/** For scripts outside the test runner (the benchmarks). */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}
