/*
 * Draws a song's slide pages in a pager with dots, and decides whether the pages, a busy indicator
 * or a failure notice is to be seen. The slide list is turned into addresses, and its length is
 * handed to the parent, whose page turning depends on it. Load and error events of the images feed
 * the `loaded` and `firstFailed` flags, which together with the request's status choose what
 * shows.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../../components/LoadFailure';
import { PageDots } from '../../components/PageDots';
import { Pager, type PagerHandle, type PageScroll } from '../../components/Pager';
import { API_URL } from '../../config';
import { useServiceClient } from '../../deps';
import { slideAddresses } from '../../helpers/slideAddress';
import type { BaiHatLink } from '../../services/schemas';
import { useTheme } from '../../theme';
import { slideListQuery } from '../../services/queries/slideList';
import { useOwnSlideList } from '../../services/queries/useOwnSlideList';
import type { Orientation } from '../slideshow/orientation';
import { FadeImage } from './FadeImage';
import { texts } from '../../i18n';

export const SLIDES_TEXTS = texts.practiceSlides;

/** The dots hang 30 units below a line at this share of the pager's height above its bottom. */
const DOTS_LINE: Record<Orientation, number> = { LANDSCAPE: 0.14, PORTRAIT: 0.2 };

type Props = {
  bai_hat: BaiHatLink;
  orientation: Orientation;
  /**
   * Height of the area the slides fill, used to place the dots: in portrait 400 gives 400 * 0.2 -
   * 30 = 50 units from the bottom.
   */
  height: number;
  pagerRef: Ref<PagerHandle>;
  onPageSelected(page: number): void;
  /**
   * Called during rendering, with 0 while there is no list. The receiver must only store the
   * number, as a ref does, and not set state.
   */
  onPageCount(count: number): void;
  onTap(): void;
};

/**
 * The song's slides for the practice player: fetched for this opening, hidden under the busy
 * indicator until an image has loaded. A failed list or a first page that cannot be loaded ends
 * the wait with a notice and its way to try again.
 */
export function PracticeSlides({
  bai_hat,
  orientation,
  height,
  pagerRef,
  onPageSelected,
  onPageCount,
  onTap,
}: Props) {
  const { colors } = useTheme();
  const client = useServiceClient();
  const { answer } = useOwnSlideList(client, bai_hat);
  // The same request, watched for its failure and its wait for the network.
  const request = useQuery(slideListQuery(client, bai_hat));
  // Set by whichever page's image loads first and not cleared again, so a later image error brings
  // no notice.
  const [loaded, setLoaded] = useState(false);
  const [firstFailed, setFirstFailed] = useState(false);
  // Part of each image's key: raising it mounts the images anew, which starts their loading over.
  const [attempt, setAttempt] = useState(0);
  // Page position with its fraction: position 1 and offset 0.25 give 1.25, a quarter of the way
  // from the second page to the third.
  const [scroll, setScroll] = useState(0);

  const pages = useMemo(() => (answer === null ? null : slideAddresses(answer, API_URL)), [answer]);
  const count = pages?.length ?? 0;
  // Starts at -1, which no count equals, so the first render reports even a count of 0.
  const [reported, setReported] = useState(-1);
  // State is set while rendering, which is sound only behind this comparison: the repeated render
  // finds both equal and stops.
  if (reported !== count) {
    setReported(count);
    onPageCount(count);
  }

  const onLoad = useCallback(() => setLoaded(true), []);
  const fade = orientation === 'LANDSCAPE';
  const renderPage = useCallback(
    (uri: string | null, index: number) => (
      <Pressable
        testID={`slide-page-${index}`}
        focusable={false}
        style={styles.page}
        onPress={onTap}
      >
        <FadeImage
          key={`${fade ? 'fade' : 'fit'}-${attempt}`}
          uri={uri}
          fade={fade}
          testID={`slide-image-${index}`}
          onLoad={onLoad}
          onError={() => {
            // Another page's error does not end the wait, as some image may still load.
            if (index === 0) setFirstFailed(true);
          }}
        />
      </Pressable>
    ),
    [attempt, fade, onLoad, onTap],
  );
  const onPageScroll = useCallback(
    ({ position, offset }: PageScroll) => setScroll(position + offset),
    [],
  );

  // A running retry does not count as failed, so the notice gives way to the busy indicator
  // meanwhile.
  const listFailed = answer === null && request.status === 'error' && !request.isFetching;
  // A null first address fails at once, since no image event would follow. Without a list the
  // value is undefined, which is no failure.
  const imageFailed = !loaded && (firstFailed || pages?.[0] === null);
  const waiting = !loaded && !listFailed && !imageFailed;
  return (
    <View style={styles.fill} testID="practice-slides">
      {pages !== null && pages.length > 0 ? (
        <View style={[styles.fill, !loaded && styles.hidden]} testID="slideshow-pages">
          <Pager
            ref={pagerRef}
            testID="slideshow-pager"
            pages={pages}
            renderPage={renderPage}
            onPageSelected={onPageSelected}
            onPageScroll={onPageScroll}
          />
          <PageDots
            count={pages.length}
            position={scroll}
            bottom={height * DOTS_LINE[orientation] - 30}
          />
        </View>
      ) : null}
      {waiting ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.slideIndicator} testID="slideshow-busy" />
          {request.fetchStatus === 'paused' ? (
            <Text style={[styles.waiting, { color: colors.text }]}>{SLIDES_TEXTS.offline}</Text>
          ) : null}
        </View>
      ) : null}
      {listFailed || imageFailed ? (
        <LoadFailure
          testID="slides-failure"
          message={listFailed ? SLIDES_TEXTS.listFailed : SLIDES_TEXTS.imageFailed}
          onRetry={() => {
            if (listFailed) void request.refetch();
            else {
              // Clearing the flag brings the busy indicator back; the new key below makes the
              // images load again.
              setFirstFailed(false);
              setAttempt((n) => n + 1);
            }
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * `hidden` works by opacity, because the pages must stay mounted for their images to load and end
 * the wait.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  page: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 12,
  },
  waiting: { textAlign: 'center' },
});
