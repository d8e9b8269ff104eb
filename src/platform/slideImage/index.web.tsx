import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { PrefetchSlideImage, SlideImageComponent, SlideImageProps } from './types';

/**
 * The browser: the picture is the page's own image element, drawn as soon as its bytes are in and
 * reported by its load event. (The library's image view loads the address a second time and waits
 * for an extra decode of it before it reports the load, which a first slide waits for.) Decoded
 * with the frame that first shows it, so that frame has the picture. What the load or the failure
 * changes is drawn inside its event: left to a later task, a frame may come between (the browser
 * puts frames first), which shows the page still covered.
 */
export function SlideImage({ testID, source, fit, hidden, onLoad, onError }: SlideImageProps) {
  return (
    <View testID={testID} style={[styles.frame, hidden && styles.hidden]} pointerEvents="none">
      <img
        src={source.uri}
        alt=""
        draggable={false}
        decoding="sync"
        onLoad={() => flushSync(onLoad)}
        onError={() => flushSync(onError)}
        style={fit === 'contain' ? contain : stretch}
      />
    </View>
  );
}

SlideImage satisfies SlideImageComponent;

const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%', overflow: 'hidden' },
  hidden: { opacity: 0 },
});

const picture = { display: 'block', width: '100%', height: '100%', userSelect: 'none' } as const;
const contain = { ...picture, objectFit: 'contain' } as const;
const stretch = { ...picture, objectFit: 'fill' } as const;

/**
 * The browser: an image element of its own fetches it, and the page's image of the same address
 * takes that download. Nothing decodes it ahead (the library's prefetch does, on the main thread,
 * just as the first page's own load wants to show it).
 */
export const prefetchSlideImage: PrefetchSlideImage = (uri) =>
  new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('the slide image did not load'));
    image.src = uri;
  });
