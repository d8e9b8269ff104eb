import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BackButton } from '../../components/BackButton';
import { LoadFailure } from '../../components/LoadFailure';
import { PageDots } from '../../components/PageDots';
import { Pager, type PagerHandle, type PageScroll } from '../../components/Pager';
import { useServices } from '../../deps';
import { useLatest } from '../../hooks';
import type { ImageSource } from '../../platform/files/types';
import { isWebBuild } from '../../platform/runtime';
import { useTheme } from '../../theme';
import { useSlideshowOrientation, type Orientation } from './orientation';
import { SlidePage } from './SlidePage';
import { TouchLock, useTouchLock, type TouchLockState } from './TouchLock';
import { useEdgeSwipe } from './useEdgeSwipe';
import { useKeepAwake } from './useKeepAwake';
import { usePageKeys, type KeyMode } from './usePageKeys';
import { useResumeRecord } from './useResumeRecord';
import { DOUBLE_TAP_MS, useSlideZoom } from './useSlideZoom';
import type { ResumeTarget } from '../../store/resume';
import { texts } from '../../i18n';

export const WAITING_FOR_NETWORK = texts.slideshow.waitingForNetwork;

/** In place of the pages: a notice with a way to try again. */
export type SlideshowNotice = { message: string; onRetry(): void };

export type SlideshowViewProps = {
  /** The pages (null for a page whose address is refused), or null while they have not arrived. */
  sources: readonly (ImageSource | null)[] | null;
  /** The request for the pages is held back until the device is online. */
  waitingForNetwork?: boolean;
  /** The pages will not come: this shows instead of the busy indicator. */
  notice?: SlideshowNotice | null;
  /** Keep the pages hidden under the busy indicator until an image has finished loading. */
  waitForFirstImage: boolean;
  /** The first page's image has arrived already (fetched ahead): it shows at once, unhidden. */
  firstPageReady?: boolean;
  tapToTurn: boolean;
  /** Distance of the page dots from the bottom, for this orientation and window height. */
  dotsBottom(orientation: Orientation, windowHeight: number): number;
  keys: KeyMode;
  /** TV: the key listener is set again each time this changes. */
  keysResetToken?: unknown;
  /** Open on the last page instead of the first (going back into the song before). */
  startAtLast?: boolean;
  /**
   * Asked first on every turn by key or tap, with whether it would leave the pages; true when it
   * took the turn itself (a set list moving on to another song).
   */
  onTurn?(step: 1 | -1, pastEdge: boolean): boolean;
  /** What to note as the slideshow in view, to offer it again at the next start. */
  resume?: ResumeTarget;
  /** The touch lock, when it outlives this view (a set list's songs share one); else its own. */
  touchLock?: TouchLockState;
  /** Drawn over the pages, under the back button. */
  children?: ReactNode;
};

/** The full-screen slideshow the three slideshow screens share. */
export function SlideshowView({
  sources,
  waitingForNetwork = false,
  notice = null,
  waitForFirstImage,
  firstPageReady = false,
  tapToTurn,
  dotsBottom,
  keys,
  keysResetToken,
  startAtLast = false,
  onTurn,
  touchLock,
  resume,
  children,
}: SlideshowViewProps) {
  const { colors } = useTheme();
  const { device } = useServices();
  const ownLock = useTouchLock();
  const lock = touchLock ?? ownLock;
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const pagerRef = useRef<PagerHandle>(null);
  const rememberedRef = useRef(0);
  const [scroll, setScroll] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const pageCount = sources?.length ?? 0;
  const pageCountRef = useLatest(pageCount);
  const onTurnRef = useLatest(onTurn);
  const resumeRecord = useResumeRecord(resume);
  const noteRef = useLatest(resumeRecord.note);
  // The page the pages open on; the pager reads it once, when the pages first arrive.
  const startPage =
    resumeRecord.startAt !== null
      ? Math.max(0, Math.min(pageCount - 1, resumeRecord.startAt))
      : startAtLast
        ? Math.max(0, pageCount - 1)
        : 0;
  const startedRef = useRef(false);
  useLayoutEffect(() => {
    if (startedRef.current || pageCount === 0) return;
    startedRef.current = true;
    rememberedRef.current = startPage;
    noteRef.current(startPage, pageCount);
  }, [noteRef, pageCount, startPage]);

  useKeepAwake();
  const rootRef = useRef<View>(null);
  useEffect(() => {
    // In the browser the tapped link leaves the keyboard in the home page's frame; take it back.
    if (isWebBuild) rootRef.current?.focus();
  }, []);
  const zoom = useSlideZoom(
    { width: windowWidth, height: windowHeight },
    !lock.locked && !device.isTV,
    rootRef,
  );
  const zoomResetRef = useLatest(zoom.reset);
  const orientation = useSlideshowOrientation(() =>
    pagerRef.current?.setPageWithoutAnimation(rememberedRef.current),
  );

  const turnFrom = useCallback(
    (page: number, step: 1 | -1) => {
      rememberedRef.current = page;
      const next = page + step;
      const pastEdge = next < 0 || next >= pageCountRef.current;
      if (onTurnRef.current?.(step, pastEdge)) return;
      if (pastEdge) return;
      rememberedRef.current = next;
      pagerRef.current?.setPage(next);
    },
    [onTurnRef, pageCountRef],
  );
  // Counted from the page at rest, never from one still sliding in. Before the pages arrive there
  // is nothing to turn, nor an edge to pass.
  const turn = useCallback(
    (step: 1 | -1) => {
      if (pageCountRef.current === 0) return;
      // A turn shows the next page whole.
      zoomResetRef.current();
      const pager = pagerRef.current;
      if (pager) pager.atRest((page) => turnFrom(page, step));
      else turnFrom(rememberedRef.current, step);
    },
    [pageCountRef, turnFrom, zoomResetRef],
  );
  usePageKeys(keys, turn, keysResetToken);
  // Only a slideshow that hands turns on watches swipes past its edges.
  // A zoomed slide's drags pan it: they never leave the song.
  const edgeRef = useLatest(
    onTurn
      ? (step: 1 | -1) => {
          if (!zoom.zoomed) onTurn(step, true);
        }
      : null,
  );
  const edgeSwipe = useEdgeSwipe(edgeRef, rememberedRef, pageCountRef);

  const onPageSelected = useCallback(
    (page: number) => {
      rememberedRef.current = page;
      noteRef.current(page, pageCountRef.current);
    },
    [noteRef, pageCountRef],
  );
  const onPageScroll = useCallback(
    ({ position, offset }: PageScroll) => setScroll(position + offset),
    [],
  );
  const onImageDone = useCallback(() => setLoaded(true), []);

  const portrait = orientation === 'PORTRAIT';
  // A tap turns once it is plain that no second tap follows; two taps zoom about the tapped point.
  const tapTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (tapTimerRef.current) clearTimeout(tapTimerRef.current);
    },
    [],
  );
  const tapToTurnRef = useLatest(tapToTurn);
  const toggleZoomAt = zoom.toggleAt;
  const onTap = useCallback(
    (_index: number, at: { x: number; y: number }) => {
      if (tapTimerRef.current) {
        clearTimeout(tapTimerRef.current);
        tapTimerRef.current = null;
        toggleZoomAt(at);
        return;
      }
      tapTimerRef.current = setTimeout(() => {
        tapTimerRef.current = null;
        if (tapToTurnRef.current) turn(1);
      }, DOUBLE_TAP_MS);
    },
    [tapToTurnRef, toggleZoomAt, turn],
  );
  // Only the first page was fetched ahead; a song opened on another page waits for that one.
  const openedReady = firstPageReady && startPage === 0;
  const renderPage = useCallback(
    (source: ImageSource | null, index: number) => (
      <SlidePage
        source={source}
        index={index}
        portrait={portrait}
        arrived={openedReady && index === 0}
        onDone={onImageDone}
        onTap={onTap}
      />
    ),
    [onImageDone, onTap, openedReady, portrait],
  );

  // The pages themselves do not change when the first image shows them: only their cover goes, and
  // that frame is not held up by a redraw of the list.
  const { handlers: zoomHandlers, zoom: zoomed, zoomed: isZoomed } = zoom;
  const pages = useMemo(
    () =>
      sources === null || sources.length === 0 ? null : (
        <View style={styles.zoomFrame} testID="slideshow-zoom" {...zoomHandlers}>
          <View
            style={[
              styles.fill,
              {
                transform: [
                  { translateX: zoomed.x },
                  { translateY: zoomed.y },
                  { scale: zoomed.scale },
                ],
              },
            ]}
            testID="slideshow-zoomed"
          >
            <Pager
              ref={pagerRef}
              testID="slideshow-pager"
              pages={sources}
              renderPage={renderPage}
              onPageSelected={onPageSelected}
              onPageScroll={onPageScroll}
              initialPage={startPage}
              scrollEnabled={!isZoomed}
            />
          </View>
        </View>
      ),
    [isZoomed, onPageScroll, onPageSelected, renderPage, sources, startPage, zoomHandlers, zoomed],
  );

  // Nor do the buttons over them.
  const { locked, setLocked } = lock;
  const controls = useMemo(
    () => (
      <>
        {locked ? null : <BackButton />}
        {/* A TV has no touch screen to lock. */}
        {device.isTV ? null : <TouchLock locked={locked} setLocked={setLocked} />}
      </>
    ),
    [device.isTV, locked, setLocked],
  );

  // A first page that cannot be fetched has finished at once.
  const hidden =
    waitForFirstImage && !openedReady && !loaded && sources?.[0] !== null && notice === null;
  return (
    <View
      ref={rootRef}
      tabIndex={-1}
      style={[styles.screen, { backgroundColor: colors.slideBackground }]}
      testID="slideshow"
    >
      {sources !== null && sources.length > 0 ? (
        <View
          style={[styles.fill, hidden && styles.hidden]}
          testID="slideshow-pages"
          {...(onTurn ? edgeSwipe : {})}
        >
          {pages}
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
          {waitingForNetwork ? (
            <Text style={[styles.waiting, { color: colors.text }]}>{WAITING_FOR_NETWORK}</Text>
          ) : null}
        </View>
      ) : null}
      {notice ? (
        <LoadFailure message={notice.message} onRetry={notice.onRetry} testID="slideshow-failed" />
      ) : null}
      {children}
      {controls}
    </View>
  );
}

const styles = StyleSheet.create({
  // The screen takes the keyboard focus in the browser; no outline is drawn for it.
  screen: { flex: 1, outlineWidth: 0 },
  fill: { flex: 1 },
  zoomFrame: { flex: 1, overflow: 'hidden' },
  hidden: { opacity: 0 },
  indicator: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  waiting: { fontSize: 16, textAlign: 'center' },
});
