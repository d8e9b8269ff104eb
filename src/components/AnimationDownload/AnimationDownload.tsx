import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { isWebBuild } from '../../platform/runtime';
import { MaterialIcon } from '../Icon';
import { texts } from '../../i18n';

const FALL = 25;
const FALL_MS = 1000;

/**
 * On the web the browser runs the fall itself, as a CSS animation: without a native driver the
 * animated value would restyle the arrow from script on every frame while the files arrive.
 */
const webFall = {
  animationKeyframes: [
    { '0%': { transform: 'translateY(0px)' }, '100%': { transform: `translateY(${FALL}px)` } },
  ],
  animationDuration: `${FALL_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** The busy content of the download button: "Đang tải" and an arrow that keeps falling out of view. */
export function Animation_Download() {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (isWebBuild) return undefined;
    const fall = Animated.loop(
      Animated.timing(offset, {
        toValue: FALL,
        duration: FALL_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    fall.start();
    return () => fall.stop();
  }, [offset]);

  const arrow = <MaterialIcon name="arrow-down" size={25} color="white" />;
  return (
    <View style={styles.row} testID="animation-download">
      <Text style={styles.text}>{texts.downloadButton.dangTai}</Text>
      {isWebBuild ? (
        <View style={webFall}>{arrow}</View>
      ) : (
        <Animated.View style={{ transform: [{ translateY: offset }] }}>{arrow}</Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 30, overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  text: { color: 'white', fontWeight: 'bold' },
});
