/*
 * Runs before the app's script, only when the page opened at an online slideshow's address
 * (/trinhchieu/<id> or /trinhchieutv/<id>, the id of plain characters only): sends the slide-list
 * request exactly as the app's service client would, and once the list arrives starts loading the
 * first slide's image, so that both are under way or done when the slideshow draws. The app takes
 * the reply once (src/platform/earlyStart) and checks it like its own; anything else here simply
 * leaves the app to send its own request.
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

  /** The first slide's image address by the app's own rule: a full http(s) address, or one on the service. */
  function imageAddress(entry) {
    if (typeof entry !== 'string' || entry.trim() === '') return null;
    const trimmed = entry.trim();
    try {
      if (/^https?:/i.test(trimmed)) {
        const full = new URL(trimmed);
        return /\s/.test(trimmed) || !full.host ? null : trimmed;
      }
      const joined = base + entry;
      return new URL(joined).origin === new URL(base).origin ? joined : null;
    } catch {
      return null;
    }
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
  const early = { path: PATH, fields: fields, reply: reply, image: null };
  window[GLOBAL] = early;

  reply
    .then(function (answer) {
      if (answer.status < 200 || answer.status > 299) return;
      const list = JSON.parse(answer.text);
      const address = Array.isArray(list) ? imageAddress(list[0]) : null;
      if (!address) return;
      // Kept on the record so that the load is not dropped with the element.
      early.image = new Image();
      early.image.src = address;
    })
    .catch(function () {
      // The app sees the same failure when it takes the reply, and sends its own request.
    });
})();
