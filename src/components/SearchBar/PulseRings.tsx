/*
 * Draws a microphone disc with two coloured rings that swell and fade behind it. The animation
 * values are made once per mounted component and drive the rings directly, so a changed prop
 * redraws the discs without restarting the pulse. `listening` only picks the colour of the top
 * disc; the rings run from mount to unmount either way.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { isWebBuild } from '../../platform/runtime';
import { useTheme } from '../../theme';

// The browser has no native animation driver; there the same animation runs in JavaScript.
const useNativeDriver = !isWebBuild;

function pulse(opacity: Animated.Value, scale: Animated.Value, toScale: number, duration: number) {
  const easing = Easing.inOut(Easing.ease);
  // A loop starts every round again from the values it began with: opacity 0.5, scale 1.
  return Animated.loop(
    Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration, easing, useNativeDriver }),
      Animated.timing(scale, { toValue: toScale, duration, easing, useNativeDriver }),
    ]),
  );
}

type Props = {
  diameter: number;
  listening: boolean;
  /** Size of the microphone on the top disc; none when absent. */
  iconSize?: number;
};

/** Three discs on one centre: two rings pulsing without end behind the top disc. */
export function PulseRings({ diameter, listening, iconSize }: Props) {
  const { colors } = useTheme();
  // The initialiser function runs on the first render only. The same values therefore stay
  // attached to the views, and the effect that lists them as dependencies is not run again by a
  // redraw.
  const [first] = useState(() => ({
    opacity: new Animated.Value(0.5),
    scale: new Animated.Value(1),
  }));
  const [second] = useState(() => ({
    opacity: new Animated.Value(0.5),
    scale: new Animated.Value(1),
  }));

  useEffect(() => {
    // The delay stands outside the second loop, so it happens once. The first ring's rounds start
    // at about 0, 1000 and 2000 ms, the second's at about 500, 2000 and 3500 ms.
    const animation = Animated.parallel([
      pulse(first.opacity, first.scale, 1.4, 1000),
      Animated.sequence([Animated.delay(500), pulse(second.opacity, second.scale, 1.8, 1500)]),
    ]);
    animation.start();
    // The loops have no end of their own, so without this they would run on after the component is
    // gone.
    return () => animation.stop();
  }, [first, second]);

  // Half the side as radius makes a circle: 80 wide gives radius 40.
  const disc = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <View style={disc} testID="pulse-rings">
      <Animated.View
        style={[
          styles.layer,
          disc,
          {
            backgroundColor: colors.pink400,
            opacity: first.opacity,
            transform: [{ scale: first.scale }],
          },
        ]}
      />
      <Animated.View
        style={[
          styles.layer,
          disc,
          {
            backgroundColor: colors.pink500,
            opacity: second.opacity,
            transform: [{ scale: second.scale }],
          },
        ]}
      />
      <View
        style={[
          styles.layer,
          styles.top,
          disc,
          { backgroundColor: listening ? colors.pink500 : colors.gray400 },
        ]}
        testID="pulse-top-disc"
      >
        {iconSize !== undefined ? (
          <View style={styles.icon}>
            <Icon name="microphone" size={iconSize} color={colors.white} fallback="🎤" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  top: { alignItems: 'center' },
  icon: { marginTop: 20 },
});
