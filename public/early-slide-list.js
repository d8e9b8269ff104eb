/*
 * Runs before the app's script, only when the page opened at an online slideshow's address
 * (/trinhchieu/<id> or /trinhchieutv/<id>, the id of plain characters only): sends the slide-list
 * request exactly as the app's service client would, while the app's script still loads, and then
 * fetches the first slide's image. The app takes the list's reply once (src/platform/earlyStart),
 * checks it like its own, and shows the image from memory when its first page has that address;
 * anything else here simply leaves the app to send its own requests.
 *
 * Both requests run in a worker: the page's main thread is busy with the app's script when the list
 * arrives, and a handler of the page would start the image only once that script is done. The
 * service answers images with no-store, so only the bytes handed over can spare a second fetch.
 * Without workers the list goes out from the page, and the app fetches the image itself.
 *
 * The slideshow's code is not in the app's first script: the chunks it needs (named by the page's
 * head) are preloaded here too, so that they download beside that script; the app's own loads of
 * them then take these downloads.
 */
(function () {
  'use strict';
  const LIST_GLOBAL = '__velmoraEarlySlideList';
  const IMAGE_GLOBAL = '__velmoraEarlyFirstImage';
  const SERVICE_META = 'velmora-service-url';
  const PATH = 'API/v1/select_song_by_id';

  const script = document.currentScript;
  const build = script ? script.getAttribute('data-build') : null;
  const match = /^\/trinhchieu(?:tv)?\/([A-Za-z0-9_-]+)$/.exec(location.pathname);
  const meta = document.querySelector('meta[name="' + SERVICE_META + '"]');
  const base = serviceBase(meta ? meta.getAttribute('content') : null);
  if (!match) return;
  // The list first: its worker takes a while to start, and the preloads need not wait for that.
  if (build && /^\d+$/.test(build) && base) askForTheList(match[1], build, base);
  ['velmora-shared-chunk', 'velmora-slideshow-chunk'].forEach(preloadChunk);

  /** A `<link rel="preload">` for the chunk a meta of the head names, when it is a script of the build. */
  function preloadChunk(name) {
    const named = document.querySelector('meta[name="' + name + '"]');
    const src = named ? named.getAttribute('content') : null;
    if (!src || !/^\/_expo\/static\/js\/[\w/.-]+\.js$/.test(src) || src.indexOf('..') >= 0) return;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = src;
    document.head.appendChild(link);
  }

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

  /** Sends the song's slide-list request as the app would, and leaves its reply for the app. */
  function askForTheList(id, build, base) {
    const fields = [
      ['type', 'slide'],
      ['device', 'mobile'],
      ['build', build],
      ['url', id],
    ];
    const job = { listUrl: base + '/' + PATH, fields: fields, base: base };
    const worker = startWorker(job);
    const reply = worker ? fromWorker(worker) : fetchList(job);
    window[LIST_GLOBAL] = { path: PATH, fields: fields, reply: reply };
    // Left to the app when it is never taken; the app sees a failure when it takes the reply.
    reply.catch(function () {});
  }

  /**
   * The worker's code: the list, then the first image of a list the service gave with a first
   * entry on its own origin (the app checks the list and the address again before it uses either).
   * It posts the list's reply with that image's address, then the image's bytes (null when the
   * image did not come as a picture), and ends. The job is written into its source, so that the
   * request goes out as the source runs, not a message later.
   */
  function work(job) {
    const form = new FormData();
    job.fields.forEach(function (field) {
      form.append(field[0], field[1]);
    });
    fetch(job.listUrl, { method: 'POST', headers: { Accept: 'application/json' }, body: form })
      .then(function (response) {
        return response.text().then(function (text) {
          return { status: response.status, text: text };
        });
      })
      .then(
        function (reply) {
          const address = firstImage(reply, job.base);
          self.postMessage({ kind: 'list', reply: reply, address: address });
          if (address === null) return self.close();
          return fetch(address)
            .then(function (response) {
              const type = (response.headers.get('Content-Type') || '').split(';')[0].trim();
              if (response.status !== 200 || !/^image\/[\w.+-]+$/i.test(type) || /svg/i.test(type))
                throw new Error('not a picture');
              return response.blob();
            })
            .then(
              function (blob) {
                self.postMessage({ kind: 'image', blob: blob });
              },
              function () {
                self.postMessage({ kind: 'image', blob: null });
              },
            )
            .then(function () {
              self.close();
            });
        },
        function () {
          self.postMessage({ kind: 'list', reply: null, address: null });
          self.close();
        },
      );

    /** The first entry's image address, joined to the base as the app joins it; else null. */
    function firstImage(reply, base) {
      if (reply.status < 200 || reply.status > 299) return null;
      let list;
      try {
        list = JSON.parse(reply.text);
      } catch {
        return null;
      }
      const entry = Array.isArray(list) ? list[0] : null;
      if (typeof entry !== 'string' || entry.trim() === '' || /\s/.test(entry.trim())) return null;
      const address = /^https?:/i.test(entry) ? entry.trim() : base + entry;
      try {
        return new URL(address).origin === new URL(base).origin ? address : null;
      } catch {
        return null;
      }
    }
  }

  /** The worker, with its job; null where the page cannot start one. */
  function startWorker(job) {
    try {
      const source = new Blob(['(' + work.toString() + ')(' + JSON.stringify(job) + ')'], {
        type: 'text/javascript',
      });
      const url = URL.createObjectURL(source);
      // The address is read when the worker is made, so it can go at once.
      const started = new Worker(url);
      URL.revokeObjectURL(url);
      return started;
    } catch {
      return null;
    }
  }

  /**
   * The list's reply as the worker passes it on. The image's record is set before the reply
   * settles, so the app finds it when the list reaches its first page: its address, its bytes once
   * they came (null once the image failed), and `arrived` settling with them.
   */
  function fromWorker(worker) {
    return new Promise(function (resolve, reject) {
      let settleImage = function () {};
      worker.onmessage = function (event) {
        const message = event.data || {};
        if (message.kind === 'list') {
          if (typeof message.address === 'string') {
            const image = { address: message.address, blob: undefined, arrived: null };
            image.arrived = new Promise(function (done) {
              settleImage = function (blob) {
                settleImage = function () {};
                image.blob = blob;
                done(blob);
              };
            });
            window[IMAGE_GLOBAL] = image;
          }
          if (message.reply) resolve(message.reply);
          else reject(new Error('no answer'));
        } else if (message.kind === 'image') {
          settleImage(message.blob instanceof Blob ? message.blob : null);
          worker.terminate();
        }
      };
      worker.onerror = function () {
        reject(new Error('the worker failed'));
        settleImage(null);
      };
    });
  }

  /** The list's reply fetched from the page itself. */
  function fetchList(job) {
    const form = new FormData();
    job.fields.forEach(function (field) {
      form.append(field[0], field[1]);
    });
    return fetch(job.listUrl, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: form,
    }).then(function (response) {
      return response.text().then(function (text) {
        return { status: response.status, text: text };
      });
    });
  }
})();
