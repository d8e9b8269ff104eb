import { useLinkBuilder, useLinkTo } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppDeps } from '../../deps/AppDeps';
import { SERVICE_BASE_URL } from '../../config';
import { log } from '../../helpers/log';
import { startSlideListAhead } from '../slideshow/slideList';
import { classifyAddress } from './classifyAddress';

export const HOME_USER_AGENT = 'appmobile';
const APP_SCHEME = 'velmora://';

/** The phone home: the service's own web site, handing links of the app's scheme to the app. */
export function HomeWebView() {
  const { services, queryClient, client } = useAppDeps();
  const { WebView, links } = services;
  const linkTo = useLinkTo();
  const { buildAction } = useLinkBuilder();
  const [loaded, setLoaded] = useState(false);

  const openAppLink = useCallback(
    (url: string) => {
      const href = `/${url.slice(APP_SCHEME.length)}`;
      try {
        // A slideshow's list goes out with the tap, ahead of drawing the screen.
        startSlideListAhead(queryClient, client, buildAction(href));
        linkTo(href);
      } catch (error) {
        // A link that matches no route changes nothing.
        log.warn('Liên kết không khớp màn hình nào', url, error);
      }
    },
    [buildAction, client, linkTo, queryClient],
  );

  const onShouldStartLoad = useCallback(
    (url: string): boolean => {
      switch (classifyAddress(url, SERVICE_BASE_URL)) {
        case 'load':
          return true;
        case 'app-link':
          openAppLink(url);
          return false;
        case 'browser':
          links.openURL(url).catch((error: unknown) => log.warn('Không mở được địa chỉ', url, error));
          return false;
        case 'refuse':
          log.warn('Từ chối mở địa chỉ', url);
          return false;
      }
    },
    [links, openAppLink],
  );

  return (
    <SafeAreaView style={styles.page} testID="home-web-view">
      <WebView
        uri={SERVICE_BASE_URL}
        userAgent={HOME_USER_AGENT}
        javaScriptEnabled
        domStorageEnabled
        onShouldStartLoad={onShouldStartLoad}
        onLoadEnd={() => setLoaded(true)}
      />
      {!loaded ? (
        <View style={styles.cover} testID="home-loading">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
