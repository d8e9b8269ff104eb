import type { FastifyInstance } from 'fastify';

import type { RecordedRequest, Sinks } from '../sinks';

declare module 'fastify' {
  interface FastifyRequest {
    /** This request's entry in the request log; form routes add the fields they read. */
    devEntry: RecordedRequest | null;
  }
}

/** Records every request except preflights and the development endpoints' own. */
export function recordRequests(app: FastifyInstance, sinks: Sinks) {
  app.decorateRequest('devEntry', null);
  app.addHook('onRequest', async (request) => {
    const [requestPath = '', query = ''] = request.url.split('?');
    if (request.method === 'OPTIONS' || requestPath.startsWith('/__dev/')) return;
    const entry: RecordedRequest = {
      method: request.method,
      path: requestPath,
      query: Object.fromEntries(new URLSearchParams(query)),
      fields: [],
      headers: Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [
          name,
          Array.isArray(value) ? value.join(', ') : String(value ?? ''),
        ]),
      ),
      at: Date.now(),
    };
    request.devEntry = entry;
    sinks.recordRequest(entry);
  });
}
