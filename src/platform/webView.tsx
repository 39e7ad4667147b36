/*
 * Wraps the native web view behind the app's own props: a message listener gets just the posted
 * string instead of the whole event, may be left out, and scrolling is on unless switched off.
 */
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { SelfWebViewProps } from './webView.types';

/** The platform's web view. */
export function SelfWebView({
  source,
  style,
  injectedJavaScript,
  onMessage,
  scrollEnabled = true,
  originWhitelist,
  scalesPageToFit,
  testID,
}: SelfWebViewProps) {
  return (
    <WebView
      source={source}
      style={style}
      injectedJavaScript={injectedJavaScript}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
      scrollEnabled={scrollEnabled}
      originWhitelist={originWhitelist}
      scalesPageToFit={scalesPageToFit}
      testID={testID}
    />
  );
}
