import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { nav } from '@/core/router/navigation';
import type { ScreenKey } from '@/core/router/screenTypes';
import { px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { useAppEvent } from '@/core/useAppEvent';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { CentrePlayButton } from './CentrePlayButton';
import { ControlBar } from './ControlBar';
import { warnOnCellular } from './networkNotice';
import { applyPlaybackSettings, COVER_URL, seekTo } from './playerSettings';
import { useSeekDrag } from './useSeekDrag';
import { useAppStatePause } from './useAppStatePause';
import { useControlsHiding } from './useControlsHiding';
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
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const lessonMode = videoType === 'RecordSowing' && types === 'RecordSowingVideo';

  const [isLanging, setIsLanging] = useState(true);
  const [showVideoCover, setShowVideoCover] = useState(playAtOnce ? false : showVideoCovers);
  const source = !showVideoCover && videoUrl !== '' ? videoUrl : null;
  // A new address makes a new player, so the video frame is drawn with its address from the start.
  const player = useVideoPlayer(source, applyPlaybackSettings);
  const [isPlaying, setPlayingState] = useState(playAtOnce);
  const [currentTime, setCurrentTime] = useState(0);
  const [loadedDuration, setLoadedDuration] = useState<number | undefined>(undefined);
  const duration = loadedDuration ?? durationInit;
  const { controlsShown, setControlsShown, tapFrame } = useControlsHiding(playAtOnce || showVideoControl);
  const playingRef = useRef(playAtOnce);
  const currentTimeRef = useRef(0);
  const playFromBeginning = useRef(false);
  const listenerEnd = useRef(0);
  const heldRef = useRef(held);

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

  const seek = useCallback((seconds: number) => seekTo(player, seconds), [player]);
  const { dragging: speedProgress, onSlideStart, onSlideEnd } = useSeekDrag(player, showTime);

  usePlayerSignals(player, source, {
    onLoadStart: () => {
      setLoadedDuration(undefined);
      setIsLanging(true);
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
      if (playingRef.current && !speedProgress.current) showTime(position);
      latest.current.videoChanged?.(position);
    },
    onEnd: () => {
      const now = Date.now();
      if (now - listenerEnd.current <= END_GUARD_MS) return;
      listenerEnd.current = now;
      showTime(0);
      setPlaying(false);
      setControlsShown(false);
      playFromBeginning.current = true;
      if (lessonMode) latest.current.onPlayEnd?.();
    },
  });

  useAppStatePause(() => setPlaying(false));

  // Held by the host: paused at once, and drawn paused.
  const [wasHeld, setWasHeld] = useState(held);
  if (held !== wasHeld) {
    setWasHeld(held);
    if (held) setPlayingState(false);
  }
  useEffect(() => {
    heldRef.current = held;
    if (!held) return;
    playingRef.current = false;
    player.pause();
  }, [held, player]);

  useAppEvent('$HomeVideo', () => {
    setPlaying(false);
    setShowVideoCover(true);
    setControlsShown(false);
  });

  useAppEvent('$videoBack', (position) => {
    setPlaying(false);
    // The player does not know the scene it is shown on: the position goes to whichever is on top.
    nav.replaceParams<ScreenKey>({ positionInit: position });
    if (position !== 0) {
      showTime(position);
      seek(position);
    }
  });

  const playPause = () => {
    const next = !playingRef.current;
    if (next && heldRef.current) return;
    if (!next) setIsLanging(false);
    setControlsShown(true);
    setShowVideoCover(false);
    if (playFromBeginning.current) {
      seek(currentTimeRef.current);
      playFromBeginning.current = false;
    }
    setPlaying(next);
  };

  const fullScreen = () => {
    setControlsShown(true);
    if (lessonMode) {
      if (isFull) latest.current.minScreenVideos?.();
      else latest.current.FullScreenVideos?.();
      return;
    }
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

  const loadingVideo = isLanging && !showVideoCover;
  return (
    <View
      style={[styles.frame, { width: videoWidths, height: videoHeights }, types === 'homeVideo' && styles.rounded]}
      testID="video-player"
    >
      {showVideoCover ? (
        <Image source={{ uri: COVER_URL }} style={StyleSheet.absoluteFill} resizeMode="contain" testID="video-cover" />
      ) : (
        <VideoView player={player} style={styles.video} contentFit="contain" nativeControls={false} />
      )}
      {loadingVideo ? null : <CentrePlayButton paused={!isPlaying} onTapFrame={tapFrame} onPlay={playPause} />}
      {loadingVideo ? <LoadingSpinner color={colors.white} style={StyleSheet.absoluteFill} /> : null}
      {controlsShown ? (
        <ControlBar
          isPlaying={isPlaying}
          currentTime={currentTime}
          duration={duration}
          onPlayPause={playPause}
          onSlideStart={onSlideStart}
          onSlideEnd={onSlideEnd}
          isFull={isFull}
          onFullScreen={fullScreen}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A browser's video element keeps its own width unless told to fill; then it is centred at its ratio.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  frame: { backgroundColor: '#000', overflow: 'hidden' },
  rounded: { borderRadius: px2dp(4) },
});
