/**
 * What one start of the recogniser hears. A text is one final result; a record can give interim
 * texts (sent when the page asked for interim results), several final alternatives, an error code
 * ("no-speech", "network", "not-allowed", ...) or its own delay. An empty script answers "no-speech".
 */
export type SpeechTurn =
  | string
  | {
      /**
       * Each text goes out as its own result event with isFinal false, in order and directly
       * before the final one, all within one _deliver call. They are skipped when the page left
       * interimResults off or when the turn carries an error.
       */
      interim?: string[];
      /**
       * An array is one result with several alternatives, not several results. It is cut to the
       * page's maxAlternatives, at least one: ['a', 'b'] gives only 'a' at the default of 1, and
       * at 2 gives 'a' with confidence 0.93 and 'b' with 0.41. Leaving it out, or giving an empty
       * array, fires nomatch instead, even after interim texts.
       */
      final?: string | string[];
      /**
       * Takes precedence over interim and final, which are then ignored. The code is passed on
       * unchanged in the error event, and the closing events, with end as the last, still follow,
       * so a page that waits for end is released after a failure too.
       */
      error?: string;
      /**
       * Read only together with `error`; when left out, the event carries an empty message.
       */
      message?: string;
      /**
       * Milliseconds from start() to the answer, with soundstart and speechstart at half of it:
       * 400 gives 200 and 400. A 0 is honoured because the check is for a number; left out,
       * window.__speechDelayMs applies, or else 300. An early stop() drops the remaining wait and
       * delivers the turn at once on a fresh timer, while abort() drops the turn altogether.
       */
      delayMs?: number;
    };

/**
 * A scripted stand-in of the browser's speech recogniser, installed before the page loads. It is
 * plain JavaScript text so that nothing of the test build leaks into the page. Each start() takes
 * the next turn of window.__speechScript; window.__speechLog records starts, stops and aborts.
 */
export const speechFakeSource = String.raw`
(function () {
  if (window.__velmoraFakeSpeech) return;
  window.__velmoraFakeSpeech = true;
  if (!Array.isArray(window.__speechScript)) window.__speechScript = [];
  window.__speechLog = [];
  function delay() { return typeof window.__speechDelayMs === 'number' ? window.__speechDelayMs : 300; }
  function resultList(texts, isFinal, max) {
    var alternatives = texts.slice(0, Math.max(1, max)).map(function (t, i) {
      return { transcript: t, confidence: i === 0 ? 0.93 : 0.41 };
    });
    alternatives.isFinal = isFinal;
    alternatives.item = function (i) { return alternatives[i]; };
    var list = [alternatives];
    list.item = function (i) { return list[i]; };
    return list;
  }
  class FakeSpeechRecognition extends EventTarget {
    constructor() {
      super();
      this.lang = '';
      this.continuous = false;
      this.interimResults = false;
      this.maxAlternatives = 1;
      this.grammars = null;
      this._running = false;
      this._timers = [];
      this._turn = undefined;
      var self = this;
      ['start', 'end', 'result', 'error', 'nomatch', 'audiostart', 'audioend', 'soundstart', 'soundend', 'speechstart', 'speechend']
        .forEach(function (type) { self['on' + type] = null; });
    }
    _fire(type, props) {
      var event = new Event(type);
      if (props) Object.assign(event, props);
      this.dispatchEvent(event);
      var handler = this['on' + type];
      if (typeof handler === 'function') handler.call(this, event);
    }
    _later(ms, fn) { this._timers.push(setTimeout(fn, ms)); }
    _clearTimers() { this._timers.forEach(clearTimeout); this._timers = []; }
    start() {
      if (this._running) throw new DOMException('recognition has already started', 'InvalidStateError');
      this._running = true;
      var turn = window.__speechScript.shift();
      this._turn = typeof turn === 'string' ? { final: [turn] } : turn;
      window.__speechLog.push({ event: 'start', lang: this.lang, interimResults: this.interimResults, turn: turn === undefined ? null : turn });
      var self = this;
      var wait = this._turn && typeof this._turn.delayMs === 'number' ? this._turn.delayMs : delay();
      this._later(0, function () { self._fire('start'); self._fire('audiostart'); });
      this._later(wait / 2, function () { self._fire('soundstart'); self._fire('speechstart'); });
      this._later(wait, function () { self._deliver(); });
    }
    _deliver() {
      if (!this._running) return;
      this._clearTimers();
      var turn = this._turn;
      if (!turn) {
        this._fire('error', { error: 'no-speech', message: 'No speech was detected' });
      } else if (turn.error) {
        this._fire('error', { error: turn.error, message: turn.message || '' });
      } else {
        if (this.interimResults && Array.isArray(turn.interim)) {
          for (var i = 0; i < turn.interim.length; i++) {
            this._fire('result', { resultIndex: 0, results: resultList([turn.interim[i]], false, 1) });
          }
        }
        var finals = turn.final === undefined ? [] : Array.isArray(turn.final) ? turn.final : [turn.final];
        if (finals.length > 0) this._fire('result', { resultIndex: 0, results: resultList(finals, true, this.maxAlternatives) });
        else this._fire('nomatch');
      }
      this._fire('speechend');
      this._fire('soundend');
      this._fire('audioend');
      this._running = false;
      this._fire('end');
    }
    stop() {
      if (!this._running) return;
      window.__speechLog.push({ event: 'stop' });
      this._clearTimers();
      var self = this;
      // Stopping early still hands over what was heard.
      this._later(0, function () { self._deliver(); });
    }
    abort() {
      if (!this._running) return;
      window.__speechLog.push({ event: 'abort' });
      this._clearTimers();
      this._running = false;
      this._fire('error', { error: 'aborted', message: '' });
      this._fire('end');
    }
  }
  window.SpeechRecognition = FakeSpeechRecognition;
  window.webkitSpeechRecognition = FakeSpeechRecognition;
})();
`;
