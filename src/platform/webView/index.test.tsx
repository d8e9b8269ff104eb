/*
 * Checks the device web view through the props it hands to the native component, which is replaced
 * by a fake that draws nothing. Each test renders the view afresh, then either inspects the
 * injected scripts or calls the message handler as the page would, and looks at which callbacks
 * ran.
 */
import { render } from '@testing-library/react-native';

import { createWebView } from './index';
import type { WebViewProps } from './types';

// The native view needs its native module; these tests read only what is mockHanded to it.
type NativeProps = Record<string, unknown> & {
  onMessage: (event: { nativeEvent: { data: string } }) => void;
};
/**
 * Filled on each render of the fake. Jest lifts the mock factory above this line and accepts
 * outside variables there only when their names begin with "mock".
 */
const mockHanded: { props: NativeProps | null } = { props: null };
jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    mockHanded.props = props;
    return null;
  },
}));

const PlatformWebView = createWebView();

function renderView() {
  const props = {
    uri: 'https://velmora.vn',
    userAgent: 'appmobile',
    javaScriptEnabled: true,
    domStorageEnabled: true,
    onShouldStartLoad: () => true,
    keepsInView: () => true,
    onDocumentReady: jest.fn(),
    onNotAPage: jest.fn(),
  } satisfies WebViewProps;
  render(<PlatformWebView {...props} />);
  const native = mockHanded.props;
  if (!native) throw new Error('no native view drawn');
  const post = (data: string) => native.onMessage({ nativeEvent: { data } });
  return { props, native, post };
}

describe('device web view', () => {
  it('runs the page report before the page’s own scripts and again after its load', () => {
    const { native } = renderView();
    expect(native.injectedJavaScriptBeforeContentLoaded).toContain('document.contentType');
    expect(native.injectedJavaScript).toBe(native.injectedJavaScriptBeforeContentLoaded);
  });

  it.each([
    ['an HTML page', 'velmora:document-ready:text/html', 'ready'],
    ['an XHTML page', 'velmora:document-ready:application/xhtml+xml', 'ready'],
    ['JSON', 'velmora:document-ready:application/json', 'not a page'],
    ['plain text', 'velmora:document-ready:text/plain', 'not a page'],
    ['a message of the page itself', 'hello', 'nothing'],
  ])('reads %s', (_case, data, outcome) => {
    const { props, post } = renderView();
    post(data);
    // The fake never fires onLoad, which also reports readiness, so these counts come from the
    // message alone.
    expect(props.onDocumentReady).toHaveBeenCalledTimes(outcome === 'ready' ? 1 : 0);
    expect(props.onNotAPage).toHaveBeenCalledTimes(outcome === 'not a page' ? 1 : 0);
  });
});
