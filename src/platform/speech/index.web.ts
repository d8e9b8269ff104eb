/*
 * Wraps the browser's speech recognition as a SpeechPort. Each start builds a fresh recogniser,
 * routes its events to the handlers set last, and completes through the start waiter when the
 * browser reports a start, an error or an end, or when the wait runs out. Start, stop and release
 * share one current recogniser, and events from one that is no longer current are ignored.
 */
import { createStartWaiter, SpeechError } from './startWaiter';
import type { SpeechHandlers, SpeechPort } from './types';

/** The part of the browser's SpeechRecognition that the app uses. */
type BrowserRecognition = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onstart: (() => void) | null;
  onresult: ((event: BrowserResultEvent) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
};
type BrowserResultEvent = {
  results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
};
type RecognitionClass = new () => BrowserRecognition;

function recognitionClass(): RecognitionClass | null {
  const w = window as unknown as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/** Candidate texts, best first: the alternatives of a single phrase, or the phrases joined. */
export function resultTexts(event: BrowserResultEvent): { texts: string[]; isFinal: boolean } {
  const results = Array.from(event.results);
  const last = results[results.length - 1];
  if (!last) return { texts: [], isFinal: false };
  // Only a single phrase keeps its alternatives: "xin chào" and "sin chào" give two texts. With
  // several phrases the first choice of each is joined, so "mới" then "nữa" gives the one text
  // "mới nữa".
  const texts =
    results.length === 1
      ? Array.from(last).map((a) => a.transcript)
      : [
          results
            .map((r) => r[0]?.transcript ?? '')
            .join(' ')
            .replace(/\s+/g, ' ')
            .trim(),
        ];
  return { texts, isFinal: last.isFinal };
}

export function createSpeech(): SpeechPort {
  let handlers: SpeechHandlers = {};
  // A fresh recogniser per listening period; events of an earlier one are dropped.
  let current: BrowserRecognition | null = null;
  const waiter = createStartWaiter();

  // An error before listening rejects the pending start; later the waiter holds nothing, and only
  // the handlers hear of it.
  const fail = (code: string, message: string) => {
    waiter.failed(new SpeechError(code, message));
    handlers.onError?.({ code, message });
  };

  return {
    setHandlers(next) {
      handlers = next;
    },
    async start(lang) {
      const Recognition = recognitionClass();
      if (!Recognition) {
        const error = new SpeechError('not-available', 'this browser has no speech recognition');
        handlers.onError?.({ code: error.code, message: error.message });
        throw error;
      }
      current?.abort();
      const recognition = new Recognition();
      current = recognition;
      recognition.lang = lang;
      recognition.interimResults = true;
      recognition.continuous = false;
      const mine = () => current === recognition;
      recognition.onstart = () => {
        if (!mine()) return;
        waiter.started();
        handlers.onStart?.();
      };
      recognition.onresult = (event) => {
        if (!mine()) return;
        const { texts, isFinal } = resultTexts(event);
        handlers.onResult?.(texts, isFinal);
      };
      recognition.onerror = (event) => {
        // "aborted" is the echo of our own release.
        if (!mine() || event.error === 'aborted') return;
        fail(event.error, event.message ?? event.error);
      };
      recognition.onend = () => {
        if (!mine()) return;
        current = null;
        // An end with no start event before it still completes the waiting start; after a start or
        // an error this does nothing.
        waiter.started();
        handlers.onEnd?.();
      };
      // The wait opens before the recogniser starts, so an exception from start() finds a pending
      // promise to reject, and the await below passes that error to the caller.
      const begun = waiter.begin();
      try {
        recognition.start();
      } catch (e) {
        current = null;
        fail('start-failed', e instanceof Error ? e.message : String(e));
      }
      await begun;
    },
    async stop() {
      try {
        current?.stop();
      } catch {
        // Stopping an idle recogniser is not an error.
      }
    },
    async release() {
      waiter.failed(new SpeechError('aborted', 'released while starting'));
      const recognition = current;
      // Cleared before the abort, so the events the abort sets off fail the mine() check and reach
      // no handler.
      current = null;
      recognition?.abort();
    },
  } satisfies SpeechPort;
}
