import type { ComponentType } from 'react';

export type WebViewProps = {
  uri: string;
  userAgent: string;
  javaScriptEnabled: boolean;
  domStorageEnabled: boolean;
  /** Asked before every top-frame navigation; false keeps the view where it is. May have side effects. */
  onShouldStartLoad: (url: string) => boolean;
  /**
   * Whether a page may be shown inside the view at all; pure. Checked again when a page starts,
   * because the Android view lets a navigation through when `onShouldStartLoad` answers late; such a
   * page is dropped and `uri` loaded again.
   */
  keepsInView: (url: string) => boolean;
  /** The page can be read: its document is parsed, at the latest when it has loaded. */
  onDocumentReady?: () => void;
  /** The page could not be fetched at all (no network, name or TLS failure, time-out). */
  onLoadError?: (description: string) => void;
  /** The page answered with an HTTP error status (400 and above). */
  onHttpError?: (status: number) => void;
  /** The page answered with something that is not a web page (JSON, plain text), as far as the view can tell. */
  onNotAPage?: (contentType: string) => void;
  /**
   * The view went on to a page that is not the site's any more. Only the web form can tell (a site
   * that reports each page it shows stops reporting); where the view decides every navigation itself
   * (`keepsInView`) it never fires.
   */
  onLeftSite?: () => void;
  /**
   * Media in the page plays in place (not in the system's own player) and may go full screen; on the
   * web the frame is also allowed protected media and full screen.
   */
  allowsInlineMedia?: boolean;
  /** Media in the page may start without a tap (the embed page's autoplay). */
  autoplayWithoutGesture?: boolean;
  /** A new value loads `uri` again from the start. */
  reloadKey?: number;
  testID?: string;
};

export type WebViewComponent = ComponentType<WebViewProps>;
