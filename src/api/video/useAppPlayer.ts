import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { applyPlaybackSettings } from './playerSettings';

/**
 * The player of `source`, set up as every player of the app runs; a new source makes a new player.
 * The native players are released with the view that made them. The browser's is never released:
 * its position timer (four reports a second) would go on for good, keeping the player, its video
 * and the listeners' closures alive, one more with every video shown. It is stopped once the player
 * is left.
 */
export function useAppPlayer(source: string | null): VideoPlayer {
  const player = useVideoPlayer(source, applyPlaybackSettings);
  useEffect(
    () => () => {
      if (Platform.OS === 'web') player.timeUpdateEventInterval = 0;
    },
    [player],
  );
  return player;
}
