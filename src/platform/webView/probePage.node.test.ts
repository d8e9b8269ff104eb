/*
 * Runs the probe against a real HTTP server on the loopback interface, so statuses, redirects and
 * content types go through an actual fetch. The path of a request picks its answer: a status, a
 * redirect, a content type, or no answer at all. Answers hidden from the page's origin are
 * simulated with a fake fetch that looks at the request mode.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { probePage } from './probePage';

describe('probe of the framed page', () => {
  let server: http.Server;
  let base = '';
  const open = new Set<http.ServerResponse>();

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      // '/status/404' answers 404; a path that does not match, such as '/', leaves undefined here
      // and falls back to 200.
      const status = Number(/^\/status\/(\d+)/.exec(request.url ?? '')?.[1] ?? 200);
      if (request.url === '/moved') {
        response.writeHead(302, { location: '/status/500' }).end();
        return;
      }
      if (request.url === '/hang') {
        // Left unanswered, so only a time limit or an abort ends the request; kept in the set for
        // the teardown to destroy.
        open.add(response);
        return;
      }
      const type = /^\/type\/(.*)$/.exec(request.url ?? '')?.[1];
      // '/type/' captures an empty string, which is not undefined, so it still lands here and not
      // in the HTML answer below.
      if (type !== undefined) {
        // An empty type is sent as no content-type header at all.
        const headers = type ? { 'content-type': decodeURIComponent(type) } : undefined;
        response.writeHead(200, headers).end('{"status":false}');
        return;
      }
      response.writeHead(status, { 'content-type': 'text/html' }).end('<p>page</p>');
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The close callback waits for open connections to end, so hanging answers are destroyed
    // first.
    open.forEach((response) => response.destroy());
    await new Promise((resolve) => server.close(resolve));
  });

  // A rejected type is expected exactly as it was sent, capitals and charset included: the probe
  // normalises it only to judge it.
  it.each([
    ['a page', '/', { kind: 'ok' }],
    ['a redirect to a server error', '/moved', { kind: 'http-error', status: 500 }],
    ['a missing page', '/status/404', { kind: 'http-error', status: 404 }],
    ['a server error', '/status/503', { kind: 'http-error', status: 503 }],
    ['a page with its charset', '/type/text%2Fhtml%3B%20charset%3Dutf-8', { kind: 'ok' }],
    ['an answer without a content type', '/type/', { kind: 'ok' }],
    [
      'JSON with status 200',
      '/type/application%2Fjson',
      { kind: 'not-a-page', contentType: 'application/json' },
    ],
    [
      'plain error text with status 200',
      '/type/Text%2FPlain%3B%20charset%3Dutf-8',
      { kind: 'not-a-page', contentType: 'Text/Plain; charset=utf-8' },
    ],
  ])('reads %s', async (_case, path, expected) => {
    expect(await probePage(`${base}${path}`, new AbortController().signal)).toEqual(expected);
  });

  it('reports a server that does not answer as a load error, and one that answers too late as a time-out', async () => {
    // Opening and closing a server yields a port where nothing listens, so the connection is
    // refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const deadPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    expect(
      await probePage(`http://127.0.0.1:${deadPort}/`, new AbortController().signal),
    ).toMatchObject({
      kind: 'load-error',
    });
    // Passing undefined keeps the default fetch; 200 ms replaces the ten-second limit.
    expect(await probePage(`${base}/hang`, new AbortController().signal, undefined, 200)).toEqual({
      kind: 'load-error',
      description: 'time-out',
    });
  });

  it('counts a site that hides its answers from this origin as reachable, and a dead one as failed', async () => {
    const blocked = (reachable: boolean) =>
      jest.fn(async (_uri: string, init: RequestInit) => {
        if (init.mode === 'cors' || !reachable) throw new TypeError('Failed to fetch');
        return new Response(null, { status: 200 });
      });
    const reachable = blocked(true);
    expect(
      await probePage('https://site.example/', new AbortController().signal, reachable),
    ).toEqual({ kind: 'ok' });
    // The order matters: the opaque request is made only after the readable one has failed.
    expect(reachable.mock.calls.map(([, init]) => init.mode)).toEqual(['cors', 'no-cors']);
    expect(
      await probePage('https://site.example/', new AbortController().signal, blocked(false)),
    ).toMatchObject({
      kind: 'load-error',
    });
  });

  it('stops quietly when the load it belongs to is dropped', async () => {
    const cancel = new AbortController();
    const result = probePage(`${base}/hang`, cancel.signal);
    // The probe runs synchronously up to its first await, so its abort listener is already
    // registered here.
    cancel.abort();
    expect(await result).toMatchObject({ kind: 'load-error' });
    expect(await result).not.toEqual({ kind: 'load-error', description: 'time-out' });
  });
});
