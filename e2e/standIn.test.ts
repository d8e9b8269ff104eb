/*
 * Runs short scripts inside real browser pages and compares what they record with exact expected
 * lists. The scripts are strings, so they execute in the page and leave their results on window,
 * in __events, __player and __messages, where a later evaluate reads them back. A longer script
 * returns a promise that resolves once the test may go on, and what is still in motion by then is
 * polled. The guard tests instead compare the outcome seen in the page with the addresses the
 * guard has noted.
 */
import type { Page } from '@playwright/test';

import { top10 } from '../devserver/catalogue';
import { searchVideos } from '../devserver/youtube';
import { UNPLAYABLE_ERROR_CODE, UNPLAYABLE_VIDEO_ID } from '../devserver/youtubePlayer';
import {
  MAYBE_BEYOND_LOOPBACK,
  expect,
  isLoopback,
  test,
  type App,
  type Servers,
} from './fixtures';

// The stand-in's own browser pieces, checked without the app: the player API, the framed site's
// link hand-over and the fake speech recogniser.

const blank = (servers: Servers) => `${servers.serviceUrl}/__dev/blank`;

test.describe('loopback guard', () => {
  test('aborts and counts requests beyond loopback', async ({ app, servers, loopbackGuard }) => {
    const page = await app.openPage(blank(servers));
    // Both outcomes are turned into a string, because a refused fetch would otherwise reject the
    // evaluate call and end the test before the guard's list is compared.
    const outcome = await page.evaluate(
      `fetch('https://example.org/x').then(function () { return 'reached'; }, function () { return 'blocked'; })`,
    );
    expect(outcome).toBe('blocked');
    // The whole list is compared, so a second stray request from the page would fail here too.
    expect(loopbackGuard.take()).toEqual(['https://example.org/x']);
  });

  test('closes web sockets beyond loopback', async ({ app, servers, loopbackGuard }) => {
    const page = await app.openPage(blank(servers));
    // A refused socket never opens but still fires close. If it did open, 'open' would settle the
    // promise first and a later close could not change the answer.
    const outcome = await page.evaluate(`new Promise(function (resolve) {
      var socket = new WebSocket('wss://example.org/live');
      socket.onopen = function () { resolve('open'); };
      socket.onclose = function () { resolve('closed'); };
    })`);
    expect(outcome).toBe('closed');
    expect(loopbackGuard.take()).toEqual(['wss://example.org/live']);
  });

  // The runner lets an address through without the guard when it looks plainly loopback: it must be.
  test('hands every address that only looks loopback to the guard', () => {
    const lookalikes = [
      'http://127.0.0.1.example.org/x',
      'http://localhost.example.org/',
      'https://127.0.0.1@example.org/',
      'http://localhost:80@example.org/',
      'ws://127.0.0.10/live',
      'http://[::1].example.org/',
      'HTTP://EXAMPLE.ORG/',
    ];
    const unguarded = lookalikes.filter((url) => !MAYBE_BEYOND_LOOPBACK.test(url));
    // Only addresses the pattern lets through are put to isLoopback. An address the pattern does
    // match reaches the guard anyway, so it needs no second check here.
    expect(unguarded.filter((url) => !isLoopback(url))).toEqual([]);
    for (const url of ['http://127.0.0.1:4020/', 'ws://localhost:9/x', 'http://[::1]/?q=1']) {
      // The opposite direction: plain loopback addresses must not match, whatever their port, path
      // or query. The second argument names the address in the failure message.
      expect(MAYBE_BEYOND_LOOPBACK.test(url), url).toBe(false);
    }
  });
});

test.describe('YouTube player API stand-in', () => {
  // Several videos may match the search, so the length picks one. Its 245 seconds come back below
  // as 'ready:245', as 4:05 on the time display (4 × 60 + 5) and as the final position.
  const video = searchVideos('Bèo dạt mây trôi').find((v) => v.durationSeconds === 245);
  const events = (page: Page) => page.evaluate('window.__events');
  const playerState = (page: Page) => page.evaluate('window.__player.getPlayerState()');

  // Resolves as soon as the player object exists, which can be before it is ready, so callers poll
  // __events or the state. Pass clock as true when the test needs to move page.clock itself.
  async function openPlayer(app: App, servers: Servers, autoplay: number, clock = false) {
    const page = await app.openPage(blank(servers), { clock });
    // The ready callback is set before the script element is added, since the API calls that
    // global once it has loaded. A script that fails to load rejects the promise, which fails the
    // test at once instead of letting it run into its timeout.
    await page.evaluate(`new Promise(function (resolve, reject) {
      window.__events = [];
      var holder = document.createElement('div');
      holder.id = 'player';
      document.body.appendChild(holder);
      window.onYouTubeIframeAPIReady = function () {
        window.__player = new YT.Player('player', {
          videoId: ${JSON.stringify(video?.videoId)},
          width: 320,
          height: 180,
          playerVars: { autoplay: ${autoplay}, controls: 0 },
          events: {
            onReady: function (e) { window.__events.push('ready:' + e.target.getDuration()); },
            onStateChange: function (e) { window.__events.push(e.data); }
          }
        });
        resolve();
      };
      var script = document.createElement('script');
      script.src = ${JSON.stringify(`${servers.serviceUrl}/iframe_api`)};
      script.onerror = reject;
      document.head.appendChild(script);
    })`);
    return page;
  }

  test('plays on its own with autoplay, reporting ready, buffering and playing, and shows the time', async ({
    app,
    servers,
  }) => {
    const page = await openPlayer(app, servers, 1);
    // Ready is logged as text with the duration, state changes as bare numbers: 3 is buffering and
    // 1 is playing. Comparing the full list also pins the order and rules out extra events.
    await expect.poll(() => events(page)).toEqual(['ready:245', 3, 1]);
    expect(await page.evaluate('YT.PlayerState')).toEqual({
      UNSTARTED: -1,
      ENDED: 0,
      PLAYING: 1,
      PAUSED: 2,
      BUFFERING: 3,
      CUED: 5,
    });
    const frame = page.frameLocator('iframe');
    await expect(frame.getByTestId('yt-title')).toHaveText(video?.title ?? '');
    // Matches 0:01 to 0:09 but not 0:00, so at least one second must have been played before this
    // passes.
    await expect(frame.getByTestId('yt-time')).toHaveText(/^0:0[1-9] \/ 4:05$/, { timeout: 5000 });
  });

  test('pauses, seeks and ends', async ({ app, servers }) => {
    // The page's clock runs as usual but can be moved on at will, to show that a paused video stays put.
    const page = await openPlayer(app, servers, 0, true);
    // With autoplay 0 nothing but ready may be logged, and the state stays at -1, unstarted.
    await expect.poll(() => events(page)).toEqual(['ready:245']);
    expect(await playerState(page)).toBe(-1);
    await page.evaluate('window.__player.playVideo()');
    await expect.poll(() => playerState(page)).toBe(1);
    await page.evaluate('window.__player.pauseVideo()');
    const pausedAt = Number(await page.evaluate('window.__player.getCurrentTime()'));
    // Fires the page's timers for 400 ms more. A player still counting after the pause would then
    // report a later time than pausedAt.
    await page.clock.runFor(400);
    expect(await page.evaluate('window.__player.getCurrentTime()')).toBe(pausedAt);
    // Leaves half a second of the 245, so the video reaches its end well within the 5 seconds
    // allowed below.
    await page.evaluate('window.__player.seekTo(244.5, true); window.__player.playVideo()');
    await expect.poll(() => playerState(page), { timeout: 5000 }).toBe(0);
    // Read from the left: ready, then 3 and 1 for the first play, 2 for the pause, one more 3 and
    // 1 for the seek and second play together, and 0 at the end.
    expect(await events(page)).toEqual(['ready:245', 3, 1, 2, 3, 1, 0]);
    // The position stops exactly at the duration and doesn't run past it.
    expect(await page.evaluate('window.__player.getCurrentTime()')).toBe(245);
    await page.evaluate('window.__player.destroy()');
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('refuses the unplayable video with an error and never plays it', async ({
    app,
    servers,
  }) => {
    const page = await app.openPage(blank(servers));
    // Unlike openPlayer, this waits for onError before resolving, so the list can be compared once
    // without polling. It also hands YT.Player the element itself instead of its id.
    await page.evaluate(`new Promise(function (resolve) {
      window.__events = [];
      var holder = document.createElement('div');
      document.body.appendChild(holder);
      window.onYouTubeIframeAPIReady = function () {
        window.__player = new YT.Player(holder, {
          videoId: ${JSON.stringify(UNPLAYABLE_VIDEO_ID)},
          width: 320,
          height: 180,
          playerVars: { autoplay: 1 },
          events: {
            onReady: function () { window.__events.push('ready'); },
            onStateChange: function (e) { window.__events.push(e.data); },
            onError: function (e) { window.__events.push('error:' + e.data); resolve(); }
          }
        });
      };
      var script = document.createElement('script');
      script.src = ${JSON.stringify(`${servers.serviceUrl}/iframe_api`)};
      document.head.appendChild(script);
    })`);
    // Autoplay was asked for, yet no state number may appear: the error follows ready directly.
    expect(await events(page)).toEqual(['ready', `error:${UNPLAYABLE_ERROR_CODE}`]);
    expect(await playerState(page)).toBe(-1);
  });

  test('plays alone when the embed page is opened directly', async ({ app, servers }) => {
    // No script on a surrounding page controls the player here; the autoplay in the address has to
    // start it.
    const page = await app.openPage(
      `${servers.serviceUrl}/embed/${video?.videoId}?rel=0&autoplay=1`,
    );
    await expect(page.getByTestId('yt-time')).toHaveText(/^0:0[1-9] \/ 4:05$/, { timeout: 5000 });
    await page.getByTestId('yt-toggle').click();
    await expect(page.getByTestId('yt-state')).toHaveText('Tạm dừng');
  });
});

test.describe('framed web home', () => {
  test('says when its document is readable, and hands links of the app to the page around it instead of opening them', async ({
    app,
    servers,
  }) => {
    const page = await app.openPage(blank(servers));
    // The listener is in place before the frame is attached, so the message sent while the site
    // loads can't be missed.
    await page.evaluate(`new Promise(function (resolve) {
      window.__messages = [];
      window.addEventListener('message', function (e) { window.__messages.push({ origin: e.origin, data: e.data }); });
      var frame = document.createElement('iframe');
      frame.src = ${JSON.stringify(`${servers.serviceUrl}/`)};
      frame.onload = resolve;
      document.body.appendChild(frame);
    })`);
    const song = top10()[0];
    await page.frameLocator('iframe').getByTestId(`song-link-${song?._id}`).click();
    await page.frameLocator('iframe').getByTestId('link-unknown').click();
    // The messages must arrive in click order after the ready one. The link to khongco/123 is
    // passed on unchanged, so the framed site leaves it to the surrounding page to decide what to
    // do with unknown links.
    await expect
      .poll(() => page.evaluate('window.__messages'))
      .toEqual([
        { origin: servers.serviceUrl, data: { type: 'velmora-ready' } },
        {
          origin: servers.serviceUrl,
          data: { type: 'velmora-link', url: `velmora://trinhchieu/${song?._id}` },
        },
        {
          origin: servers.serviceUrl,
          data: { type: 'velmora-link', url: 'velmora://khongco/123' },
        },
      ]);
    // The frame stayed on the site.
    await expect(page.frameLocator('iframe').getByTestId('top10-list')).toBeVisible();
  });
});

test.describe('fake speech recogniser', () => {
  // Builds the script for one listening run, with interim written into it as true or false.
  // Handlers are attached both through addEventListener and as on-properties, so the fake has to
  // serve both. The promise resolves on end, which makes 'end' the last entry after a result as
  // well as after an error.
  const listen = (interim: boolean) => `new Promise(function (resolve) {
    var seen = [];
    var r = new webkitSpeechRecognition();
    r.lang = 'vi-VN';
    r.interimResults = ${interim};
    r.addEventListener('start', function () { seen.push('start'); });
    r.addEventListener('result', function (e) {
      var res = e.results[e.resultIndex];
      seen.push((res.isFinal ? 'final:' : 'interim:') + res[0].transcript);
    });
    r.onerror = function (e) { seen.push('error:' + e.error); };
    r.onend = function () { seen.push('end'); resolve(seen); };
    r.start();
  })`;

  test('hears the scripted turns in order, then nothing', async ({ app, servers }) => {
    // Each start uses up one turn. A plain string is a final result alone, an object may give
    // interim texts before its final one, and an error entry ends the run without a result.
    const page = await app.openPage(blank(servers), {
      speech: [
        'bèo dạt mây trôi',
        { interim: ['lý', 'lý cây'], final: 'lý cây đa' },
        { error: 'network' },
      ],
    });
    expect(await page.evaluate(listen(false))).toEqual(['start', 'final:bèo dạt mây trôi', 'end']);
    expect(await page.evaluate(listen(true))).toEqual([
      'start',
      'interim:lý',
      'interim:lý cây',
      'final:lý cây đa',
      'end',
    ]);
    expect(await page.evaluate(listen(false))).toEqual(['start', 'error:network', 'end']);
    // The fourth run finds the three turns used up and gets no-speech, still followed by end.
    expect(await page.evaluate(listen(false))).toEqual(['start', 'error:no-speech', 'end']);
    // The log has one entry for each of the four runs, the two that failed included, with the
    // language set on the recogniser.
    expect(await page.evaluate('window.__speechLog.map(function (e) { return e.lang; })')).toEqual([
      'vi-VN',
      'vi-VN',
      'vi-VN',
      'vi-VN',
    ]);
  });
});
