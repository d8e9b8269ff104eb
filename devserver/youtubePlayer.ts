import { escapeHtml } from './site';
import { findVideo, formatDuration } from './youtube';

/** Length of a video the stand-in does not know. */
export const DEFAULT_VIDEO_SECONDS = 180;

/** A video id that every player refuses, as YouTube does for a removed or embed-blocked video. */
export const UNPLAYABLE_VIDEO_ID = 'khongphatdc';
/** The error code the player reports for it (the owner does not allow embedding). */
export const UNPLAYABLE_ERROR_CODE = 150;

export type VideoInfo = { title: string; duration: number; playable: boolean };

export function videoInfo(videoId: string): VideoInfo {
  if (videoId === UNPLAYABLE_VIDEO_ID)
    return { title: 'Video không phát được', duration: 0, playable: false };
  const video = findVideo(videoId);
  return video
    ? { title: video.title, duration: video.durationSeconds, playable: true }
    : { title: `Video karaoke ${videoId}`, duration: DEFAULT_VIDEO_SECONDS, playable: true };
}

/** JSON inside an inline script: "<" is escaped so no text can close the script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const stateLabels = {
  '-1': 'Chưa phát',
  '0': 'Đã hết',
  '1': 'Đang phát',
  '2': 'Tạm dừng',
  '3': 'Đang tải',
  '5': 'Sẵn sàng',
};

/**
 * The embed page of one video. Alone (a web view or iframe opening /embed/<id>?autoplay=1) it
 * plays by itself on a timer; opened by the player API (enablejsapi=1) it shows what the API's
 * player object reports and forwards clicks on its button.
 */
export function embedPage(videoId: string, query: Record<string, string | undefined>): string {
  const info = videoInfo(videoId);
  const config = {
    videoId,
    title: info.title,
    duration: info.duration,
    api: query.enablejsapi === '1',
    autoplay: query.autoplay === '1',
    playable: info.playable,
    labels: stateLabels,
  };
  return `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(info.title)}</title>
<style>
html,body{margin:0;height:100%;background:#000;color:#fff;font-family:system-ui,'DejaVu Sans',sans-serif;overflow:hidden}
#p{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;text-align:center;
   background:radial-gradient(circle,#3f0d24,#000)}
.t{font-size:18px;font-weight:bold;padding:0 12px} .c{font-size:28px;font-variant-numeric:tabular-nums} .s{font-size:13px;color:#f9a8d4}
button{font-size:20px;border:0;border-radius:20px;padding:6px 18px;background:#db2777;color:#fff}
.bar{width:80%;height:6px;background:#555;border-radius:3px;cursor:pointer} .bar div{height:100%;width:0;background:#f43f5e;border-radius:3px}
</style></head>
<body><div id="p" data-testid="yt-stand-in" data-video-id="${escapeHtml(videoId)}">
<div class="t" data-testid="yt-title">${escapeHtml(info.title)}</div>
<div class="c" data-testid="yt-time">0:00 / ${formatDuration(info.duration)}</div>
<div class="s" data-testid="yt-state">${stateLabels['-1']}</div>
<div class="bar" data-testid="yt-bar"><div></div></div>
<button type="button" data-testid="yt-toggle">▶</button>
</div>
<script>
(function () {
  var cfg = ${scriptJson(config)};
  var root = document.getElementById('p');
  var timeEl = root.querySelector('[data-testid=yt-time]');
  var stateEl = root.querySelector('[data-testid=yt-state]');
  var barEl = root.querySelector('.bar div');
  var button = root.querySelector('button');
  function fmt(s) { s = Math.floor(s); var m = Math.floor(s / 60), r = s % 60; return m + ':' + (r < 10 ? '0' : '') + r; }
  function render(state, current, duration) {
    timeEl.textContent = fmt(current) + ' / ' + fmt(duration);
    stateEl.textContent = cfg.playable ? cfg.labels[String(state)] || '' : 'Video này không phát được';
    barEl.style.width = (duration > 0 ? Math.min(100, (current / duration) * 100) : 0) + '%';
    button.textContent = state === 1 || state === 3 ? '❚❚' : '▶';
    root.setAttribute('data-state', String(state));
    root.setAttribute('data-current', String(Math.floor(current)));
  }
  if (cfg.api) {
    window.addEventListener('message', function (event) {
      var d = event.data;
      if (event.source !== window.parent || !d || d.source !== 'velmora-yt-api') return;
      render(d.state, d.current, d.duration);
    });
    button.addEventListener('click', function () { window.parent.postMessage({ source: 'velmora-yt-embed', command: 'toggle' }, '*'); });
    return;
  }
  // Alone: the page is its own player.
  var state = -1, base = 0, startedAt = 0;
  function current() { return state === 1 ? Math.min(cfg.duration, base + (Date.now() - startedAt) / 1000) : base; }
  function play() { if (!cfg.playable) return; if (state === 0) base = 0; state = 1; startedAt = Date.now(); render(state, current(), cfg.duration); }
  function pause() { base = current(); state = 2; render(state, base, cfg.duration); }
  button.addEventListener('click', function () { if (state === 1) pause(); else play(); });
  root.querySelector('.bar').addEventListener('click', function (e) {
    var rect = e.currentTarget.getBoundingClientRect();
    base = Math.max(0, Math.min(cfg.duration, ((e.clientX - rect.left) / rect.width) * cfg.duration));
    startedAt = Date.now(); render(state, base, cfg.duration);
  });
  setInterval(function () {
    if (state === 1 && current() >= cfg.duration) { base = cfg.duration; state = 0; }
    render(state, current(), cfg.duration);
  }, 250);
  window.__player = { state: function () { return state; }, currentTime: current, duration: cfg.duration, play: play, pause: pause };
  render(state, 0, cfg.duration);
  if (cfg.autoplay) play();
})();
</script></body></html>`;
}

/**
 * The player API script: a global YT with YT.Player and YT.PlayerState as the real API offers
 * them, playing on a timer. It calls window.onYouTubeIframeAPIReady once loaded.
 */
export function iframeApiScript(origin: string, videos: Record<string, VideoInfo>): string {
  return `/* Stand-in of the YouTube iframe player API. */
(function () {
  'use strict';
  if (window.YT && window.YT.Player) { if (typeof window.onYouTubeIframeAPIReady === 'function') setTimeout(window.onYouTubeIframeAPIReady, 0); return; }
  var ORIGIN = ${scriptJson(origin)};
  var VIDEOS = ${scriptJson(videos)};
  var DEFAULT_DURATION = ${DEFAULT_VIDEO_SECONDS};
  var UNPLAYABLE_ERROR = ${UNPLAYABLE_ERROR_CODE};
  var PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  var BUFFERING_MS = 150;
  var players = [];
  window.__ytPlayers = players;

  function Player(target, options) {
    var el = typeof target === 'string' ? document.getElementById(target) : target;
    if (!el || !el.parentNode) throw new Error('YT.Player: không tìm thấy phần tử ' + target);
    options = options || {};
    this._vars = options.playerVars || {};
    this._events = {};
    var events = options.events || {};
    for (var name in events) if (typeof events[name] === 'function') this._events[name] = [events[name]];
    this._ready = false;
    this._destroyed = false;
    this._volume = 100;
    this._muted = false;
    this._setVideo(options.videoId || '');
    var iframe = document.createElement('iframe');
    if (el.id) iframe.id = el.id;
    iframe.width = String(options.width || 640);
    iframe.height = String(options.height || 360);
    iframe.setAttribute('frameborder', '0');
    iframe.setAttribute('allow', 'autoplay; encrypted-media; picture-in-picture');
    iframe.setAttribute('data-testid', 'yt-player-frame');
    iframe.title = this._title;
    iframe.src = this._embedUrl();
    el.parentNode.replaceChild(iframe, el);
    this._iframe = iframe;
    var self = this;
    iframe.addEventListener('load', function () {
      if (self._destroyed || self._ready) return;
      self._ready = true;
      self._emit('onReady', undefined);
      if (Number(self._vars.autoplay) === 1) self.playVideo();
    });
    this._onMessage = function (event) {
      if (event.source !== iframe.contentWindow || !event.data || event.data.source !== 'velmora-yt-embed') return;
      if (event.data.command === 'toggle') { if (self._state === PlayerState.PLAYING) self.pauseVideo(); else self.playVideo(); }
    };
    window.addEventListener('message', this._onMessage);
    this._ticker = setInterval(function () { self._tick(); }, 250);
    players.push(this);
  }

  Player.prototype._setVideo = function (videoId) {
    var info = VIDEOS[videoId];
    this._videoId = videoId;
    this._title = info ? info.title : 'Video karaoke ' + videoId;
    this._duration = info ? info.duration : DEFAULT_DURATION;
    this._playable = info ? info.playable !== false : true;
    this._state = PlayerState.UNSTARTED;
    this._base = 0;
    this._startedAt = 0;
  };
  Player.prototype._embedUrl = function () {
    var q = 'enablejsapi=1&widgetid=' + (players.length + 1) + '&origin=' + encodeURIComponent(location.origin);
    for (var k in this._vars) q += '&' + encodeURIComponent(k) + '=' + encodeURIComponent(String(this._vars[k]));
    return ORIGIN + '/embed/' + encodeURIComponent(this._videoId) + '?' + q;
  };
  Player.prototype._emit = function (name, data) {
    var list = this._events[name] || [];
    for (var i = 0; i < list.length; i++) {
      try { list[i]({ target: this, data: data }); } catch (error) { setTimeout(function () { throw error; }, 0); }
    }
  };
  Player.prototype._setState = function (state) {
    if (this._state === state) return;
    this._state = state;
    this._emit('onStateChange', state);
    this._show();
  };
  Player.prototype._now = function () {
    if (this._state !== PlayerState.PLAYING) return this._base;
    return Math.min(this._duration, this._base + (Date.now() - this._startedAt) / 1000);
  };
  Player.prototype._tick = function () {
    if (this._destroyed) return;
    if (this._state === PlayerState.PLAYING && this._now() >= this._duration) {
      this._base = this._duration;
      this._setState(PlayerState.ENDED);
    }
    this._show();
  };
  Player.prototype._show = function () {
    var win = this._iframe && this._iframe.contentWindow;
    if (win) win.postMessage({ source: 'velmora-yt-api', state: this._state, current: this._now(), duration: this._duration }, '*');
  };
  Player.prototype.playVideo = function () {
    if (this._destroyed || this._state === PlayerState.PLAYING || this._state === PlayerState.BUFFERING) return;
    if (!this._playable) {
      var target = this;
      setTimeout(function () { if (!target._destroyed) target._emit('onError', UNPLAYABLE_ERROR); }, 0);
      return;
    }
    if (this._state === PlayerState.ENDED) this._base = 0;
    var self = this;
    this._setState(PlayerState.BUFFERING);
    setTimeout(function () {
      if (self._destroyed || self._state !== PlayerState.BUFFERING) return;
      self._startedAt = Date.now();
      self._setState(PlayerState.PLAYING);
    }, BUFFERING_MS);
  };
  Player.prototype.pauseVideo = function () {
    if (this._state !== PlayerState.PLAYING && this._state !== PlayerState.BUFFERING) return;
    this._base = this._now();
    this._setState(PlayerState.PAUSED);
  };
  Player.prototype.stopVideo = function () {
    this._base = 0;
    this._setState(PlayerState.CUED);
  };
  Player.prototype.seekTo = function (seconds, allowSeekAhead) {
    void allowSeekAhead;
    var wasPlaying = this._state === PlayerState.PLAYING;
    this._base = Math.max(0, Math.min(this._duration, Number(seconds) || 0));
    this._startedAt = Date.now();
    if (!wasPlaying && this._state !== PlayerState.PAUSED && this._state !== PlayerState.BUFFERING) this.playVideo();
    this._show();
  };
  Player.prototype.loadVideoById = function (videoId, startSeconds) {
    var id = typeof videoId === 'object' && videoId ? videoId.videoId : videoId;
    this._setVideo(String(id || ''));
    this._base = Number(startSeconds) || 0;
    this._emit('onStateChange', PlayerState.UNSTARTED);
    this.playVideo();
  };
  Player.prototype.cueVideoById = function (videoId) {
    var id = typeof videoId === 'object' && videoId ? videoId.videoId : videoId;
    this._setVideo(String(id || ''));
    this._setState(PlayerState.CUED);
  };
  Player.prototype.getDuration = function () { return this._ready ? this._duration : 0; };
  Player.prototype.getCurrentTime = function () { return this._now(); };
  Player.prototype.getPlayerState = function () { return this._state; };
  Player.prototype.getVideoData = function () { return { video_id: this._videoId, title: this._title, author: '' }; };
  Player.prototype.getVideoUrl = function () { return ORIGIN + '/watch?v=' + encodeURIComponent(this._videoId); };
  Player.prototype.getVideoLoadedFraction = function () { return this._ready ? 1 : 0; };
  Player.prototype.getPlaybackRate = function () { return 1; };
  Player.prototype.setPlaybackRate = function () {};
  Player.prototype.mute = function () { this._muted = true; };
  Player.prototype.unMute = function () { this._muted = false; };
  Player.prototype.isMuted = function () { return this._muted; };
  Player.prototype.setVolume = function (v) { this._volume = Math.max(0, Math.min(100, Number(v) || 0)); };
  Player.prototype.getVolume = function () { return this._volume; };
  Player.prototype.setSize = function (w, h) { this._iframe.width = String(w); this._iframe.height = String(h); return this; };
  Player.prototype.getIframe = function () { return this._iframe; };
  Player.prototype.addEventListener = function (name, fn) {
    if (typeof fn === 'function') (this._events[name] = this._events[name] || []).push(fn);
  };
  Player.prototype.removeEventListener = function (name, fn) {
    var list = this._events[name] || [];
    var i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  };
  Player.prototype.destroy = function () {
    if (this._destroyed) return;
    this._destroyed = true;
    clearInterval(this._ticker);
    window.removeEventListener('message', this._onMessage);
    if (this._iframe && this._iframe.parentNode) this._iframe.parentNode.removeChild(this._iframe);
    var i = players.indexOf(this);
    if (i >= 0) players.splice(i, 1);
  };

  window.YT = {
    Player: Player,
    PlayerState: PlayerState,
    loaded: 1,
    loading: 1,
    ready: function (fn) { if (typeof fn === 'function') setTimeout(fn, 0); },
    setConfig: function () {},
  };
  setTimeout(function () {
    if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
  }, 0);
})();
`;
}
