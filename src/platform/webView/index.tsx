import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent, WebViewProps } from './types';

function PlatformWebView(props: WebViewProps) {
  return (
    <NativeWebView
      testID={props.testID}
      source={{ uri: props.uri }}
      userAgent={props.userAgent}
      javaScriptEnabled={props.javaScriptEnabled}
      domStorageEnabled={props.domStorageEnabled}
      // Every address passes the prefix list; onShouldStartLoad is where each navigation is decided.
      originWhitelist={['*']}
      // Frames inside the page load freely; only the page itself is asked about.
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || props.onShouldStartLoad(request.url)
      }
      setSupportMultipleWindows={false}
      onLoadEnd={() => props.onLoadEnd?.()}
    />
  );
}

export function createWebView(): WebViewComponent {
  return PlatformWebView;
}
