import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '../../hooks';
import { isReadyMessage, linkFromMessage } from './linkMessage';
import { probePage } from './probePage';
import { createReadyGate } from './readyGate';
import { createSiteWatch, type SiteWatch } from './siteWatch';
import type { WebViewComponent, WebViewProps } from './types';

/**
 * The web build's web view: an iframe. A browser cannot give a frame its own User-Agent, so `userAgent`
 * is not applied; the site tells the app apart by the `velmora-link` messages it posts instead. Links
 * arrive as `{ type: 'velmora-link', url }` messages from the frame's own window and origin, and are
 * handed to `onShouldStartLoad`, which decides what happens with them.
 *
 * A frame sees neither its page's status nor a failed fetch (it shows the browser's error page and
 * still fires load), so each load also probes the address (`probePage`), beside the frame's own
 * request rather than before it: no answer is a load error and the frame is dropped; an error
 * status or an answer that is not a page is reported, and stays framed so that it can be looked at.
 * A cross-origin frame shows no sign of a parsed document before its load event (which waits for
 * every image), so the document counts as ready at whichever comes first: a
 * `{ type: 'velmora-ready' }` message the site posts at DOMContentLoaded, or the load event; and it
 * is reported only once the probe has answered, so that the browser's error page is never taken for
 * the site. Navigation inside the frame is the site's own; a site that posts the ready message and then
 * loads a page that does not, or a frame sent where the page's frame policy refuses, is reported as
 * having left (`createSiteWatch`).
 */
function FrameWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The window listener and the frame's load handler read the props of the last render.
  const latest = useLatest(props);
  const watch = useRef<SiteWatch | null>(null);
  const setFrame = useCallback((element: HTMLIFrameElement | null) => {
    frame.current = element;
  }, []);
  const load = `${props.reloadKey ?? 0}:${props.uri}`;
  const currentLoad = useLatest(load);
  const [gate] = useState(() => createReadyGate(() => latest.current.onDocumentReady?.()));
  const [unreachable, setUnreachable] = useState<string | null>(null);
  const framed = unreachable !== load;
  const onFrameLoad = () => {
    gate.ready(load);
    watch.current?.load();
  };

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow;
      const url = linkFromMessage(event, latest.current.uri, frameWindow);
      if (url !== null) latest.current.onShouldStartLoad(url);
      else if (isReadyMessage(event, latest.current.uri, frameWindow)) {
        watch.current?.report();
        gate.ready(currentLoad.current);
      }
    };
    // The page's frame policy refusing where a frame was sent (the browser's error page loads next).
    const onViolation = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === 'frame-src') watch.current?.refused();
    };
    window.addEventListener('message', onMessage);
    document.addEventListener('securitypolicyviolation', onViolation);
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('securitypolicyviolation', onViolation);
    };
  }, [latest, gate, currentLoad]);

  useEffect(() => {
    const cancel = new AbortController();
    void probePage(latest.current.uri, cancel.signal).then((result) => {
      if (cancel.signal.aborted) return;
      if (result.kind === 'load-error') {
        setUnreachable(load);
        latest.current.onLoadError?.(result.description);
        return;
      }
      if (result.kind === 'http-error') latest.current.onHttpError?.(result.status);
      else if (result.kind === 'not-a-page') latest.current.onNotAPage?.(result.contentType);
      gate.reachable(load);
    });
    return () => cancel.abort();
  }, [latest, load, gate]);

  // One watch per framed load: a new load starts counting afresh.
  useEffect(() => {
    if (!framed) return;
    const current = createSiteWatch(() => latest.current.onLeftSite?.());
    watch.current = current;
    return () => {
      current.stop();
      if (watch.current === current) watch.current = null;
    };
  }, [framed, load, latest]);

  return (
    <View style={styles.fill} testID={props.testID}>
      {framed ? (
        <Frame
          key={load}
          frameRef={setFrame}
          src={props.uri}
          scripts={props.javaScriptEnabled}
          allow={framePermissions(props)}
          onLoad={onFrameLoad}
        />
      ) : null}
    </View>
  );
}

type FrameProps = {
  frameRef: (element: HTMLIFrameElement | null) => void;
  src: string;
  scripts: boolean;
  allow: string | undefined;
  onLoad: () => void;
};

/**
 * What the framed page may use beyond a plain page. A cross-origin frame may start media by itself
 * only when its `allow` names autoplay; the user agent prop has no web form.
 */
export function framePermissions(
  props: Pick<WebViewProps, 'allowsInlineMedia' | 'autoplayWithoutGesture'>,
): string | undefined {
  const features = [
    ...(props.autoplayWithoutGesture ? ['autoplay'] : []),
    ...(props.allowsInlineMedia ? ['encrypted-media', 'fullscreen'] : []),
  ];
  return features.length > 0 ? features.join('; ') : undefined;
}

/**
 * What the framed page may do: run its scripts (when asked), keep its own origin for its storage and
 * its messages, and send forms. It may not navigate the app's page, nor open windows: a pop-up would
 * be a page outside the app's control, and links of its own reach the app as messages.
 */
function frameSandbox(scripts: boolean): string {
  return scripts ? 'allow-scripts allow-same-origin allow-forms' : 'allow-same-origin';
}

function Frame({ frameRef, src, scripts, allow, onLoad }: FrameProps) {
  return createElement('iframe', {
    ref: frameRef,
    src,
    title: 'Trang web',
    allow,
    allowFullScreen: allow?.includes('fullscreen') ?? false,
    onLoad,
    style: { width: '100%', height: '100%', border: 'none', display: 'block' },
    sandbox: frameSandbox(scripts),
  });
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });

export function createWebView(): WebViewComponent {
  return FrameWebView;
}
