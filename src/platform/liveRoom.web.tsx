import { View } from 'react-native';

import type { LiveRoomViewProps } from './liveRoom.types';

const isOwnOrigin = (url: string): boolean => {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
};

/**
 * The browser's live room: a sandboxed frame without any bridge. A room of another site keeps its own
 * origin; a page of this site runs with an opaque one, so it can never reach the app's storage.
 */
export function LiveRoomView({ url, style, testID }: LiveRoomViewProps) {
  const sandbox = isOwnOrigin(url)
    ? 'allow-scripts allow-presentation'
    : 'allow-scripts allow-same-origin allow-presentation allow-forms';
  return (
    <View style={style} testID={testID}>
      <iframe
        title={testID ?? 'live-room'}
        src={url}
        sandbox={sandbox}
        allow="autoplay; fullscreen"
        referrerPolicy="no-referrer"
        style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
      />
    </View>
  );
}
