import {
  useCallback,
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

export type PagerHandle = {
  /** Turns to page n with animation. */
  setPage(n: number): void;
  /** Jumps to page n at once. */
  setPageWithoutAnimation(n: number): void;
};

/** The page at the left edge and the fraction (0..1) by which it has moved on. */
export type PageScroll = { position: number; offset: number };

export type PagerProps<T> = {
  pages: readonly T[];
  renderPage(item: T, index: number): ReactElement;
  onPageSelected?(index: number): void;
  onPageScroll?(event: PageScroll): void;
  initialPage?: number;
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

  const select = useCallback((page: number) => {
    setNearPage(page);
    if (page === selectedRef.current) return;
    selectedRef.current = page;
    onPageSelectedRef.current?.(page);
  }, [onPageSelectedRef]);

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

  useImperativeHandle(
    ref,
    () => ({ setPage: (n) => moveTo(n, true), setPageWithoutAnimation: (n) => moveTo(n, false) }),
    [moveTo],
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
    },
    [clamp, count, onPageScrollRef, select],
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
