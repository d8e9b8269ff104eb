import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLatest } from '../../hooks';

/** Pages kept ready on either side of the current one. */
export const PAGES_READY_EACH_SIDE = 3;

/** With a turn waiting, a drag that stops between pages this long counts as at rest. */
export const SETTLE_MS = 250;

export type PagerHandle = {
  /** Turns to page n with animation. */
  setPage(n: number): void;
  /** Jumps to page n at once. */
  setPageWithoutAnimation(n: number): void;
  /**
   * Runs `turn` with the page at rest: at once when the pages stand still or a turn of this
   * pager's is under way (its target page then), else once a drag or its slide has come to rest.
   * A turn counted from a page still sliding in would be lost or skip one.
   */
  atRest(turn: (page: number) => void): void;
};

/** The page at the left edge and the fraction (0..1) by which it has moved on. */
export type PageScroll = { position: number; offset: number };

export type PagerProps<T> = {
  pages: readonly T[];
  renderPage(item: T, index: number): ReactElement;
  onPageSelected?(index: number): void;
  onPageScroll?(event: PageScroll): void;
  initialPage?: number;
  /** False holds the pages still (a zoomed slide pans instead). */
  scrollEnabled?: boolean;
  testID?: string;
  ref?: Ref<PagerHandle>;
};

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Horizontal pages, one per item, each the window's width. Page-selected is derived from the scroll
 * offset on every platform (web lists report paging only through scroll events).
 */
export function Pager<T>({
  pages,
  renderPage,
  onPageSelected,
  onPageScroll,
  initialPage = 0,
  scrollEnabled = true,
  testID,
  ref,
}: PagerProps<T>) {
  const window = useWindowDimensions();
  const width = window.width;
  const [measuredHeight, setMeasuredHeight] = useState<number | null>(null);
  const height = measuredHeight ?? window.height;
  const count = pages.length;

  const clamp = useCallback(
    (n: number) => Math.max(0, Math.min(count - 1, Math.round(n))),
    [count],
  );
  const listRef = useRef<FlatList<T>>(null);
  const [initial] = useState(() => Math.max(0, Math.min(count - 1, initialPage)));
  const selectedRef = useRef(initial);
  const [nearPage, setNearPage] = useState(initial);
  const widthRef = useRef(width);
  const offsetRef = useRef(initial * width);
  // While a programmatic move is under way, passing offsets are not selections.
  const awaitedOffsetRef = useRef<number | null>(null);
  const onPageSelectedRef = useLatest(onPageSelected);
  const onPageScrollRef = useLatest(onPageScroll);
  // Turns asked for while a drag was still moving the pages, in order.
  const waitingRef = useRef<((page: number) => void)[]>([]);
  const settleTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const select = useCallback(
    (page: number) => {
      setNearPage(page);
      if (page === selectedRef.current) return;
      selectedRef.current = page;
      onPageSelectedRef.current?.(page);
    },
    [onPageSelectedRef],
  );

  const moveTo = useCallback(
    (n: number, animated: boolean) => {
      if (count === 0) return;
      const page = clamp(n);
      const offset = page * widthRef.current;
      awaitedOffsetRef.current = Math.abs(offset - offsetRef.current) < 1 ? null : offset;
      listRef.current?.scrollToOffset({ offset, animated });
      select(page);
      if (!animated) onPageScrollRef.current?.({ position: page, offset: 0 });
    },
    [clamp, count, onPageScrollRef, select],
  );

  const stopSettleTimer = useCallback(() => {
    if (settleTimerRef.current !== null) clearTimeout(settleTimerRef.current);
    settleTimerRef.current = null;
  }, []);
  useEffect(() => stopSettleTimer, [stopSettleTimer]);

  /** Each waiting turn starts from the page the one before it led to. */
  const runWaiting = useCallback(() => {
    stopSettleTimer();
    const waiting = waitingRef.current;
    waitingRef.current = [];
    for (const turn of waiting) turn(selectedRef.current);
  }, [stopSettleTimer]);

  const isAtRest = useCallback(() => {
    if (awaitedOffsetRef.current !== null) return true;
    const pageWidth = widthRef.current;
    if (pageWidth <= 0) return true;
    const x = offsetRef.current;
    return Math.abs(x - Math.round(x / pageWidth) * pageWidth) < 1;
  }, []);

  // A drag held or stopped between pages: after a quiet while, the nearest page is the one at rest.
  const restartSettleTimer = useCallback(() => {
    stopSettleTimer();
    settleTimerRef.current = setTimeout(() => {
      settleTimerRef.current = null;
      const pageWidth = widthRef.current;
      if (pageWidth > 0) select(clamp(offsetRef.current / pageWidth));
      runWaiting();
    }, SETTLE_MS);
  }, [clamp, runWaiting, select, stopSettleTimer]);

  const atRest = useCallback(
    (turn: (page: number) => void) => {
      if (count === 0 || (waitingRef.current.length === 0 && isAtRest()))
        return turn(selectedRef.current);
      waitingRef.current.push(turn);
      if (settleTimerRef.current === null) restartSettleTimer();
    },
    [count, isAtRest, restartSettleTimer],
  );

  useImperativeHandle(
    ref,
    () => ({
      setPage: (n) => moveTo(n, true),
      setPageWithoutAnimation: (n) => moveTo(n, false),
      atRest,
    }),
    [atRest, moveTo],
  );

  // A new window width re-lays the pages out; keep the current page in view.
  useLayoutEffect(() => {
    if (widthRef.current === width) return;
    widthRef.current = width;
    if (count === 0) return;
    const offset = selectedRef.current * width;
    awaitedOffsetRef.current = offset;
    listRef.current?.scrollToOffset({ offset, animated: false });
  }, [count, width]);

  const handleOffset = useCallback(
    (x: number) => {
      const pageWidth = widthRef.current;
      if (pageWidth <= 0 || count === 0) return;
      offsetRef.current = x;
      const s = Math.max(0, Math.min(count - 1, x / pageWidth));
      const position = Math.min(count - 1, Math.floor(s));
      onPageScrollRef.current?.({ position, offset: s - position });
      if (awaitedOffsetRef.current !== null) {
        if (Math.abs(x - awaitedOffsetRef.current) >= 1) return;
        awaitedOffsetRef.current = null;
      }
      select(clamp(s));
      if (waitingRef.current.length === 0) return;
      if (isAtRest()) runWaiting();
      else restartSettleTimer();
    },
    [clamp, count, isAtRest, onPageScrollRef, restartSettleTimer, runWaiting, select],
  );

  const onScroll = useCallback(
    (e: ScrollEvent) => handleOffset(e.nativeEvent.contentOffset.x),
    [handleOffset],
  );
  const onMomentumScrollEnd = useCallback(
    (e: ScrollEvent) => {
      const x = e.nativeEvent.contentOffset.x;
      // A swipe's late end must not undo a turn asked for since (a key pressed as it settled).
      const awaited = awaitedOffsetRef.current;
      if (awaited !== null && Math.abs(x - awaited) >= 1) return;
      awaitedOffsetRef.current = null;
      handleOffset(x);
    },
    [handleOffset],
  );
  // The user took over: whatever move was awaited is abandoned.
  const release = useCallback(() => {
    awaitedOffsetRef.current = null;
  }, []);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setMeasuredHeight(e.nativeEvent.layout.height),
    [],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View style={{ width, height }}>
        {Math.abs(index - nearPage) <= PAGES_READY_EACH_SIDE ? renderPage(item, index) : null}
      </View>
    ),
    [height, nearPage, renderPage, width],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      style={styles.list}
      data={pages}
      renderItem={renderItem}
      keyExtractor={keyOfIndex}
      extraData={renderItem}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      // Every scroll event counts: a browser list drops events that come sooner than the throttle,
      // which can leave the last offset of a swipe unreported until it has long settled.
      scrollEventThrottle={1}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
      onScrollBeginDrag={release}
      onTouchStart={release}
      onLayout={onLayout}
      getItemLayout={getItemLayout}
      initialScrollIndex={initial > 0 ? initial : undefined}
      windowSize={2 * PAGES_READY_EACH_SIDE + 1}
      initialNumToRender={PAGES_READY_EACH_SIDE + 1}
      maxToRenderPerBatch={PAGES_READY_EACH_SIDE}
      removeClippedSubviews
    />
  );
}

const keyOfIndex = (_item: unknown, index: number) => String(index);

const styles = StyleSheet.create({ list: { flex: 1 } });
