import { z } from 'zod';

import { DEFAULT_DEVSERVER_PORT, startDevServer } from './server';
import { DEFAULT_APP_PORT, startStaticApp } from './staticApp';

/**
 * Runs the stand-in lyric service on 127.0.0.1 (DEVSERVER_PORT, default 4010). With --app it also
 * serves the built web app from dist/ (APP_PORT, default 4020), pointed at that service, and prints
 * the one address to open. LOG_REQUESTS=1 logs every request of both servers. Both stop on SIGINT,
 * SIGTERM and SIGHUP, and with --launcher-pid=<pid> also once that process is no longer the parent.
 */

const portSchema = z.coerce.number().int().min(0).max(65535);

/** The port named by an environment variable, or its default; a bad value stops with one line. */
function portFrom(
  variable: 'DEVSERVER_PORT' | 'APP_PORT',
  raw: string | undefined,
  fallback: number,
): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const parsed = portSchema.safeParse(raw);
  if (!parsed.success) fail(`${variable}=${raw} is not a port number (0-65535).`);
  return parsed.data;
}

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

const isPortInUse = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'EADDRINUSE';

/** Starts one server; a taken port ends the run with the variable that moves it. */
async function listenOn<T>(
  variable: 'DEVSERVER_PORT' | 'APP_PORT',
  port: number,
  start: () => Promise<T>,
): Promise<T> {
  try {
    return await start();
  } catch (error) {
    if (isPortInUse(error)) {
      fail(
        `Port ${port} is already in use: set ${variable} to a free port, e.g. ${variable}=${port + 1} npm run demo`,
      );
    }
    throw error;
  }
}

async function main() {
  const withApp = process.argv.includes('--app');
  const quiet = process.env.LOG_REQUESTS !== '1';
  const servicePort = portFrom(
    'DEVSERVER_PORT',
    process.env.DEVSERVER_PORT,
    DEFAULT_DEVSERVER_PORT,
  );
  const appPort = portFrom('APP_PORT', process.env.APP_PORT, DEFAULT_APP_PORT);

  const service = await listenOn('DEVSERVER_PORT', servicePort, () =>
    startDevServer({ port: servicePort, quiet }),
  );
  const stopService = () => service.close().catch(() => undefined);
  const app = withApp
    ? await listenOn('APP_PORT', appPort, () =>
        startStaticApp({ port: appPort, serviceUrl: service.url, quiet }),
      ).catch(async (error: unknown) => {
        await stopService();
        throw error;
      })
    : null;

  const serviceLabel = 'Stand-in lyric service (in place of velmora.vn, with its catalogue)';
  if (app) {
    console.log(`Velmora web app: ${app.url}`);
    console.log(`  ${serviceLabel} on port ${new URL(service.url).port}.`);
    console.log('  TV mode: add ?tv=1 to the address (?tv=0 leaves it). Ctrl-C stops both.');
  } else {
    console.log(`${serviceLabel}: ${service.url}`);
  }

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([stopService(), app?.close()]);
    process.exit(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.on(signal, () => void stop());
  // A launcher killed by a signal it does not pass on (npm on SIGHUP, or SIGKILL) leaves this
  // process to another parent: that ends the run too.
  const launcher = launcherPid(process.argv);
  if (launcher !== null) {
    const watch = () => {
      if (process.ppid !== launcher) void stop();
    };
    watch();
    setInterval(watch, 300).unref();
  }
}

/** The pid given as --launcher-pid=<pid>, or null when there is none or it is no pid. */
function launcherPid(argv: readonly string[]): number | null {
  const arg = argv.find((a) => a.startsWith('--launcher-pid='));
  const parsed = z.coerce.number().int().positive().safeParse(arg?.slice('--launcher-pid='.length));
  return arg !== undefined && parsed.success ? parsed.data : null;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
