/*
 * Draws a slide's picture with React Native's image view and prefetches pictures by address,
 * handing load and error events straight to the caller.
 */
import { Image, StyleSheet } from 'react-native';

import type { PrefetchSlideImage, SlideImageComponent, SlideImageProps } from './types';

/** Devices: the platform's image view. */
export function SlideImage({ testID, source, fit, hidden, onLoad, onError }: SlideImageProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={[styles.image, hidden && styles.hidden]}
      resizeMode={fit}
      fadeDuration={0}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

SlideImage satisfies SlideImageComponent;

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});

/** Devices: the platform's image cache fetches it. */
export const prefetchSlideImage: PrefetchSlideImage = async (uri) => {
  // Awaiting without returning drops the prefetch's own result, while a rejection still reaches
  // the caller.
  await Image.prefetch(uri);
};
