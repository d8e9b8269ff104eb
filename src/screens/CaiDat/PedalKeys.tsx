/*
 * Lets the user assign one extra key to each page-turning direction and shows the current two. A
 * learn button arms a single capture on the remote-key service; the captured code is checked by
 * learnKey against both stored keys and written to the store only when accepted. The store owns
 * the keys, while the component holds just the waiting direction and the last message. Learning,
 * restoring and unmounting share stopRef, through which each of them ends a capture still under
 * way.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FocusButton } from '../../components/FocusButton';
import { useAppStore, useAppStoreApi, useServices } from '../../deps';
import { keyName, learnKey, type LearnRefusal } from '../../helpers/pedalKeys';
import { texts } from '../../i18n';
import { useTheme } from '../../theme';
import { Section } from './Section';

const T = texts.stage;
type Direction = 'next' | 'previous';
const refusals: Record<LearnRefusal, string> = {
  unknown: T.unknownKey,
  taken: T.takenKey,
  builtIn: T.builtInKey,
  otherDirection: T.otherDirectionKey,
};
/**
 * Lets learn write either direction's key through the same save call; `as const` keeps the field
 * names literal for the computed key.
 */
const fieldOf = { next: 'phim_sang_trang', previous: 'phim_lui_trang' } as const;

/** The user's own page-turner keys: each waits for the next key press, which is checked and stored. */
export function PedalKeys() {
  const { colors } = useTheme();
  const { remoteKeys, device } = useServices();
  const store = useAppStoreApi();
  const next = useAppStore((state) => state.caidat.phim_sang_trang);
  const previous = useAppStore((state) => state.caidat.phim_lui_trang);
  const [waiting, setWaiting] = useState<Direction | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Stops the capture under way; null when there is none. It is a ref so that the cleanup on
  // unmount reads the current function and not the one of the first render.
  const stopRef = useRef<(() => void) | null>(null);

  // A capture under way ends with the screen.
  useEffect(() => () => stopRef.current?.(), []);

  // Merges into the settings as they are at the moment of writing, so changes made elsewhere since
  // the last render survive. Null clears a key, and a field left out keeps its value.
  const save = (fields: { phim_sang_trang?: number | null; phim_lui_trang?: number | null }) => {
    const state = store.getState();
    state.set_caidat({ ...state.caidat, ...fields });
  };

  const learn = (direction: Direction) => {
    // Pressing the other learn button while one waits moves the wait to that direction.
    stopRef.current?.();
    setWaiting(direction);
    setMessage(T.waiting);
    stopRef.current = remoteKeys.captureNextKey(
      (keyCode) => {
        stopRef.current = null;
        setWaiting(null);
        // Read when the key arrives, because the settings may have changed during the wait.
        const { caidat } = store.getState();
        const learned = { next: caidat.phim_sang_trang, previous: caidat.phim_lui_trang };
        const result = learnKey(keyCode, direction, learned, device.isTV);
        // A refused key leaves both stored keys as they were. Waiting has already ended, so
        // another try needs a new press of the button.
        if (!result.ok) return setMessage(refusals[result.reason]);
        save({ [fieldOf[direction]]: result.keyCode });
        setMessage(T.learned(keyName(result.keyCode)));
      },
      () => {
        stopRef.current = null;
        setWaiting(null);
        setMessage(T.cancelled);
      },
    );
  };

  const restore = () => {
    stopRef.current?.();
    stopRef.current = null;
    setWaiting(null);
    save({ phim_sang_trang: null, phim_lui_trang: null });
    setMessage(T.restored);
  };

  const text = { color: colors.text };
  return (
    <Section title={T.pedalSection}>
      <Text style={[styles.text, text]} testID="pedal-next-key">
        {`${T.nextKey} ${next === null ? T.builtInOnly : keyName(next)}`}
      </Text>
      <Text style={[styles.text, text]} testID="pedal-previous-key">
        {`${T.previousKey} ${previous === null ? T.builtInOnly : keyName(previous)}`}
      </Text>
      <View style={styles.buttons}>
        <FocusButton
          label={T.learnNext}
          filled={waiting === 'next'}
          onPress={() => learn('next')}
          testID="pedal-learn-next"
        />
        <FocusButton
          label={T.learnPrevious}
          filled={waiting === 'previous'}
          onPress={() => learn('previous')}
          testID="pedal-learn-previous"
        />
        <FocusButton label={T.defaults} onPress={restore} testID="pedal-defaults" />
      </View>
      {message ? (
        <Text style={[styles.text, text]} testID="pedal-message" accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, paddingHorizontal: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 8 },
});
