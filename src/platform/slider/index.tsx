import Slider from '@react-native-community/slider';
import type { ComponentProps } from 'react';

import type { SeekSliderProps } from './types';

type LibraryProps = ComponentProps<typeof Slider>;

/**
 * A horizontal slider (the library is a native seek bar on devices and its own drawing in the
 * browser). The browser form draws the track at `trackHeight` and the thumb as a filled circle; the
 * device's seek bar keeps its own track and takes the thumb's colour.
 */
export function SeekSlider({
  activeColor,
  inactiveColor,
  thumbColor,
  thumbSize,
  trackHeight,
  ...props
}: SeekSliderProps) {
  const drawing = {
    trackHeight,
    thumbStyle: {
      width: thumbSize,
      height: thumbSize,
      borderRadius: thumbSize / 2,
      backgroundColor: thumbColor,
    },
  } as Partial<LibraryProps>;
  return (
    <Slider
      {...props}
      {...drawing}
      step={0}
      minimumTrackTintColor={activeColor}
      maximumTrackTintColor={inactiveColor}
      thumbTintColor={thumbColor}
      thumbSize={thumbSize}
    />
  );
}
