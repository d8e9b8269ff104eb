/*
 * Draws the seek slider, elapsed and total time and the play/pause button from the player controls
 * it is given; the only state of its own is the measured slider width. Dragging goes out through
 * the sliding callbacks and comes back as `progress`, which places both the thumb and the time
 * bubble above it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Icon } from '../../components/Icon';
import { formatTime } from '../../helpers/numbers';
import { SeekSlider } from '../../platform/slider';
import { useTheme } from '../../theme';
import type { PlayerControls } from './usePlayerRecord';
import { texts } from '../../i18n';

/**
 * Used both to draw the thumb and to work out where its centre is, so the bubble stays lined up
 * when the size changes.
 */
export const THUMB_SIZE = 30;
const BUBBLE_WIDTH = 64;

/** Where the thumb's centre stands along a slider `width` wide. */
export function thumbCentre(progress: number, min: number, max: number, width: number): number {
  // Zero until the duration is known; the share is then 0, which avoids dividing by zero and
  // leaves the thumb at the start.
  const span = max - min;
  const share = span > 0 ? Math.min(1, Math.max(0, (progress - min) / span)) : 0;
  // The centre cannot reach the slider's ends, as half a thumb is kept free on each side. At width
  // 330 it travels 300, so halfway through is 15 + 150 = 165. A slider narrower than the thumb
  // gives no travel at all.
  return THUMB_SIZE / 2 + share * Math.max(0, width - THUMB_SIZE);
}

/** The old devices' own controls: the seek slider with its bubble, the times and play/pause. */
export function ControlBar({ controls, width }: { controls: PlayerControls; width: number }) {
  const { colors } = useTheme();
  const { record, sliding, progress } = controls;
  // A first guess equal to the box's styled width, replaced by the real one as soon as layout
  // reports it.
  const [sliderWidth, setSliderWidth] = useState(width * 0.9);
  const onLayout = (e: LayoutChangeEvent) => setSliderWidth(e.nativeEvent.layout.width);
  // The bubble is centred on this: a centre of 165 puts its left edge at 165 - 32 = 133. Near the
  // start the edge goes negative and the bubble hangs over the box's side.
  const centre = thumbCentre(progress, 0, record.duration, sliderWidth);

  // The bubble exists only during a drag and lets touches through to the slider. It shows the
  // dragged `progress`, while the elapsed time below keeps showing `record.current`.
  return (
    <View testID="control-bar">
      <View style={[styles.sliderBox, { width: width * 0.9 }]} onLayout={onLayout}>
        {sliding ? (
          <View
            pointerEvents="none"
            style={[
              styles.bubble,
              { left: centre - BUBBLE_WIDTH / 2, backgroundColor: colors.pink600 },
            ]}
            testID="slider-bubble"
          >
            <Text style={styles.bubbleText}>{formatTime(Math.round(progress))}</Text>
          </View>
        ) : null}
        <SeekSlider
          testID="seek-slider"
          style={styles.slider}
          value={progress}
          minimumValue={0}
          maximumValue={record.duration}
          onSlidingStart={controls.onSlidingStart}
          onValueChange={controls.onSlidingChange}
          onSlidingComplete={controls.onSlidingComplete}
          activeColor={colors.pink600}
          inactiveColor={colors.gray400}
          thumbColor={colors.pink600}
          thumbSize={THUMB_SIZE}
          trackHeight={15}
        />
      </View>
      <View style={styles.row}>
        <Text style={[styles.time, { color: colors.gray800 }]} testID="elapsed-time">
          {formatTime(record.current)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            record.playing ? texts.practiceControls.pause : texts.practiceControls.play
          }
          onPress={controls.togglePlaying}
          testID="play-pause"
        >
          {record.playing ? (
            <Icon name="pause" size={60} color={colors.gray800} fallback="❚❚" />
          ) : (
            <Icon name="play" size={60} color={colors.pink600} fallback="▶" />
          )}
        </Pressable>
        <Text style={[styles.time, { color: colors.gray800 }]} testID="total-time">
          {formatTime(Math.round(record.duration))}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bubble's `bottom` equals the slider's height, which sets it just above the slider; change
 * the two together. The slider fills its box, so the bubble's `left` and the thumb's centre are
 * measured from the same edge.
 */
const styles = StyleSheet.create({
  sliderBox: { alignSelf: 'center', marginTop: 36 },
  slider: { width: '100%', height: 40 },
  bubble: {
    position: 'absolute',
    bottom: 40,
    width: BUBBLE_WIDTH,
    paddingVertical: 4,
    borderRadius: 8,
    alignItems: 'center',
  },
  bubbleText: { color: 'white', fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 24,
  },
  time: { fontWeight: 'bold', fontSize: 20 },
});
