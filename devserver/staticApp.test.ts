/*
 * Starts the static server on a free loopback port over a small temporary export and checks its
 * answers through real HTTP requests. The folder is written while the module loads, before the
 * shared server starts, because startStaticApp throws when index.html is absent. The first three
 * groups of cases ask that shared server; the last test starts two more over the same folder with
 * other settings. No test changes the folder, so expected pages can be worked out from INDEX.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startStaticApp, type StaticApp } from './staticApp';

// A small export: index.html, one script under the asset folders and one file at the top.
const root = mkdtempSync(path.join(tmpdir(), 'velmora-dist-'));
// As the build writes it: with the frame policy of the build's own service address.
const BUILT_POLICY =
  '<meta http-equiv="Content-Security-Policy" content="frame-src http://127.0.0.1:4010">';
const INDEX = `<!DOCTYPE html><html><head><meta charset="utf-8">${BUILT_POLICY}</head><body><div id="root"></div></body></html>`;
writeFileSync(path.join(root, 'index.html'), INDEX);
mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'entry.js'), 'console.log(1)');
writeFileSync(path.join(root, 'favicon.ico'), 'icon');

/**
 * No test requests this address; it only has to turn up in the served page.
 */
const SERVICE = 'http://127.0.0.1:39123';
const META = `<meta name="velmora-service-url" content="${SERVICE}">`;
const POLICY = `<meta http-equiv="Content-Security-Policy" content="frame-src ${SERVICE}">`;

let app: StaticApp;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, and app.url carries the one actually bound.
  app = await startStaticApp({ port: 0, root, serviceUrl: SERVICE, quiet: true });
});
afterAll(async () => {
  // The server closes first, so it no longer serves from the folder when that is deleted.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

const get = async (pathname: string, init?: RequestInit) => {
  // Joined as text on purpose: resolved against app.url as a relative address, "//trinhchieu/abc"
  // would name a host instead of a path.
  const response = await fetch(`${app.url}${pathname}`, init);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: await response.text(),
  };
};

describe('static app server', () => {
  // URL parsing in fetch turns the raw back slash into "/", so that row arrives as
  // "//trinhchieu/abc"; only the %5C row reaches the server with its back slash, still encoded.
  it.each([
    '/',
    '/index.html',
    '/trinhchieu/65a1f0c2e4b7d3a900000002',
    '/hometab/caidat/Xin.chao',
    '/hometab/caidat/Xin%20ch%C3%A0o.',
    '/trinhchieu/abc?tv=1',
    '/_expo/static/js/web', // a folder, not a file name
    '//trinhchieu/abc',
    '/\\trinhchieu/abc',
    '/%5Ctrinhchieu/abc',
  ])(
    'answers the app for %s, with the service address and its frame policy in place of the build’s',
    async (pathname) => {
      const { status, type, body } = await get(pathname);
      expect(status).toBe(200);
      expect(type).toMatch(/^text\/html/);
      // The whole body is compared, so the order counts too: the build's policy is gone, and the
      // new policy, then the address, stand right before the end of the head.
      expect(body).toBe(
        INDEX.replace(BUILT_POLICY, '').replace('</head>', `${POLICY}${META}</head>`),
      );
    },
  );

  it('serves existing files as they are', async () => {
    expect((await get('/_expo/static/js/web/entry.js')).body).toBe('console.log(1)');
    expect((await get('/favicon.ico')).body).toBe('icon');
  });

  // The first two paths have an extension under an asset folder, so they get no app page. The
  // third would open the app with GET; there the method alone decides.
  it.each([
    ['a missing build script', '/_expo/static/js/web/entry-old.js', 'GET'],
    ['a missing asset', '/assets/fonts/x.ttf', 'GET'],
    ['a POST to an app path', '/trinhchieu/abc', 'POST'],
  ])('answers 404 for %s', async (_name, pathname, method) => {
    expect((await get(pathname, { method })).status).toBe(404);
  });

  it('escapes the service address and leaves index.html alone without one', async () => {
    const odd = await startStaticApp({
      port: 0,
      root,
      serviceUrl: 'http://x/?"><script>',
      quiet: true,
    });
    // Without a service address the page must come back exactly as it is on disk.
    const plain = await startStaticApp({ port: 0, root, quiet: true });
    try {
      const oddBody = await (await fetch(`${odd.url}/`)).text();
      expect(oddBody).toContain('content="http://x/?&quot;&gt;&lt;script&gt;"');
      // The app ignores an address with a query, so the build's own policy stays.
      expect(oddBody).toContain(BUILT_POLICY);
      // Browsers enforce every policy a page carries, so a second one would narrow the first
      // instead of replacing it.
      expect(oddBody.match(/Content-Security-Policy/g)).toHaveLength(1);
      expect(await (await fetch(`${plain.url}/songs/x`)).text()).toBe(INDEX);
    } finally {
      await Promise.all([odd.close(), plain.close()]);
    }
  });
});
