import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ResumeStrip, useResumeOffer } from '../../components/ResumeStrip';
import { useAppLinkOpener, useServices } from '../../deps';
import { SERVICE_BASE_URL } from '../../config';
import { log } from '../../platform/log';
import { addressForLog, classifyAddress } from './classifyAddress';
import { LoadNotice } from './LoadNotice';
import { useHomeLoad } from './useHomeLoad';
import { texts } from '../../i18n';
import { palette } from '../../theme';

export const HOME_USER_AGENT = 'appmobile';

export const HOME_TEXTS = texts.webHome;

const keepsInView = (url: string) => classifyAddress(url, SERVICE_BASE_URL) === 'load';

/** The phone home: the service's own web site, handing links of the app's scheme to the app. */
export function HomeWebView() {
  const { WebView, links, netState } = useServices();
  const load = useHomeLoad(netState);

  // The navigator opens it by the scheme's own paths, and sends a slideshow's list before drawing.
  const openAppLink = useAppLinkOpener();
  const resumeOffer = useResumeOffer();

  const onShouldStartLoad = useCallback(
    (url: string): boolean => {
      switch (classifyAddress(url, SERVICE_BASE_URL)) {
        case 'load':
          return true;
        case 'app-link':
          openAppLink(url);
          return false;
        case 'browser':
          links
            .openURL(url)
            .catch((error: unknown) =>
              log.warn('Không mở được địa chỉ', addressForLog(url), error),
            );
          return false;
        case 'refuse':
          log.warn('Từ chối mở địa chỉ', addressForLog(url));
          return false;
      }
    },
    [links, openAppLink],
  );

  const { failed } = load;
  // An error status or an answer that is not a page still brought something the user may look at.
  const onHttpError = useCallback(
    (status: number) => {
      log.warn('Trang chủ trả lỗi HTTP', status);
      failed(true);
    },
    [failed],
  );
  const onNotAPage = useCallback(
    (contentType: string) => {
      log.warn('Trang chủ không phải trang web', contentType);
      failed(true);
    },
    [failed],
  );
  const onLoadError = useCallback(
    (description: string) => {
      log.warn('Không tải được trang chủ', description);
      failed();
    },
    [failed],
  );
  // What the frame went on to is not the service's site: nothing of it is offered.
  const onLeftSite = useCallback(() => {
    log.warn('Trang chủ đã rời trang của dịch vụ');
    failed();
  }, [failed]);

  return (
    <SafeAreaView style={styles.page} testID="home-web-view">
      {resumeOffer ? <ResumeStrip offer={resumeOffer} /> : null}
      {/* The notices cover the framed site alone: the strip above stays in reach (it opens a
          downloaded copy without the network). */}
      <View style={styles.site}>
        <WebView
          uri={SERVICE_BASE_URL}
          userAgent={HOME_USER_AGENT}
          javaScriptEnabled
          domStorageEnabled
          reloadKey={load.attempt}
          onShouldStartLoad={onShouldStartLoad}
          keepsInView={keepsInView}
          onDocumentReady={load.ready}
          onHttpError={onHttpError}
          onNotAPage={onNotAPage}
          onLoadError={onLoadError}
          onLeftSite={onLeftSite}
        />
        {load.phase === 'loading' ? (
          <View style={styles.cover} testID="home-loading">
            <ActivityIndicator size="large" />
          </View>
        ) : null}
        {load.phase === 'failed' ? (
          <LoadNotice
            placement={load.page === 'viewing' ? 'strip' : 'cover'}
            testID="home-failed"
            message={load.offline ? HOME_TEXTS.failedOffline : HOME_TEXTS.failed}
            onRetry={load.retry}
            onView={load.page === 'viewable' ? load.view : undefined}
          />
        ) : null}
        {load.phase === 'slow' ? (
          <LoadNotice
            placement="strip"
            testID="home-slow"
            message={HOME_TEXTS.slow}
            onRetry={load.retry}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  site: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});
