import { useEffect } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './types';

export type MemoryWebView = {
  Component: WebViewComponent;
  /** Props of the web view drawn last, for tests to drive navigation. */
  last(): WebViewProps | null;
  /** How many times the page was loaded: the first load and one per new `reloadKey`. */
  loads(): number;
  /** How many web views were mounted: a page kept across redraws counts once. */
  mounts(): number;
  documentReady(): void;
  httpError(status: number): void;
  notAPage(contentType?: string): void;
  loadError(description?: string): void;
  leftSite(): void;
};

export function createMemoryWebView(): MemoryWebView {
  let lastProps: WebViewProps | null = null;
  const reloadKeys = new Set<number | undefined>();
  let mounted = 0;
  function FakeWebView(props: WebViewProps) {
    lastProps = props;
    reloadKeys.add(props.reloadKey);
    useEffect(() => {
      mounted += 1;
    }, []);
    return <View testID={props.testID ?? 'web-view'} accessibilityLabel={props.uri} />;
  }
  const drawn = (): WebViewProps => {
    if (!lastProps) throw new Error('no web view drawn');
    return lastProps;
  };
  return {
    Component: FakeWebView,
    last: () => lastProps,
    loads: () => reloadKeys.size,
    mounts: () => mounted,
    documentReady: () => drawn().onDocumentReady?.(),
    httpError: (status) => drawn().onHttpError?.(status),
    notAPage: (contentType = 'application/json') => drawn().onNotAPage?.(contentType),
    loadError: (description = 'net::ERR_INTERNET_DISCONNECTED') =>
      drawn().onLoadError?.(description),
    leftSite: () => drawn().onLeftSite?.(),
  };
}
