import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useAppStore, useServices } from '../../deps';
import { pedalStep, tvStep, type LearnedKeys } from '../../helpers/pedalKeys';
import { log } from '../../platform/log';
import { useLatest } from '../../hooks';
import { KeyCode, type RemoteKeyEvent } from '../../platform/remoteKeys/types';

/**
 * `tv`: the remote's left and right; `tvSet`: those and the centre key as "next" (a set list on the
 * TV, whose cover asks for a second "next"); `pedal`: a keyboard or a page-turner pedal on a phone.
 */
export type KeyMode = 'tv' | 'tvSet' | 'pedal';

const CENTRE_KEYS: readonly number[] = [KeyCode.DPAD_CENTER, KeyCode.ENTER];
export type Turn = (step: 1 | -1) => void;

/** The user's learned pedal keys, read by the listeners at each press. */
export function useLearnedKeys(): { readonly current: LearnedKeys } {
  const next = useAppStore((state) => state.caidat.phim_sang_trang);
  const previous = useAppStore((state) => state.caidat.phim_lui_trang);
  return useLatest({ next, previous });
}

/**
 * Turns pages from the app-wide key source. The TV listener is set again whenever `resetToken`
 * changes and stays when the screen closes (the TV home takes the source back); the phone's
 * listener is held while the screen has the focus, so a slideshow opened over another and closed
 * again hands the keys back to the one below.
 */
export function usePageKeys(mode: KeyMode, turn: Turn, resetToken?: unknown): void {
  const { remoteKeys } = useServices();
  const turnRef = useLatest(turn);
  const learnedRef = useLearnedKeys();

  useEffect(() => {
    if (mode === 'pedal') return;
    log.info('init keyboard trinh chieu');
    remoteKeys.setKeyDownListener((event: RemoteKeyEvent) => {
      log.info('key', JSON.stringify(event));
      const step =
        tvStep(event.keyCode, learnedRef.current) ??
        (mode === 'tvSet' && CENTRE_KEYS.includes(event.keyCode) ? 1 : null);
      if (step === 1) log.info('qua trang');
      if (step !== null) turnRef.current(step);
    });
  }, [learnedRef, mode, remoteKeys, resetToken, turnRef]);

  useFocusEffect(
    useCallback(() => {
      if (mode !== 'pedal') return;
      const listener = (event: RemoteKeyEvent) => {
        const step = pedalStep(event.keyCode, learnedRef.current);
        if (step !== null) turnRef.current(step);
      };
      remoteKeys.setKeyDownListener(listener);
      // Only its own: a slideshow pushed on top has set its listener before this one's blur.
      return () => remoteKeys.removeKeyDownListener(listener);
    }, [learnedRef, mode, remoteKeys, turnRef]),
  );
}
