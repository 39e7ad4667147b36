/*
 * Shows one video in a sized frame, creating its player with an address only once the cover is
 * gone. The player's events come back through usePlayerSignals, update the shared playback state
 * and reach the host through its callbacks; PlayerFrame draws from that same state. Button
 * presses, app-wide events and the host's hold also act on it, so refs carry the current values
 * into callbacks that outlive a render.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { nav } from '@/core/router/navigation';
import type { ScreenKey } from '@/core/router/screenTypes';
import { useAppEvent } from '@/core/useAppEvent';
import { playerFrameStyle } from './frameStyle';
import { warnOnCellular } from './networkNotice';
import { PlayerFrame } from './PlayerFrame';
import { seekTo } from './playerSettings';
import { useAppPlayer } from './useAppPlayer';
import { usePlayback } from './usePlayback';
import { usePlayerSignals } from './usePlayerSignals';

/** Two end signals closer than this are one end. */
const END_GUARD_MS = 1000;

export type VideoPlayerProps = {
  videoUrl?: string;
  types?: string;
  videoType?: string;
  positionInit?: number;
  durationInit?: number;
  showVideoControl?: boolean;
  isPlaying?: boolean;
  showVideoCovers?: boolean;
  isFull?: boolean;
  /** Lesson mode: the host holds the video paused (a face check is outstanding); play does nothing. */
  held?: boolean;
  videoWidths: number;
  videoHeights: number;
  videoChanged?: (position: number) => void;
  onPlayEnd?: () => void;
  FullScreenVideos?: () => void;
  minScreenVideos?: () => void;
};

/** The app's video widget: cover, play button, loading indicator and its own control bar. */
export function VideoPlayer(props: VideoPlayerProps) {
  const {
    videoUrl = '',
    types = '',
    videoType = '',
    durationInit = 0,
    showVideoControl = false,
    isPlaying: playAtOnce = false,
    showVideoCovers = true,
    isFull = false,
    held = false,
    videoWidths,
    videoHeights,
  } = props;
  // Holds the newest props, refreshed after each render, so player events and app events call the
  // host's current callbacks.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Both strings must match. Lesson mode reports the end to the host and leaves full screen to it;
  // otherwise a separate scene is opened.
  const lessonMode = videoType === 'RecordSowing' && types === 'RecordSowingVideo';

  const [isLanging, setIsLanging] = useState(true);
  const [showVideoCover, setShowVideoCover] = useState(playAtOnce ? false : showVideoCovers);
  // While the cover is up the source is null, so nothing loads. Removing the cover gives the
  // address, which makes a new player and starts onLoadStart.
  const source = !showVideoCover && videoUrl !== '' ? videoUrl : null;
  // A new address makes a new player, so the video frame is drawn with its address from the start.
  const player = useAppPlayer(source);
  // Stays undefined until the player reports a length above 0: with durationInit 90 and a reported
  // 0, the duration remains 90.
  const [loadedDuration, setLoadedDuration] = useState<number | undefined>(undefined);
  const duration = loadedDuration ?? durationInit;
  const playback = usePlayback(player, playAtOnce, playAtOnce || showVideoControl);
  const { playingRef, setPlaying, currentTimeRef, showTime, setControlsShown } = playback;
  const listenerEnd = useRef(0);
  const heldRef = useRef(held);

  const seek = (seconds: number) => seekTo(player, seconds);

  usePlayerSignals(player, source, {
    onLoadStart: () => {
      setLoadedDuration(undefined);
      setIsLanging(true);
      // The press that removed the cover acted on the player without a source, so the new player
      // must be started here, unless the host holds it.
      setPlaying(!heldRef.current);
    },
    onBuffering: setIsLanging,
    onLoaded: (videoDuration) => {
      const start = latest.current.positionInit ?? 0;
      seek(start);
      if (videoDuration > 0) setLoadedDuration(videoDuration);
      setPlaying(!heldRef.current);
      showTime(start);
      warnOnCellular();
    },
    onProgress: (position) => {
      playback.follow(position);
      latest.current.videoChanged?.(position);
    },
    onEnd: () => {
      const now = Date.now();
      // An end at 5000 ms makes a second one at 5800 ms a repeat, which is dropped; one at 6001 ms
      // counts again.
      if (now - listenerEnd.current <= END_GUARD_MS) return;
      listenerEnd.current = now;
      playback.end();
      if (lessonMode) latest.current.onPlayEnd?.();
    },
  });

  // Held by the host: paused at once, and drawn paused.
  const [wasHeld, setWasHeld] = useState(held);
  // Setting state during render makes React render again before painting, so the button is not
  // drawn as playing while held. The player itself is paused in the effect below.
  if (held !== wasHeld) {
    setWasHeld(held);
    if (held) playback.setPlayingState(false);
  }
  useEffect(() => {
    heldRef.current = held;
    // The ref is updated before this return, so play works again after release, but the release
    // itself does not resume the video.
    if (!held) return;
    playingRef.current = false;
    player.pause();
  }, [held, player, playingRef]);

  useAppEvent('$HomeVideo', () => {
    setPlaying(false);
    // Bringing the cover back also drops the source, so the next play loads the video anew from
    // positionInit.
    setShowVideoCover(true);
    setControlsShown(false);
  });

  useAppEvent('$videoBack', (position) => {
    setPlaying(false);
    // The player does not know the scene it is shown on: the position goes to whichever is on top.
    nav.replaceParams<ScreenKey>({ positionInit: position });
    // Position 42 moves both the shown time and the video to 42; position 0 leaves them where they
    // are.
    if (position !== 0) {
      showTime(position);
      seek(position);
    }
  });

  const playPause = () => {
    const next = !playingRef.current;
    // Only starting is refused while held; a press that pauses still goes through.
    if (next && heldRef.current) return;
    if (!next) setIsLanging(false);
    setControlsShown(true);
    setShowVideoCover(false);
    // Must come before setPlaying: after an end the shown time is 0, or wherever the slider was
    // since moved, and the video has to be there before it plays.
    playback.seekAfterEnd(currentTimeRef.current);
    setPlaying(next);
  };

  const fullScreen = () => {
    setControlsShown(true);
    if (lessonMode) {
      if (isFull) latest.current.minScreenVideos?.();
      else latest.current.FullScreenVideos?.();
      return;
    }
    // Paused first, so this player does not go on under the full-screen scene. That scene gets
    // whole seconds: 12.7 is passed as 12.
    setPlaying(false);
    nav.open('FullScreenVideo', {
      videoUrl,
      positionInit: Math.trunc(currentTimeRef.current),
      videoWidths,
      videoHeights,
      duration,
      videoType,
    });
  };

  return (
    <View style={playerFrameStyle(videoWidths, videoHeights, types)} testID="video-player">
      <PlayerFrame
        player={player}
        playback={playback}
        cover={showVideoCover}
        loading={isLanging && !showVideoCover}
        duration={duration}
        onPlayPause={playPause}
        isFull={isFull}
        onFullScreen={fullScreen}
      />
    </View>
  );
}
