/*
 * Checks that a web build exists and was built for the service address the tests use, and only
 * then starts both servers. A wrong build thus fails the run with the build command in its message
 * and nothing left listening. The running servers are left in a global, where the teardown finds
 * them.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { DIST_DIR, startStaticApp } from '../devserver/staticApp';
import { APP_PORT, DEVSERVER_PORT, SERVICE_URL } from './env';

type Running = { close(): Promise<void> }[];
declare global {
  var __velmoraE2EServers: Running | undefined;
}

/** Starts the stand-in service and the static server of the web build for the whole run. */
export default async function globalSetup(): Promise<void> {
  const index = path.join(DIST_DIR, 'index.html');
  if (!existsSync(index)) {
    throw new Error(
      `No web build in ${DIST_DIR}. Run: DEVSERVER_PORT=${DEVSERVER_PORT} bash scripts/build-web.sh`,
    );
  }
  const marker = path.join(DIST_DIR, '.service-url');
  // A build without the marker counts as "(unknown)" and is refused like a mismatched one.
  const builtFor = existsSync(marker) ? readFileSync(marker, 'utf8').trim() : '(unknown)';
  if (builtFor !== SERVICE_URL) {
    throw new Error(
      `The web build in dist/ talks to ${builtFor}, the tests run the service at ${SERVICE_URL}. ` +
        `Run: DEVSERVER_PORT=${DEVSERVER_PORT} bash scripts/build-web.sh`,
    );
  }
  const quiet = process.env.E2E_VERBOSE !== '1';
  const service = await startDevServer({ port: DEVSERVER_PORT, quiet });
  const app = await startStaticApp({ port: APP_PORT, quiet });
  globalThis.__velmoraE2EServers = [service, app];
}
