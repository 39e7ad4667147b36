import { useRef } from 'react';
import type { VideoPlayer } from 'expo-video';

import { seekTo } from './playerSettings';

/**
 * The seek slider of a player: while the learner drags, sampled positions must not move the shown
 * time; on release the video seeks there and the time follows.
 */
export function useSeekDrag(player: VideoPlayer, showTime: (seconds: number) => void) {
  const dragging = useRef(false);
  return {
    dragging,
    onSlideStart: () => {
      dragging.current = true;
    },
    onSlideEnd: (value: number) => {
      seekTo(player, value);
      dragging.current = false;
      showTime(value);
    },
  };
}
