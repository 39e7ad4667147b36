import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: a page at an address, or a page given as HTML text. */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export type SelfWebViewProps = {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  /** Script run in the page once its document has been read. */
  injectedJavaScript?: string;
  /** Called with the text the page posts through `window.ReactNativeWebView.postMessage`. */
  onMessage?: (data: string) => void;
  scrollEnabled?: boolean;
  /** Origins the view may navigate to (the phone's web view only). */
  originWhitelist?: string[];
  /** Android: scale the page to the view's width. */
  scalesPageToFit?: boolean;
  testID?: string;
};
