/*
 * The stand-in's YouTube embed page script. Its settings come from the JSON block #yt-config.
 * Alone (a web view or iframe opening /embed/<id>?autoplay=1) the page plays by itself on a
 * timer where the browser allows autoplay; opened by the player API (enablejsapi=1) it shows what
 * the API's player object reports and forwards clicks on its button.
 */
(function () {
  'use strict';
  const cfg = JSON.parse(document.getElementById('yt-config').textContent);
  const root = document.getElementById('p');
  const timeEl = root.querySelector('[data-testid=yt-time]');
  const stateEl = root.querySelector('[data-testid=yt-state]');
  const barEl = root.querySelector('.bar div');
  const button = root.querySelector('button');

  function fmt(s) {
    s = Math.floor(s);
    const m = Math.floor(s / 60);
    const r = s % 60;
    return m + ':' + (r < 10 ? '0' : '') + r;
  }

  function render(state, current, duration) {
    timeEl.textContent = fmt(current) + ' / ' + fmt(duration);
    stateEl.textContent = cfg.playable
      ? cfg.labels[String(state)] || ''
      : 'Video này không phát được';
    barEl.style.width = (duration > 0 ? Math.min(100, (current / duration) * 100) : 0) + '%';
    button.textContent = state === 1 || state === 3 ? '❚❚' : '▶';
    root.setAttribute('data-state', String(state));
    root.setAttribute('data-current', String(Math.floor(current)));
  }

  if (cfg.api) {
    window.addEventListener('message', function (event) {
      const d = event.data;
      if (event.source !== window.parent || !d || d.source !== 'velmora-yt-api') return;
      render(d.state, d.current, d.duration);
    });
    button.addEventListener('click', function () {
      window.parent.postMessage({ source: 'velmora-yt-embed', command: 'toggle' }, '*');
    });
    return;
  }

  // Alone: the page is its own player.
  let state = -1;
  let base = 0;
  let startedAt = 0;
  function current() {
    return state === 1 ? Math.min(cfg.duration, base + (Date.now() - startedAt) / 1000) : base;
  }
  function play() {
    if (!cfg.playable) return;
    if (state === 0) base = 0;
    state = 1;
    startedAt = Date.now();
    render(state, current(), cfg.duration);
  }
  function pause() {
    base = current();
    state = 2;
    render(state, base, cfg.duration);
  }
  button.addEventListener('click', function () {
    if (state === 1) pause();
    else play();
  });
  root.querySelector('.bar').addEventListener('click', function (e) {
    const rect = e.currentTarget.getBoundingClientRect();
    base = Math.max(
      0,
      Math.min(cfg.duration, ((e.clientX - rect.left) / rect.width) * cfg.duration),
    );
    startedAt = Date.now();
    render(state, base, cfg.duration);
  });
  setInterval(function () {
    if (state === 1 && current() >= cfg.duration) {
      base = cfg.duration;
      state = 0;
    }
    render(state, current(), cfg.duration);
  }, 250);
  window.__player = {
    state: function () {
      return state;
    },
    currentTime: current,
    duration: cfg.duration,
    play: play,
    pause: pause,
  };
  render(state, 0, cfg.duration);
  if (!cfg.autoplay) return;
  // What the browser lets this page do: a frame starts media by itself only when its allow names it.
  const policy = document.featurePolicy;
  const allowed = !policy || policy.allowsFeature('autoplay');
  const autoplayEl = root.querySelector('[data-testid=yt-autoplay]');
  autoplayEl.setAttribute('data-autoplay', allowed ? 'allowed' : 'blocked');
  autoplayEl.textContent = allowed ? 'Tự phát: được phép' : 'Tự phát: bị chặn';
  if (allowed) play();
})();
