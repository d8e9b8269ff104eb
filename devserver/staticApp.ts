import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

export const DEFAULT_APP_PORT = 4020;
export const DIST_DIR = path.join(__dirname, '..', 'dist');

export type StaticApp = { url: string; close(): Promise<void> };

/**
 * Serves the exported web app. Paths without a file extension that match no file get index.html,
 * so deep-link paths such as /trinhchieu/<id> open the app.
 */
export async function startStaticApp(options: {
  port?: number;
  host?: string;
  root?: string;
  quiet?: boolean;
}): Promise<StaticApp> {
  const root = options.root ?? DIST_DIR;
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No web build in ${root}: run scripts/build-web.sh first.`);
  }
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? Number(process.env.APP_PORT ?? DEFAULT_APP_PORT);
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root, wildcard: true, cacheControl: false, etag: true });
  app.setNotFoundHandler((request, reply) => {
    const requestPath = request.url.split('?')[0] ?? '';
    if ((request.method === 'GET' || request.method === 'HEAD') && !path.extname(requestPath)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });
  if (!options.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      if (reply.statusCode >= 400)
        console.log(`[app] ${request.method} ${request.url} ${reply.statusCode}`);
    });
  }
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { url: `http://${host}:${actualPort}`, close: () => app.close() };
}
