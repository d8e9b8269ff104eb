import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { linkFromMessage } from './linkMessage';
import type { WebViewComponent, WebViewProps } from './types';

/**
 * The web build's web view: an iframe. A browser cannot give a frame its own User-Agent, so `userAgent`
 * is not applied; the site tells the app apart by the `velmora-link` messages it posts instead. Links
 * arrive as `{ type: 'velmora-link', url }` messages from the frame's own window and origin, and are
 * handed to `onShouldStartLoad`, which decides what happens with them.
 */
function FrameWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The window listener and the frame's load handler read the props of the last render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const url = linkFromMessage(event, latest.current.uri, frame.current?.contentWindow);
      if (url !== null) latest.current.onShouldStartLoad(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={styles.fill} testID={props.testID}>
      {createElement('iframe', {
        ref: frame,
        src: props.uri,
        title: 'Trang web',
        onLoad: () => latest.current.onLoadEnd?.(),
        style: { width: '100%', height: '100%', border: 'none', display: 'block' },
        // The framed site may not navigate the app's own page away; scripts follow the prop.
        sandbox: props.javaScriptEnabled
          ? 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'
          : 'allow-same-origin',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });

export function createWebView(): WebViewComponent {
  return FrameWebView;
}
