import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { logAppEvent } from '../../analytics';
import { useServices } from '../../deps';
import { useLatest } from '../../hooks';
import { log } from '../../platform/log';
import type { SpeechHandlers } from '../../platform/speech/types';
import { VOICE_NOTICE_MS, listeningErrorNotice, startErrorNotice } from './voiceNotice';

export const SPEECH_LANGUAGE = 'vi-VN';
/** A listening period in which nobody speaks ends this long after the recogniser started. */
export const FIRST_LISTENING_WINDOW_MS = 5000;
/** A period with speech ends this long after the last partial result. */
export const WINDOW_AFTER_SPEECH_MS = 1000;

type Options = {
  reKeyword: string;
  /** The owner's search, called with the best final text. */
  callback: (keyword: string) => void;
  focusScreen: boolean;
  /**
   * The phone bar registers its handlers again whenever its screen gains focus; the TV bar only
   * once, when it is created (and writes partial results to the log).
   */
  variant: 'phone' | 'tv';
};

/**
 * Text and listening state of one search bar, and its share of the one recogniser of the app.
 * One listening period has at most one timer: starting a period and ending one clear it, so a
 * timer armed for an earlier period never stops a later one.
 */
export function useVoiceInput({ reKeyword, callback, focusScreen, variant }: Options) {
  const { speech, analytics } = useServices();
  const [text, setText] = useState(reKeyword);
  const [shownKeyword, setShownKeyword] = useState(reKeyword);
  // A new keyword from the owner replaces what the field shows; it does not search.
  if (shownKeyword !== reKeyword) {
    setShownKeyword(reKeyword);
    setText(reKeyword);
  }

  const [listening, setListeningState] = useState(false);
  const listeningRef = useRef(false);
  const setListening = useCallback((value: boolean) => {
    listeningRef.current = value;
    setListeningState(value);
  }, []);

  // Why voice search could not listen, under the bar for a while; cleared by the next start.
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    if (notice === null) return;
    const shown = setTimeout(() => setNotice(null), VOICE_NOTICE_MS);
    return () => clearTimeout(shown);
  }, [notice]);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts period starts and ends, so that a start completing after its period was ended arms nothing.
  const period = useRef(0);
  const failedInPeriod = useRef(false);
  // The last period that ended because the recogniser cannot listen.
  const failedPeriod = useRef(-1);
  const callbackRef = useLatest(callback);
  const focusRef = useLatest(focusScreen);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const endPeriod = useCallback(() => {
    period.current += 1;
    clearTimer();
    failedInPeriod.current = false;
  }, [clearTimer]);

  /** The recogniser cannot listen: the period ends now, the overlay closes and the notice says why. */
  const cannotListen = useCallback(
    (message: string) => {
      failedPeriod.current = period.current;
      endPeriod();
      setListening(false);
      setNotice(message);
    },
    [endPeriod, setListening],
  );

  const handleTimeout = useCallback(async () => {
    timer.current = null;
    endPeriod();
    try {
      await speech.stop();
    } catch (error) {
      log.error('Giọng nói: không dừng được', error);
    }
    setListening(false);
  }, [endPeriod, setListening, speech]);

  const armTimer = useCallback(
    (ms: number) => {
      clearTimer();
      timer.current = setTimeout(() => void handleTimeout(), ms);
    },
    [clearTimer, handleTimeout],
  );

  const toggleListening = useCallback(async () => {
    if (listeningRef.current) {
      setText('');
      endPeriod();
      try {
        await speech.stop();
      } catch (error) {
        log.error('Giọng nói: không dừng được', error);
        return;
      }
      setListening(false);
      log.info('stop');
      return;
    }
    log.info(`start voice ${focusRef.current}`);
    logAppEvent(analytics, 'Microphone');
    setNotice(null);
    endPeriod();
    const mine = period.current;
    try {
      await speech.start(SPEECH_LANGUAGE);
    } catch (error) {
      log.error('Giọng nói: không bắt đầu được', error);
      const code = errorCode(error);
      // A start given up by a release or a stop is no failure to tell.
      if (code === 'aborted') return;
      if (period.current === mine) cannotListen(startErrorNotice(code));
      // An error event during the start has told it already; the phone's button may have shown
      // the overlay since.
      else if (failedPeriod.current === mine) setListening(false);
      return;
    }
    // Stopped (or ended otherwise) while the recogniser was starting: this period is over.
    if (period.current !== mine) return;
    armTimer(FIRST_LISTENING_WINDOW_MS);
    setListening(true);
  }, [analytics, armTimer, cannotListen, endPeriod, focusRef, setListening, speech]);

  const handlers = useMemo<SpeechHandlers>(
    () => ({
      onResult(texts, isFinal) {
        const best = texts[0];
        if (!isFinal) {
          if (listeningRef.current) armTimer(WINDOW_AFTER_SPEECH_MS);
          if (best !== undefined) setText(best);
          // The count only: what people say stays out of the log.
          if (variant === 'tv') log.info('onSpeechPartialResults', texts.length);
          return;
        }
        endPeriod();
        if (best !== undefined) {
          setText(best);
          // Straight to the owner: spoken keywords never enter the history.
          callbackRef.current(best);
        }
        setListening(false);
      },
      onError(error) {
        log.warn('Giọng nói: lỗi nhận dạng', error.code);
        failedInPeriod.current = true;
        speech
          .release()
          .catch((releaseError: unknown) =>
            log.error('Giọng nói: không giải phóng được', releaseError),
          );
        // Refused, missing or deaf: waiting for the window would only show "Mời nói" to nobody.
        const message = listeningErrorNotice(error.code);
        if (message !== null) cannotListen(message);
      },
      onEnd() {
        // An error followed by the end closes the period; otherwise the windows above end it.
        if (!failedInPeriod.current) return;
        endPeriod();
        setListening(false);
      },
    }),
    [armTimer, callbackRef, cannotListen, endPeriod, setListening, speech, variant],
  );

  const release = useCallback(() => {
    speech
      .release()
      .catch((error: unknown) => log.error('Giọng nói: không giải phóng được', error));
  }, [speech]);

  const handlersRef = useLatest(handlers);
  useEffect(() => {
    speech.setHandlers(handlersRef.current);
    return () => {
      clearTimer();
      release();
    };
  }, [clearTimer, handlersRef, release, speech]);

  // The bar whose screen gained focus last takes the recogniser over.
  const wasFocused = useRef(focusScreen);
  useEffect(() => {
    if (focusScreen && !wasFocused.current) {
      release();
      if (variant === 'phone') speech.setHandlers(handlersRef.current);
    }
    wasFocused.current = focusScreen;
  }, [focusScreen, handlersRef, release, speech, variant]);

  return { text, setText, listening, setListening, toggleListening, notice };
}

/** The recogniser's error code carried by a failed start, if any. */
function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
