/*
 * Stand-in of the YouTube iframe player API: a global YT with YT.Player and YT.PlayerState as the
 * real API offers them, playing on a timer. It calls window.onYouTubeIframeAPIReady once loaded.
 * The service puts its settings in window.__velmoraYtApiConfig just before this script.
 */
(function () {
  'use strict';
  // A second load keeps the YT already there, so existing players and their list stay valid. The
  // ready callback still runs, from a timer, because the page that loaded the script again may be
  // waiting for it.
  if (window.YT && window.YT.Player) {
    if (typeof window.onYouTubeIframeAPIReady === 'function') {
      setTimeout(window.onYouTubeIframeAPIReady, 0);
    }
    return;
  }
  const config = window.__velmoraYtApiConfig;
  const ORIGIN = config.origin;
  const VIDEOS = config.videos;
  const DEFAULT_DURATION = config.defaultDuration;
  const UNPLAYABLE_ERROR = config.unplayableError;
  const PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  const BUFFERING_MS = 150;
  const players = [];
  // The same array, not a copy: the constructor pushes to it and destroy splices it in place, so
  // the page can read the live players here.
  window.__ytPlayers = players;

  // Puts an iframe in the target's place under the same id. The target must already have a parent;
  // otherwise this throws before any timer or listener exists.
  function Player(target, options) {
    const el = typeof target === 'string' ? document.getElementById(target) : target;
    if (!el || !el.parentNode) throw new Error('YT.Player: không tìm thấy phần tử ' + target);
    options = options || {};
    this._vars = options.playerVars || {};
    this._events = {};
    const events = options.events || {};
    // Each handler from the options becomes the first entry of a list, to which addEventListener
    // appends later. Values that are not functions are dropped.
    for (const name in events)
      if (typeof events[name] === 'function') this._events[name] = [events[name]];
    this._ready = false;
    this._destroyed = false;
    this._volume = 100;
    this._muted = false;
    // Must come before the iframe is built, whose title and address are read from the fields this
    // sets.
    this._setVideo(options.videoId || '');
    const iframe = document.createElement('iframe');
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
    const self = this;
    iframe.addEventListener('load', function () {
      // A frame can fire load again when it navigates; the _ready flag keeps onReady to one call
      // per player.
      if (self._destroyed || self._ready) return;
      self._ready = true;
      self._emit('onReady', undefined);
      if (Number(self._vars.autoplay) === 1) self.playVideo();
    });
    // Kept on the player so that destroy can remove this very function. Every player listens on
    // the same window, so the source comparison picks out messages from this player's own frame.
    this._onMessage = function (event) {
      if (
        event.source !== iframe.contentWindow ||
        !event.data ||
        event.data.source !== 'velmora-yt-embed'
      )
        return;
      if (event.data.command === 'toggle') {
        if (self._state === PlayerState.PLAYING) self.pauseVideo();
        else self.playVideo();
      }
    };
    window.addEventListener('message', this._onMessage);
    this._ticker = setInterval(function () {
      self._tick();
    }, 250);
    players.push(this);
  }

  // An id missing from VIDEOS still gives a playable video of the default length; only an explicit
  // playable: false blocks playing. The state is set without an event, which is left to the
  // callers.
  Player.prototype._setVideo = function (videoId) {
    const info = VIDEOS[videoId];
    this._videoId = videoId;
    this._title = info ? info.title : 'Video karaoke ' + videoId;
    this._duration = info ? info.duration : DEFAULT_DURATION;
    this._playable = info ? info.playable !== false : true;
    this._state = PlayerState.UNSTARTED;
    this._base = 0;
    this._startedAt = 0;
  };
  Player.prototype._embedUrl = function () {
    let q =
      'enablejsapi=1&widgetid=' +
      (players.length + 1) +
      '&origin=' +
      encodeURIComponent(location.origin);
    for (const k in this._vars)
      q += '&' + encodeURIComponent(k) + '=' + encodeURIComponent(String(this._vars[k]));
    return ORIGIN + '/embed/' + encodeURIComponent(this._videoId) + '?' + q;
  };
  Player.prototype._emit = function (name, data) {
    const list = this._events[name] || [];
    for (let i = 0; i < list.length; i++) {
      try {
        list[i]({ target: this, data: data });
      } catch (error) {
        // Rethrown from a timer, so one failing handler does not stop those after it, yet its
        // error still surfaces as uncaught.
        setTimeout(function () {
          throw error;
        }, 0);
      }
    }
  };
  // Setting the current state again emits nothing. The field changes before the event, so a
  // handler that asks for the state gets the new one.
  Player.prototype._setState = function (state) {
    if (this._state === state) return;
    this._state = state;
    this._emit('onStateChange', state);
    this._show();
  };
  // Position in seconds. While playing, it is the base plus the time since the start: base 30,
  // started 2.5 s ago, gives 32.5, capped at the duration. In other states it is the base alone.
  Player.prototype._now = function () {
    if (this._state !== PlayerState.PLAYING) return this._base;
    return Math.min(this._duration, this._base + (Date.now() - this._startedAt) / 1000);
  };
  Player.prototype._tick = function () {
    if (this._destroyed) return;
    if (this._state === PlayerState.PLAYING && this._now() >= this._duration) {
      // Set before the state changes, since outside PLAYING the position is read from the base
      // alone.
      this._base = this._duration;
      this._setState(PlayerState.ENDED);
    }
    // Sent on each tick even without a change, which moves the shown time and also reaches an
    // embed page that began listening late.
    this._show();
  };
  Player.prototype._show = function () {
    const win = this._iframe && this._iframe.contentWindow;
    if (win)
      win.postMessage(
        {
          source: 'velmora-yt-api',
          state: this._state,
          current: this._now(),
          duration: this._duration,
        },
        '*',
      );
  };
  Player.prototype.playVideo = function () {
    if (
      this._destroyed ||
      this._state === PlayerState.PLAYING ||
      this._state === PlayerState.BUFFERING
    )
      return;
    if (!this._playable) {
      const target = this;
      // The error arrives after playVideo has returned, and the state stays as it was: no
      // buffering is announced.
      setTimeout(function () {
        if (!target._destroyed) target._emit('onError', UNPLAYABLE_ERROR);
      }, 0);
      return;
    }
    if (this._state === PlayerState.ENDED) this._base = 0;
    const self = this;
    this._setState(PlayerState.BUFFERING);
    setTimeout(function () {
      // A pause or stop during the buffering delay has moved the state on, and playback must then
      // not start.
      if (self._destroyed || self._state !== PlayerState.BUFFERING) return;
      // Counting starts here, before PLAYING is announced, so buffering time is not added to the
      // position.
      self._startedAt = Date.now();
      self._setState(PlayerState.PLAYING);
    }, BUFFERING_MS);
  };
  Player.prototype.pauseVideo = function () {
    if (this._state !== PlayerState.PLAYING && this._state !== PlayerState.BUFFERING) return;
    // Read before the state changes; once paused, the elapsed time would no longer be counted.
    this._base = this._now();
    this._setState(PlayerState.PAUSED);
  };
  Player.prototype.stopVideo = function () {
    this._base = 0;
    this._setState(PlayerState.CUED);
  };
  Player.prototype.seekTo = function (seconds, allowSeekAhead) {
    void allowSeekAhead;
    const wasPlaying = this._state === PlayerState.PLAYING;
    // With a duration of 200, 250 becomes 200 and -5 becomes 0; anything not a number counts as 0.
    this._base = Math.max(0, Math.min(this._duration, Number(seconds) || 0));
    // Restarts the elapsed time, which would otherwise be added to the new position while playing.
    this._startedAt = Date.now();
    // A paused player stays paused at the new position, while an unstarted or cued one begins to
    // play.
    if (!wasPlaying && this._state !== PlayerState.PAUSED && this._state !== PlayerState.BUFFERING)
      this.playVideo();
    this._show();
  };
  Player.prototype.loadVideoById = function (videoId, startSeconds) {
    const id = typeof videoId === 'object' && videoId ? videoId.videoId : videoId;
    this._setVideo(String(id || ''));
    // After _setVideo, which resets the base to 0.
    this._base = Number(startSeconds) || 0;
    // Emitted directly: _setVideo has already stored this state, so _setState would see no change
    // and stay silent.
    this._emit('onStateChange', PlayerState.UNSTARTED);
    this.playVideo();
  };
  Player.prototype.cueVideoById = function (videoId) {
    const id = typeof videoId === 'object' && videoId ? videoId.videoId : videoId;
    this._setVideo(String(id || ''));
    this._setState(PlayerState.CUED);
  };
  Player.prototype.getDuration = function () {
    // Reads 0 until the iframe has loaded, even though the duration is known from the start.
    return this._ready ? this._duration : 0;
  };
  Player.prototype.getCurrentTime = function () {
    return this._now();
  };
  Player.prototype.getPlayerState = function () {
    return this._state;
  };
  Player.prototype.getVideoData = function () {
    return { video_id: this._videoId, title: this._title, author: '' };
  };
  Player.prototype.getVideoUrl = function () {
    return ORIGIN + '/watch?v=' + encodeURIComponent(this._videoId);
  };
  Player.prototype.getVideoLoadedFraction = function () {
    return this._ready ? 1 : 0;
  };
  Player.prototype.getPlaybackRate = function () {
    return 1;
  };
  Player.prototype.setPlaybackRate = function () {};
  Player.prototype.mute = function () {
    this._muted = true;
  };
  Player.prototype.unMute = function () {
    this._muted = false;
  };
  Player.prototype.isMuted = function () {
    return this._muted;
  };
  Player.prototype.setVolume = function (v) {
    this._volume = Math.max(0, Math.min(100, Number(v) || 0));
  };
  Player.prototype.getVolume = function () {
    return this._volume;
  };
  Player.prototype.setSize = function (w, h) {
    this._iframe.width = String(w);
    this._iframe.height = String(h);
    return this;
  };
  Player.prototype.getIframe = function () {
    return this._iframe;
  };
  Player.prototype.addEventListener = function (name, fn) {
    if (typeof fn === 'function') (this._events[name] = this._events[name] || []).push(fn);
  };
  Player.prototype.removeEventListener = function (name, fn) {
    const list = this._events[name] || [];
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  };
  Player.prototype.destroy = function () {
    if (this._destroyed) return;
    // Set first: pending play and error timers check this flag and then do nothing.
    this._destroyed = true;
    clearInterval(this._ticker);
    window.removeEventListener('message', this._onMessage);
    if (this._iframe && this._iframe.parentNode) this._iframe.parentNode.removeChild(this._iframe);
    const i = players.indexOf(this);
    if (i >= 0) players.splice(i, 1);
  };

  window.YT = {
    Player: Player,
    PlayerState: PlayerState,
    loaded: 1,
    loading: 1,
    ready: function (fn) {
      if (typeof fn === 'function') setTimeout(fn, 0);
    },
    setConfig: function () {},
  };
  // Deferred, and looked up only when the timer fires, so a callback defined right after this
  // script has run is still found.
  setTimeout(function () {
    if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
  }, 0);
})();
