import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { withServiceMeta } from './indexHtml';

export const DEFAULT_APP_PORT = 4020;
export const DIST_DIR = path.join(__dirname, '..', 'dist');

/** Folders of the web export that hold only build output: a missing file there is a real 404. */
const ASSET_FOLDERS = ['/_expo/', '/assets/'];

export type StaticApp = { url: string; close(): Promise<void> };

export type StaticAppOptions = {
  port?: number;
  host?: string;
  root?: string;
  /** The stand-in service's address, written into every index.html served; the build's own otherwise. */
  serviceUrl?: string;
  /** Logs every request (method, path and status) when false. */
  quiet?: boolean;
};

/** A path the export would have produced a file for: a file name under one of its asset folders. */
export function looksLikeBuildAsset(requestPath: string): boolean {
  return (
    ASSET_FOLDERS.some((folder) => requestPath.startsWith(folder)) &&
    path.posix.extname(requestPath) !== ''
  );
}

/**
 * Serves the exported web app. Every GET that is no existing file and no build asset gets index.html,
 * so any app path (/trinhchieu/<id>, /hometab/caidat/Xin.chao) opens the app.
 */
export async function startStaticApp(options: StaticAppOptions): Promise<StaticApp> {
  const root = options.root ?? DIST_DIR;
  const indexFile = path.join(root, 'index.html');
  if (!existsSync(indexFile)) {
    throw new Error(`No web build in ${root}: run scripts/build-web.sh first.`);
  }
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? Number(process.env.APP_PORT ?? DEFAULT_APP_PORT);
  // Closing ends every connection at once, kept-alive ones too: a stopped stand-in holds nothing open.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // index.html is always answered below, with the service address written in.
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    cacheControl: false,
    etag: true,
    index: false,
    allowedPath: (pathName) => pathName !== '/index.html',
  });
  const sendIndex = async (_request: FastifyRequest, reply: FastifyReply) => {
    const html = withServiceMeta(await readFile(indexFile, 'utf8'), options.serviceUrl);
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html);
  };
  app.get('/', sendIndex);
  // Mangled app paths (repeated or back slashes) are the app's to read; the file server refuses them.
  app.addHook('onRequest', async (request, reply) => {
    const requestPath = request.url.split('?')[0] ?? '';
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      /\/\/|\\|%5c/i.test(requestPath)
    ) {
      await sendIndex(request, reply);
      return reply;
    }
  });
  app.setNotFoundHandler(async (request, reply) => {
    const requestPath = request.url.split('?')[0] ?? '';
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !looksLikeBuildAsset(requestPath)
    ) {
      return sendIndex(request, reply);
    }
    return reply.code(404).type('text/plain').send('Not found');
  });
  if (!options.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`[app] ${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
    });
  }
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { url: `http://${host}:${actualPort}`, close: () => app.close() };
}
