import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOnReconnect } from '../../components/LoadFailure';
import { log } from '../../platform/log';
import { SlideImage } from '../../platform/slideImage';
import type { ImageSource } from '../../platform/files/types';
import { useTheme } from '../../theme';
import { texts } from '../../i18n';
import { useFirstTrySource } from './useFirstTrySource';

export const PAGE_TEXTS = texts.slidePage;

/** An image that has not arrived after this long counts as failed: the page then offers a tap. */
export const PAGE_LOAD_LIMIT_MS = 15_000;

/**
 * The address for a try after a stall: a browser hands a new image of the same address to the
 * stalled request still under way, so the new try asks with a mark of its own.
 */
export function afterStall(source: ImageSource, tryNumber: number): ImageSource {
  if (!/^https?:/i.test(source.uri)) return source;
  const url = new URL(source.uri);
  url.searchParams.set('lan', String(tryNumber));
  return { uri: url.toString() };
}

type Props = {
  /** The page's image, or null for an address that must not be fetched. */
  source: ImageSource | null;
  index: number;
  portrait: boolean;
  /** Its image has arrived already: no busy mark while the image reports its load. */
  arrived?: boolean;
  /** The image finished loading, successfully or not. */
  onDone(): void;
  /** A tap on a page that shows its image (or cannot have one), at a point of the window. */
  onTap(index: number, at: { x: number; y: number }): void;
};

/**
 * One slide. Its image shows a busy mark while it loads; an image that fails (error status, not an
 * image, a dropped connection) or stalls past the limit leaves a notice on its page and loads
 * again on a tap or when the network comes back.
 */
export const SlidePage = memo(function SlidePage({
  source,
  index,
  portrait,
  arrived = false,
  onDone,
  onTap,
}: Props) {
  const { colors } = useTheme();
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(source !== null && !arrived);
  // A new attempt mounts a new image, which loads its address afresh.
  const [attempt, setAttempt] = useState(0);
  const failedRef = useRef(false);
  // The attempt whose outcome is still awaited; a stalled image's late events are not this one's.
  const pendingRef = useRef<number | null>(source !== null ? 0 : null);
  // Set once a try has stalled: later tries ask with their own address.
  const [stalled, setStalled] = useState(false);
  const shown = useFirstTrySource(source, attempt, failed);

  const reload = useCallback(() => {
    failedRef.current = false;
    setFailed(false);
    setLoading(true);
    setAttempt((n) => {
      pendingRef.current = n + 1;
      return n + 1;
    });
  }, []);
  useOnReconnect(() => {
    if (failedRef.current) reload();
  });

  const settle = useCallback(
    (outcome: 'loaded' | 'failed' | 'stalled') => {
      if (pendingRef.current !== attempt) return;
      pendingRef.current = null;
      setLoading(false);
      if (outcome !== 'loaded') {
        // The address is the service's own, so only the page number is logged.
        log.warn('Trình chiếu: không tải được ảnh trang', index, outcome);
        failedRef.current = true;
        setFailed(true);
        if (outcome === 'stalled') setStalled(true);
      }
      onDone();
    },
    [attempt, index, onDone],
  );
  const onLoad = useCallback(() => settle('loaded'), [settle]);
  const onError = useCallback(() => settle('failed'), [settle]);
  useEffect(() => {
    if (source === null) return undefined;
    const timer = setTimeout(() => settle('stalled'), PAGE_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [settle, source]);

  const reloadable = failed && source !== null;
  return (
    <Pressable
      testID={`slide-page-${index}`}
      focusable={false}
      style={styles.page}
      onPress={(event) =>
        reloadable
          ? reload()
          : onTap(index, { x: event?.nativeEvent?.pageX ?? 0, y: event?.nativeEvent?.pageY ?? 0 })
      }
    >
      {source !== null && !shown.waiting ? (
        <SlideImage
          key={attempt}
          testID={`slide-image-${index}`}
          source={stalled ? afterStall(source, attempt) : (shown.source ?? source)}
          hidden={failed}
          fit={portrait ? 'contain' : 'stretch'}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
      {loading && !failed ? (
        <View style={styles.notice} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={colors.slideIndicator}
            testID={`slide-loading-${index}`}
          />
        </View>
      ) : null}
      {failed || source === null ? (
        <View style={styles.notice} testID={`slide-failed-${index}`}>
          <Text style={[styles.message, { color: colors.text }]}>{PAGE_TEXTS.failed}</Text>
          {reloadable ? (
            <Text style={[styles.hint, { color: colors.text }]}>{PAGE_TEXTS.tapToReload}</Text>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 8,
  },
  message: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  hint: { fontSize: 15, textAlign: 'center', opacity: 0.8 },
});
