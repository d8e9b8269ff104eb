import type { ComponentType } from 'react';

export type WebViewProps = {
  uri: string;
  userAgent: string;
  javaScriptEnabled: boolean;
  domStorageEnabled: boolean;
  /** Asked before every top-frame navigation; false keeps the view where it is. */
  onShouldStartLoad: (url: string) => boolean;
  onLoadEnd?: () => void;
  testID?: string;
};

export type WebViewComponent = ComponentType<WebViewProps>;
