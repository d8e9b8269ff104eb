import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { BackButton } from '../../components/BackButton';
import { PageDots } from '../../components/PageDots';
import { Pager, type PagerHandle, type PageScroll } from '../../components/Pager';
import { useLatest } from '../../hooks';
import type { ImageSource } from '../../platform/files/types';
import { isWebBuild } from '../../platform/runtime';
import { useTheme } from '../../theme';
import { useSlideshowOrientation, type Orientation } from './orientation';
import { useKeepAwake } from './useKeepAwake';
import { usePageKeys, type KeyMode } from './usePageKeys';

export type SlideshowViewProps = {
  /** The pages, or null while they have not arrived. */
  sources: readonly ImageSource[] | null;
  /** Keep the pages hidden under the busy indicator until an image has finished loading. */
  waitForFirstImage: boolean;
  tapToTurn: boolean;
  /** Distance of the page dots from the bottom, for this orientation and window height. */
  dotsBottom(orientation: Orientation, windowHeight: number): number;
  keys: KeyMode;
  /** TV: the key listener is set again each time this changes. */
  keysResetToken?: unknown;
};

/** The full-screen slideshow the three slideshow screens share. */
export function SlideshowView({
  sources,
  waitForFirstImage,
  tapToTurn,
  dotsBottom,
  keys,
  keysResetToken,
}: SlideshowViewProps) {
  const { colors } = useTheme();
  const { height: windowHeight } = useWindowDimensions();
  const pagerRef = useRef<PagerHandle>(null);
  const rememberedRef = useRef(0);
  const [scroll, setScroll] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const pageCount = sources?.length ?? 0;
  const pageCountRef = useLatest(pageCount);

  useKeepAwake();
  const rootRef = useRef<View>(null);
  useEffect(() => {
    // In the browser the tapped link leaves the keyboard in the home page's frame; take it back.
    if (isWebBuild) rootRef.current?.focus();
  }, []);
  const orientation = useSlideshowOrientation(() =>
    pagerRef.current?.setPageWithoutAnimation(rememberedRef.current),
  );

  const turn = useCallback(
    (step: 1 | -1) => {
      const next = rememberedRef.current + step;
      if (pageCountRef.current === 0 || next < 0 || next >= pageCountRef.current) return;
      rememberedRef.current = next;
      pagerRef.current?.setPage(next);
    },
    [pageCountRef],
  );
  usePageKeys(keys, turn, keysResetToken);

  const onPageSelected = useCallback((page: number) => {
    rememberedRef.current = page;
  }, []);
  const onPageScroll = useCallback(
    ({ position, offset }: PageScroll) => setScroll(position + offset),
    [],
  );
  const onImageDone = useCallback(() => setLoaded(true), []);

  const portrait = orientation === 'PORTRAIT';
  const renderPage = useCallback(
    (source: ImageSource, index: number) => (
      <Pressable
        testID={`slide-page-${index}`}
        focusable={false}
        style={styles.page}
        onPress={() => {
          if (tapToTurn && index + 1 < pageCountRef.current) pagerRef.current?.setPage(index + 1);
        }}
      >
        <Image
          testID={`slide-image-${index}`}
          source={source}
          style={styles.image}
          resizeMode={portrait ? 'contain' : 'stretch'}
          fadeDuration={0}
          onLoad={onImageDone}
          onError={onImageDone}
        />
      </Pressable>
    ),
    [onImageDone, pageCountRef, portrait, tapToTurn],
  );

  const hidden = waitForFirstImage && !loaded;
  return (
    <View
      ref={rootRef}
      tabIndex={-1}
      style={[styles.screen, { backgroundColor: colors.slideBackground }]}
      testID="slideshow"
    >
      {sources !== null && sources.length > 0 ? (
        <View style={[styles.fill, hidden && styles.hidden]} testID="slideshow-pages">
          <Pager
            ref={pagerRef}
            testID="slideshow-pager"
            pages={sources}
            renderPage={renderPage}
            onPageSelected={onPageSelected}
            onPageScroll={onPageScroll}
          />
          <PageDots
            count={sources.length}
            position={scroll}
            bottom={dotsBottom(orientation, windowHeight)}
          />
        </View>
      ) : null}
      {hidden ? (
        <View style={styles.indicator} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.slideIndicator} testID="slideshow-busy" />
        </View>
      ) : null}
      <BackButton />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  indicator: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { flex: 1 },
  image: { width: '100%', height: '100%' },
});
