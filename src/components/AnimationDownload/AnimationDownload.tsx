import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { isWebBuild } from '../../platform/runtime';
import { MaterialIcon } from '../Icon';
import { texts } from '../../i18n';

const FALL = 25;
const FALL_MS = 1000;

/** The busy content of the download button: "Đang tải" and an arrow that keeps falling out of view. */
export function Animation_Download() {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fall = Animated.loop(
      Animated.timing(offset, {
        toValue: FALL,
        duration: FALL_MS,
        easing: Easing.linear,
        // The web has no native driver; it would only warn.
        useNativeDriver: !isWebBuild,
      }),
    );
    fall.start();
    return () => fall.stop();
  }, [offset]);

  return (
    <View style={styles.row} testID="animation-download">
      <Text style={styles.text}>{texts.downloadButton.dangTai}</Text>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        <MaterialIcon name="arrow-down" size={25} color="white" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 30, overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  text: { color: 'white', fontWeight: 'bold' },
});
