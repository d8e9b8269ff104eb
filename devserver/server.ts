import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';

import { faultWrapper } from './http/withFaults';
import { recordRequests } from './http/recording';
import type { DevContext } from './plugins/context';
import { devEndpoints } from './plugins/devEndpoints';
import { mediaSite } from './plugins/mediaSite';
import { serviceApi } from './plugins/serviceApi';
import { createState, type DevServerState } from './state';

export { FEEDBACK_FAIL_MARKER } from './plugins/serviceApi';
export { defaultServerInfo, type DevServerState } from './state';

export const DEFAULT_DEVSERVER_PORT = 4010;

export type DevServer = { url: string; close(): Promise<void>; state: DevServerState };

/** `port: 0` takes a free port; `url` then carries the one bound. Requests are logged only with `quiet: false`. */
export type DevServerOptions = { port?: number; host?: string; quiet?: boolean };

const LOOPBACK_ORIGIN = /^https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?$/;

/** The stand-in of the lyric service, with development endpoints under /__dev. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? Number(process.env.DEVSERVER_PORT ?? DEFAULT_DEVSERVER_PORT);
  // Closing ends every connection at once, kept-alive ones too: a stopped stand-in holds nothing open.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const state = createState();
  let baseUrl = '';
  const context: DevContext = {
    state,
    withFaults: faultWrapper(state.faults),
    baseUrl: () => baseUrl,
  };

  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fields: 50, fileSize: 1_000_000 } });
  // URL-encoded forms are read by the form routes; text bodies are JSON sent by sendBeacon.
  app.addContentTypeParser(
    ['application/x-www-form-urlencoded', 'text/plain'],
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );
  recordRequests(app, state.sinks);
  if (options.quiet === false) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(
        `[devserver] ${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  await app.register(serviceApi, context);
  await app.register(mediaSite, context);
  await app.register(devEndpoints, { ...context, prefix: '/__dev' });

  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`;
  return { url: baseUrl, state, close: () => app.close() };
}
