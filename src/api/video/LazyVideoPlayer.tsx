import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './VideoPlayer';
import { colors } from '@/core/theme';

type Player = ComponentType<VideoPlayerProps>;

let loaded: Player | undefined;
export const loadVideoPlayer = (): Promise<Player> =>
  import('./player').then((m) => {
    loaded = m.VideoPlayer;
    return m.VideoPlayer;
  });

/**
 * The video widget, whose code (and the video module's) arrives on first use: until then a black
 * frame of the player's size holds its place.
 */
export function LazyVideoPlayer(props: VideoPlayerProps) {
  const [Player, setPlayer] = useState<Player | undefined>(() => loaded);
  useEffect(() => {
    if (Player) return;
    let live = true;
    loadVideoPlayer().then(
      (p) => live && setPlayer(() => p),
      (error: unknown) =>
        console.warn('video player failed to load:', error instanceof Error ? error.message : String(error)),
    );
    return () => {
      live = false;
    };
  }, [Player]);
  if (Player) return <Player {...props} />;
  return (
    <View
      style={{ width: props.videoWidths, height: props.videoHeights, backgroundColor: colors.mediaBackground }}
      testID="video-player-loading"
    />
  );
}
