import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Icon } from '../../components/Icon';
import { texts } from '../../i18n';
import { useTheme } from '../../theme';

const T = texts.stage;

/** How long the locked mark must be held to unlock. */
export const UNLOCK_HOLD_MS = 1000;
/**
 * The layer stays this long after the finger lifts from the held mark: the browser's click that
 * follows the lift must not land on the slide and turn it.
 */
const RELEASE_MS = 100;

export type TouchLockState = { locked: boolean; setLocked(locked: boolean): void };

/** A lock that lives as long as the slideshow opening that holds it. */
export function useTouchLock(): TouchLockState {
  const [locked, setLocked] = useState(false);
  return { locked, setLocked };
}

/**
 * Unlocked: the lock button at the right edge under the add-to-set corner (where the slides keep a
 * margin), dim in landscape like the back button. Locked: a layer over everything that takes every
 * touch, and in the back button's place the mark that unlocks when held. Keys never pass through
 * here, so they still turn.
 */
export function TouchLock({ locked, setLocked }: TouchLockState) {
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  const portrait = width < height;
  const [held, setHeld] = useState(false);
  const heldRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timerRef.current) clearTimeout(timerRef.current);
    },
    [],
  );
  const onPressOut = () => {
    if (!heldRef.current) return;
    heldRef.current = false;
    setHeld(false);
    timerRef.current = setTimeout(() => setLocked(false), RELEASE_MS);
  };
  if (!locked)
    return (
      <Pressable
        onPress={() => setLocked(true)}
        accessibilityRole="button"
        accessibilityLabel={T.lock}
        testID="touch-lock-button"
        focusable={false}
        hitSlop={8}
        style={[
          styles.button,
          { opacity: portrait ? 1 : 0.6, backgroundColor: colors.slideControlDisc },
        ]}
      >
        <Icon name="lock-outline" size={34} color={colors.pink600} fallback="🔒" />
      </Pressable>
    );
  return (
    <View style={styles.layer} testID="touch-lock-layer" onStartShouldSetResponder={() => true}>
      <Pressable
        onLongPress={() => {
          heldRef.current = true;
          setHeld(true);
        }}
        onPressOut={onPressOut}
        delayLongPress={UNLOCK_HOLD_MS}
        accessibilityRole="button"
        accessibilityHint={T.lockedMark}
        testID="touch-lock-mark"
        focusable={false}
        style={[styles.mark, { backgroundColor: colors.black }]}
      >
        <Icon name="lock" size={16} color={colors.white} fallback="🔒" />
        <Text style={[styles.markText, { color: colors.white }]}>
          {held ? T.release : T.lockedMark}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 62,
    right: 14,
    zIndex: 10,
    elevation: 10,
    padding: 4,
    borderRadius: 21,
  },
  layer: { ...StyleSheet.absoluteFill, zIndex: 20, elevation: 20 },
  mark: {
    position: 'absolute',
    top: 12,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    opacity: 0.7,
  },
  markText: { fontSize: 13 },
});
