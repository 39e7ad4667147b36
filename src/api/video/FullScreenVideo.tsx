import { useFocusEffect } from '@react-navigation/native';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { AndroidStatusBarHeight, DEVICE_HEIGHT, DEVICE_WIDTH } from '@/core/services';
import { Storage } from '@/core/storage';
import { colors } from '@/core/theme';
import { useSceneParams } from '@/core/router/useSceneParams';
import { BackButton } from '@/widgets/BackButton';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { CentrePlayButton } from './CentrePlayButton';
import { ControlBar } from './ControlBar';
import { followOrientation, lockToLandscape, lockToPortrait, type OrientationName } from './orientation';
import { applyPlaybackSettings, seekTo } from './playerSettings';
import { useSeekDrag } from './useSeekDrag';
import { useAppStatePause } from './useAppStatePause';
import { useControlsHiding } from './useControlsHiding';
import { useHardwareBack } from './useHardwareBack';
import { usePlayerSignals } from './usePlayerSignals';
import { useStatusBarLight } from './useStatusBarLight';

const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The landscape full-screen player opened by a player outside the lesson screens. */
export function Screen() {
  const params = useSceneParams<'_FullScreenVideo'>();
  const videoUrl = typeof params.videoUrl === 'string' ? params.videoUrl : '';
  const positionInit = number(params.positionInit);
  const forLesson = params.videoType === 'RecordSowing';

  const source = videoUrl === '' ? null : videoUrl;
  const player = useVideoPlayer(source, applyPlaybackSettings);
  const [orientation, setOrientation] = useState<OrientationName>('LANDSCAPE');
  const [loading, setLoading] = useState(true);
  const [frame, setFrame] = useState({ width: DEVICE_WIDTH, height: DEVICE_HEIGHT });
  const [isPlaying, setPlayingState] = useState(true);
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(number(params.duration));
  const { controlsShown, setControlsShown, tapFrame } = useControlsHiding(true);
  const playingRef = useRef(true);
  const currentTimeRef = useRef(0);
  const playFromBeginning = useRef(false);

  const setPlaying = useCallback(
    (value: boolean) => {
      playingRef.current = value;
      setPlayingState(value);
      if (value) player.play();
      else player.pause();
    },
    [player],
  );
  const showTime = (seconds: number) => {
    currentTimeRef.current = seconds;
    setCurrentTime(seconds);
  };
  const { dragging, onSlideStart, onSlideEnd } = useSeekDrag(player, showTime);

  useStatusBarLight();
  useFocusEffect(useCallback(() => lockToLandscape(), []));

  useEffect(
    () =>
      followOrientation((name) => {
        setOrientation(name);
        Storage.setItem('OrientationScreen', name);
      }),
    [],
  );

  usePlayerSignals(player, source, {
    onLoadStart: () => setPlaying(true),
    onBuffering: () => undefined,
    onLoaded: (videoDuration) => {
      const start = positionInit === videoDuration ? 0 : positionInit;
      seekTo(player, start);
      if (videoDuration > 0) setDuration(videoDuration);
      setLoading(false);
      showTime(start);
      if (playingRef.current) player.play();
    },
    onProgress: (position) => {
      if (playingRef.current && !dragging.current) showTime(position);
      if (forLesson && playingRef.current) emit('$videoChanged', position);
    },
    onEnd: () => {
      showTime(0);
      setPlaying(false);
      setControlsShown(false);
      playFromBeginning.current = true;
    },
  });

  useAppStatePause(() => setPlaying(false));

  const leave = () => {
    setPlaying(false);
    lockToPortrait();
    nav.back();
    emit('$videoBack', currentTimeRef.current);
  };
  useHardwareBack(leave);

  const playPause = () => {
    const next = !playingRef.current;
    setControlsShown(next);
    if (playFromBeginning.current) {
      seekTo(player, 0);
      playFromBeginning.current = false;
    }
    setPlaying(next);
  };

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    if (orientation !== 'LANDSCAPE') return;
    const { width, height } = nativeEvent.layout;
    setFrame({ width, height: width > height ? DEVICE_WIDTH : (width * 9) / 16 });
  };

  const landscape = orientation === 'LANDSCAPE';
  return (
    <View style={styles.scene} onLayout={onLayout} testID="full-screen-video">
      {landscape ? (
        <View style={[styles.frame, frame]}>
          <VideoView player={player} style={styles.video} contentFit="contain" nativeControls={false} />
          {loading ? (
            <LoadingSpinner color={colors.white} style={StyleSheet.absoluteFill} />
          ) : (
            <CentrePlayButton paused={!isPlaying} onTapFrame={tapFrame} onPlay={playPause} />
          )}
          {controlsShown ? (
            <ControlBar
              isPlaying={isPlaying}
              currentTime={currentTime}
              duration={duration}
              onPlayPause={playPause}
              onSlideStart={onSlideStart}
              onSlideEnd={onSlideEnd}
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.back}>
        <BackButton color={colors.white} center back={leave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A browser's video element keeps its own width unless told to fill; then it is centred at its ratio.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  scene: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  frame: { backgroundColor: '#000', overflow: 'hidden' },
  back: { position: 'absolute', left: 0, top: AndroidStatusBarHeight },
});
