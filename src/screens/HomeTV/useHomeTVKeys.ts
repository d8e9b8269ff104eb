import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useServices } from '../../deps';
import { useLatest } from '../../hooks';
import type { RemoteKeyEvent } from '../../platform/remoteKeys/types';
import { keyAction, type KeyAction } from './keyTable';

type Options = {
  /** The cards of the list now shown. */
  itemCount: number;
  /** Whether the resume row is shown above the header. */
  resume: boolean;
  /** The selection as the keys last left it, read directly so a key always sees the latest. */
  selectionRef: { readonly current: number };
  /** Whether the keyboard has the keyword field: its keys are the keyboard's then. */
  typing: () => boolean;
  act: (action: Exclude<KeyAction, { kind: 'none' }>) => void;
};

/**
 * The remote's keys while the TV home is the front route: the listener is set at every focus and,
 * while focused, again when the number of cards changes; it is removed at blur, so a list that
 * changes behind a slideshow leaves the keys with the slideshow.
 */
export function useHomeTVKeys({ itemCount, resume, selectionRef, typing, act }: Options): void {
  const { remoteKeys } = useServices();
  const typingRef = useLatest(typing);
  const actRef = useLatest(act);

  useFocusEffect(
    useCallback(() => {
      const listener = (event: RemoteKeyEvent) => {
        if (typingRef.current()) return;
        const action = keyAction(event.keyCode, selectionRef.current, itemCount, resume);
        if (action.kind !== 'none') actRef.current(action);
      };
      remoteKeys.setKeyDownListener(listener);
      // Only its own: the screen pushed on top may have set its listener already.
      return () => remoteKeys.removeKeyDownListener(listener);
    }, [actRef, itemCount, remoteKeys, resume, selectionRef, typingRef]),
  );
}
