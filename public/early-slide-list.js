/*
 * Runs before the app's script, only when the page opened at an online slideshow's address
 * (/trinhchieu/<id> or /trinhchieutv/<id>, the id of plain characters only): sends the slide-list
 * request exactly as the app's service client would, while the app's script still loads. The app
 * takes the reply once (src/platform/earlyStart), checks it like its own and starts the first
 * slide's image; anything else here simply leaves the app to send its own request. The image is
 * not started here: the page's main thread is busy with the app's script when the list arrives,
 * and an image started from the page would hold back the page's load event.
 */
(function () {
  'use strict';
  const GLOBAL = '__velmoraEarlySlideList';
  const SERVICE_META = 'velmora-service-url';
  const PATH = 'API/v1/select_song_by_id';

  const script = document.currentScript;
  const build = script ? script.getAttribute('data-build') : null;
  const match = /^\/trinhchieu(?:tv)?\/([A-Za-z0-9_-]+)$/.exec(location.pathname);
  const meta = document.querySelector('meta[name="' + SERVICE_META + '"]');
  const base = serviceBase(meta ? meta.getAttribute('content') : null);
  if (!build || !/^\d+$/.test(build) || !match || !base) return;

  /** A plain http(s) base address without query or fragment, its closing slashes cut; else null. */
  function serviceBase(value) {
    if (!value || /[?#\s]/.test(value)) return null;
    try {
      const url = new URL(value);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    } catch {
      return null;
    }
    return value.replace(/\/+$/, '');
  }

  const fields = [
    ['type', 'slide'],
    ['device', 'mobile'],
    ['build', build],
    ['url', match[1]],
  ];
  const form = new FormData();
  fields.forEach(function (field) {
    form.append(field[0], field[1]);
  });
  const reply = fetch(base + '/' + PATH, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: form,
  }).then(function (response) {
    return response.text().then(function (text) {
      return { status: response.status, text: text };
    });
  });
  window[GLOBAL] = { path: PATH, fields: fields, reply: reply };
  // Left to the app when it is never taken; the app sees a failure when it takes the reply.
  reply.catch(function () {});
})();
