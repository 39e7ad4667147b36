import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { LiveRoomViewProps } from './liveRoom.types';

const hostOf = (url: string): string | undefined => {
  try {
    return new URL(url).host;
  } catch {
    return undefined;
  }
};

/**
 * An outside live room: no bridge to the app, no file access, no windows of its own, and navigation
 * kept on the room's own host over https.
 */
export function LiveRoomView({ url, style, testID }: LiveRoomViewProps) {
  const host = hostOf(url);
  // The room's own frames (a player from its media host) may load over https; the page itself stays on the room's host.
  const staysInRoom = (request: ShouldStartLoadRequest): boolean =>
    request.url.startsWith('https://') && (request.isTopFrame === false || hostOf(request.url) === host);
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      testID={testID}
      originWhitelist={host ? [`https://${host}`] : []}
      onShouldStartLoadWithRequest={staysInRoom}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
    />
  );
}
