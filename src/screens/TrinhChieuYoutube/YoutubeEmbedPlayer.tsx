import { Icon } from '../../components/Icon';
import { useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BackButton } from '../../components/BackButton';
import { SafeScreen } from '../../components/SafeScreen/SafeScreen';
import { SERVICE_BASE_URL, settings } from '../../config';
import { useServices } from '../../deps';
import { youtubeVideoIdOf, youtubeWatchUrl } from '../../helpers/youtubeId';
import { log } from '../../platform/log';
import { classifyEmbedNavigation, embedAddress } from './embedAddress';
import { useLandscapeHold } from './landscapeHold';
import { PlayerNotice } from './PlayerNotice';
import { PLAYER_TEXTS } from './playerTexts';
import { usePlayerOrientation } from './playerOrientation';
import { useEmbedLoad } from './useEmbedLoad';
import { palette } from '../../theme';

/** YouTube's embed page answers a desktop browser with its full player. */
export const EMBED_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/77.0.3865.90 Safari/537.36';

/** The service's logo over the video; always the service's own address, whatever API_URL says. */
export const PLAYER_LOGO_URL = `${SERVICE_BASE_URL}/public/img/logo.png`;

export const PLAYER_BACKGROUND = { PORTRAIT: palette.red200, LANDSCAPE: palette.black } as const;
const WIDE = 1.7777777777777777;

export { PLAYER_TEXTS };

type Props = { videoId: unknown; khoa_xoay?: string };

/**
 * A YouTube video alone: the embed page in a web view, a 16:9 box on a pale red ground in portrait
 * and the whole window on black in landscape; the service's logo under the box in portrait and over
 * its top-right corner in landscape.
 * Playing, pausing and seeking are the embed page's own.
 */
export function YoutubeEmbedPlayer({ videoId, khoa_xoay }: Props) {
  const { WebView, links, netState } = useServices();
  useLandscapeHold(khoa_xoay);
  const orientation = usePlayerOrientation();
  const { width, height } = useWindowDimensions();
  const id = youtubeVideoIdOf(videoId);
  const load = useEmbedLoad(netState);
  const embedBase = settings.youtubeEmbedBaseUrl;
  const uri = useMemo(() => (id === null ? null : embedAddress(embedBase, id)), [embedBase, id]);

  const onShouldStartLoad = useCallback(
    (url: string): boolean => {
      const decision = classifyEmbedNavigation(url, embedBase);
      if (decision === 'browser')
        links
          .openURL(url)
          .catch((error: unknown) => log.warn('Không mở được trang ngoài trình phát', error));
      else if (decision === 'refuse') log.warn('Trình phát từ chối mở một địa chỉ');
      return decision === 'load';
    },
    [embedBase, links],
  );
  const keepsInView = useCallback(
    (url: string) => classifyEmbedNavigation(url, embedBase) === 'load',
    [embedBase],
  );
  const { fail } = load;
  const onHttpError = useCallback(
    (status: number) => {
      log.warn('Trang video trả lỗi HTTP', status);
      fail();
    },
    [fail],
  );
  const onLoadError = useCallback(
    (description: string) => {
      log.warn('Không tải được trang video', description);
      fail();
    },
    [fail],
  );
  const openInYoutube = useCallback(() => {
    if (id === null) return;
    links
      .openURL(youtubeWatchUrl(id))
      .catch((error: unknown) => log.warn('Không mở được YouTube', error));
  }, [id, links]);

  const portrait = orientation === 'PORTRAIT';
  // The same tree in both orientations: only sizes change, so the page keeps playing.
  return (
    <SafeScreen backgroundColor={PLAYER_BACKGROUND[orientation]} testID="youtube-player">
      <View style={styles.centre}>
        <View
          testID="youtube-player-box"
          style={{ width, height: portrait ? width / WIDE : height }}
        >
          {uri === null ? (
            <PlayerNotice testID="youtube-player-bad-id" message={PLAYER_TEXTS.badId} />
          ) : (
            <WebView
              testID="youtube-player-web-view"
              uri={uri}
              userAgent={EMBED_USER_AGENT}
              javaScriptEnabled
              domStorageEnabled
              allowsInlineMedia
              autoplayWithoutGesture
              reloadKey={load.attempt}
              onShouldStartLoad={onShouldStartLoad}
              keepsInView={keepsInView}
              onHttpError={onHttpError}
              onLoadError={onLoadError}
            />
          )}
          {uri !== null && load.failed ? (
            <PlayerNotice
              testID="youtube-player-failed"
              message={load.offline ? PLAYER_TEXTS.failedOffline : PLAYER_TEXTS.failed}
              onRetry={load.retry}
            />
          ) : null}
          {/* The embed page's own buttons under the logo stay usable. In portrait it stands under
              the box, where it hides neither the video's title nor its time. */}
          <View
            style={
              portrait
                ? [
                    styles.logoBelow,
                    { top: width / WIDE + LOGO_GAP, left: (width - LOGO.width) / 2 },
                  ]
                : styles.logo
            }
            pointerEvents="none"
            testID="youtube-player-logo-box"
          >
            <Image
              testID="youtube-player-logo"
              source={{ uri: PLAYER_LOGO_URL }}
              style={styles.fill}
              resizeMode="cover"
            />
          </View>
        </View>
      </View>
      {id !== null ? (
        <Pressable
          onPress={openInYoutube}
          accessibilityRole="button"
          accessibilityLabel={PLAYER_TEXTS.openInYoutube}
          testID="open-in-youtube"
          hitSlop={8}
          style={[styles.openInYoutube, { opacity: portrait ? 1 : 0.6 }]}
        >
          <Icon name="youtube" size={36} color={palette.youtubeRed} fallback="▶" />
        </Pressable>
      ) : null}
      <BackButton />
    </SafeScreen>
  );
}

const LOGO = { width: 202, height: 50 } as const;
const LOGO_GAP = 16;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { position: 'absolute', top: 20, right: 12, ...LOGO },
  logoBelow: { position: 'absolute', ...LOGO },
  fill: { width: '100%', height: '100%' },
  // Beside the back button, clear of the logo and of the embed page's control bar at the foot.
  openInYoutube: { position: 'absolute', top: 10, left: 60, zIndex: 10, elevation: 10 },
});
