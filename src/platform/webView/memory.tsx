import { View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './types';

export type MemoryWebView = {
  Component: WebViewComponent;
  /** Props of the web view drawn last, for tests to drive navigation and loading. */
  last(): WebViewProps | null;
};

export function createMemoryWebView(): MemoryWebView {
  let lastProps: WebViewProps | null = null;
  function FakeWebView(props: WebViewProps) {
    lastProps = props;
    return <View testID={props.testID ?? 'web-view'} accessibilityLabel={props.uri} />;
  }
  return { Component: FakeWebView, last: () => lastProps };
}
