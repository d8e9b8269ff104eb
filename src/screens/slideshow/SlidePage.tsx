import { memo, useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOnReconnect } from '../../components/LoadFailure';
import { log } from '../../platform/log';
import type { ImageSource } from '../../platform/files/types';
import { useTheme } from '../../theme';

export const PAGE_TEXTS = {
  failed: 'Không tải được trang này',
  tapToReload: 'Chạm để tải lại',
} as const;

type Props = {
  /** The page's image, or null for an address that must not be fetched. */
  source: ImageSource | null;
  index: number;
  portrait: boolean;
  /** The image finished loading, successfully or not. */
  onDone(): void;
  /** A tap on a page that shows its image (or cannot have one). */
  onTap(index: number): void;
};

/**
 * One slide. An image that fails (error status, not an image, a dropped connection) leaves a notice
 * on its page and loads again on a tap or when the network comes back.
 */
export const SlidePage = memo(function SlidePage({
  source,
  index,
  portrait,
  onDone,
  onTap,
}: Props) {
  const { colors } = useTheme();
  const [failed, setFailed] = useState(false);
  // A new attempt mounts a new image, which loads its address afresh.
  const [attempt, setAttempt] = useState(0);
  const failedRef = useRef(false);

  const reload = useCallback(() => {
    failedRef.current = false;
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  useOnReconnect(() => {
    if (failedRef.current) reload();
  });

  const onLoad = useCallback(() => onDone(), [onDone]);
  const onError = useCallback(() => {
    // The address is the service's own, so only the page number is logged.
    log.warn('Trình chiếu: không tải được ảnh trang', index);
    failedRef.current = true;
    setFailed(true);
    onDone();
  }, [index, onDone]);

  const reloadable = failed && source !== null;
  return (
    <Pressable
      testID={`slide-page-${index}`}
      focusable={false}
      style={styles.page}
      onPress={() => (reloadable ? reload() : onTap(index))}
    >
      {source !== null ? (
        <Image
          key={attempt}
          testID={`slide-image-${index}`}
          source={source}
          style={[styles.image, failed && styles.hidden]}
          resizeMode={portrait ? 'contain' : 'stretch'}
          fadeDuration={0}
          onLoad={onLoad}
          onError={onError}
        />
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
  image: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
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
