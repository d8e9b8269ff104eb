import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useServices } from '../../deps';
import { log } from '../../platform/log';
import { useLatest } from '../../hooks';
import { KeyCode, type RemoteKeyEvent } from '../../platform/remoteKeys/types';

/** `tv`: the remote's left and right; `pedal`: a keyboard or a page-turner pedal on a phone. */
export type KeyMode = 'tv' | 'pedal';
export type Turn = (step: 1 | -1) => void;

const pedalSteps: Readonly<Record<number, 1 | -1>> = {
  [KeyCode.DPAD_RIGHT]: 1,
  [KeyCode.PAGE_DOWN]: 1,
  [KeyCode.ENTER]: 1,
  [KeyCode.DPAD_LEFT]: -1,
  [KeyCode.PAGE_UP]: -1,
};

/**
 * Turns pages from the app-wide key source. The TV listener is set again whenever `resetToken`
 * changes and stays when the screen closes (the TV home takes the source back); the phone's
 * listener is held while the screen has the focus, so a slideshow opened over another and closed
 * again hands the keys back to the one below.
 */
export function usePageKeys(mode: KeyMode, turn: Turn, resetToken?: unknown): void {
  const { remoteKeys } = useServices();
  const turnRef = useLatest(turn);

  useEffect(() => {
    if (mode !== 'tv') return;
    log.info('init keyboard trinh chieu');
    remoteKeys.setKeyDownListener((event: RemoteKeyEvent) => {
      log.info('key', JSON.stringify(event));
      if (event.keyCode === KeyCode.DPAD_RIGHT) {
        log.info('qua trang');
        turnRef.current(1);
      } else if (event.keyCode === KeyCode.DPAD_LEFT) {
        turnRef.current(-1);
      }
    });
  }, [mode, remoteKeys, resetToken, turnRef]);

  useFocusEffect(
    useCallback(() => {
      if (mode !== 'pedal') return;
      const listener = (event: RemoteKeyEvent) => {
        const step = pedalSteps[event.keyCode];
        if (step !== undefined) turnRef.current(step);
      };
      remoteKeys.setKeyDownListener(listener);
      // Only its own: a slideshow pushed on top has set its listener before this one's blur.
      return () => remoteKeys.removeKeyDownListener(listener);
    }, [mode, remoteKeys, turnRef]),
  );
}
