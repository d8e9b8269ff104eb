import { startDevServer } from './server';
import { startStaticApp } from './staticApp';

/**
 * Runs the stand-in lyric service on 127.0.0.1 (DEVSERVER_PORT, default 4010). With --app it also
 * serves the built web app from dist/ (APP_PORT, default 4020).
 */
async function main() {
  const withApp = process.argv.includes('--app');
  const service = await startDevServer({});
  console.log(`Dịch vụ thử: ${service.url}`);
  const app = withApp ? await startStaticApp({}) : null;
  if (app) console.log(`Velmora: ${app.url}`);
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([service.close(), app?.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
