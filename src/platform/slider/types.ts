import type { StyleProp, ViewStyle } from 'react-native';

export type SeekSliderProps = {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** The touch that starts working the slider (a tap too). */
  onSlidingStart(value: number): void;
  onValueChange(value: number): void;
  /** The end of a slide, or of a tap, with the value reached. */
  onSlidingComplete(value: number): void;
  /** The part before the thumb, the rest, and the thumb. */
  activeColor: string;
  inactiveColor: string;
  thumbColor: string;
  thumbSize: number;
  trackHeight: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
