import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { isWebBuild } from '../../platform/runtime';

export const FADE_MS = 200;

type Props = {
  uri: string | null;
  /** Landscape: stretched to the page and faded in; portrait: fitted whole, shown at once. */
  fade: boolean;
  onLoad(): void;
  onError(): void;
  testID: string;
};

/** One slide image; a refused address leaves its page blank. */
export function FadeImage({ uri, fade, onLoad, onError, testID }: Props) {
  const [opacity] = useState(() => new Animated.Value(fade ? 0 : 1));
  if (uri === null) return <View style={styles.image} testID={testID} />;
  return (
    <Animated.Image
      testID={testID}
      source={{ uri }}
      style={[styles.image, { opacity }]}
      resizeMode={fade ? 'stretch' : 'contain'}
      fadeDuration={0}
      onLoad={() => {
        onLoad();
        if (fade)
          Animated.timing(opacity, {
            toValue: 1,
            duration: FADE_MS,
            useNativeDriver: !isWebBuild,
          }).start();
        else opacity.setValue(1);
      }}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({ image: { width: '100%', height: '100%' } });
