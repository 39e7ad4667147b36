import type { VideoPlayer } from 'expo-video';
import { useCallback, useRef, useState } from 'react';

import { seekTo } from './playerSettings';
import { useAppStatePause } from './useAppStatePause';
import { useControlsHiding } from './useControlsHiding';
import { useSeekDrag } from './useSeekDrag';

/**
 * The playing state every player of the app keeps over its video: playing or paused, the shown
 * time, the control bar, the seek slider, the pause when the app leaves the foreground, and the
 * end of the video, after which play seeks back before it plays.
 */
export function usePlayback(player: VideoPlayer, playAtOnce: boolean, controlsAtOnce: boolean) {
  const [isPlaying, setPlayingState] = useState(playAtOnce);
  const [currentTime, setCurrentTime] = useState(0);
  const playingRef = useRef(playAtOnce);
  const currentTimeRef = useRef(0);
  const ended = useRef(false);
  const { controlsShown, setControlsShown, tapFrame } = useControlsHiding(controlsAtOnce);

  const setPlaying = useCallback(
    (value: boolean) => {
      playingRef.current = value;
      setPlayingState(value);
      if (value) player.play();
      else player.pause();
    },
    [player],
  );

  const showTime = useCallback((seconds: number) => {
    currentTimeRef.current = seconds;
    setCurrentTime(seconds);
  }, []);

  const { dragging, onSlideStart, onSlideEnd } = useSeekDrag(player, showTime);

  useAppStatePause(() => setPlaying(false));

  /** A position report of the player: the shown time follows it while playing and not dragging. */
  const follow = (position: number) => {
    if (playingRef.current && !dragging.current) showTime(position);
  };

  /** The video played to its end: paused at 0 with the controls hidden. */
  const end = () => {
    showTime(0);
    setPlaying(false);
    setControlsShown(false);
    ended.current = true;
  };

  /** Before playing after an end, the video is moved to `seconds`. */
  const seekAfterEnd = (seconds: number) => {
    if (!ended.current) return;
    seekTo(player, seconds);
    ended.current = false;
  };

  return {
    isPlaying,
    setPlayingState,
    playingRef,
    setPlaying,
    currentTime,
    currentTimeRef,
    showTime,
    follow,
    end,
    seekAfterEnd,
    controlsShown,
    setControlsShown,
    tapFrame,
    onSlideStart,
    onSlideEnd,
  };
}

export type Playback = ReturnType<typeof usePlayback>;
