import { useLayoutEffect, useRef, useState } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { log } from '../log';
import { isPageType } from './pageType';
import type { WebViewComponent, WebViewProps } from './types';

const READY_MESSAGE = 'velmora:document-ready:';

/**
 * Reports the parsed document, with its content type, before its images have loaded. Runs before the
 * page's own scripts; when a device runs it late the document may already be parsed, hence the
 * readyState check. It runs again once the page has loaded, for a device that skipped the early run.
 */
const READY_SCRIPT = `(function () {
  function ready() { window.ReactNativeWebView && window.ReactNativeWebView.postMessage('${READY_MESSAGE}' + (document.contentType || '')); }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();
})();
true;`;

function PlatformWebView(props: WebViewProps) {
  // Bumped to drop a page that got in past onShouldStartLoad; a new native view loads `uri` afresh.
  const [generation, setGeneration] = useState(0);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  return (
    <NativeWebView
      key={`${props.reloadKey ?? 0}:${generation}`}
      testID={props.testID}
      source={{ uri: props.uri }}
      userAgent={props.userAgent}
      javaScriptEnabled={props.javaScriptEnabled}
      domStorageEnabled={props.domStorageEnabled}
      allowsInlineMediaPlayback={props.allowsInlineMedia ?? false}
      allowsFullscreenVideo={props.allowsInlineMedia ?? false}
      // The library's default asks for a tap; Android honours this from API level 17.
      mediaPlaybackRequiresUserAction={!(props.autoplayWithoutGesture ?? false)}
      // Left open on purpose: the library checks this list in the same late JS callback as
      // onShouldStartLoad, and hands every address it rejects to the system by itself, which would
      // open intent:, tel: and the like that onShouldStartLoad refuses. The page-start check below
      // is what catches a navigation that got through.
      originWhitelist={['*']}
      // Frames inside the page load freely; only the page itself is asked about.
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || props.onShouldStartLoad(request.url)
      }
      // target=_blank and window.open stay in this view, where onShouldStartLoad decides.
      setSupportMultipleWindows={false}
      onLoadStart={({ nativeEvent }) => {
        const { url } = nativeEvent;
        if (
          url === latest.current.uri ||
          url.startsWith('about:') ||
          latest.current.keepsInView(url)
        )
          return;
        log.warn('Trang chủ: một trang ngoài trang web đã lọt vào, tải lại trang chủ');
        setGeneration((g) => g + 1);
      }}
      injectedJavaScriptBeforeContentLoaded={READY_SCRIPT}
      injectedJavaScript={READY_SCRIPT}
      onMessage={({ nativeEvent }) => {
        if (!nativeEvent.data.startsWith(READY_MESSAGE)) return;
        const contentType = nativeEvent.data.slice(READY_MESSAGE.length);
        if (isPageType(contentType)) latest.current.onDocumentReady?.();
        else latest.current.onNotAPage?.(contentType.slice(0, 100));
      }}
      // Also after a failed load: the screen keeps a failure over a later "ready".
      onLoad={() => latest.current.onDocumentReady?.()}
      onError={(event) => {
        // The screen draws its own notice instead of the library's English error page.
        event.preventDefault();
        latest.current.onLoadError?.(event.nativeEvent.description);
      }}
      onHttpError={({ nativeEvent }) => latest.current.onHttpError?.(nativeEvent.statusCode)}
    />
  );
}

export function createWebView(): WebViewComponent {
  return PlatformWebView;
}
