/*
 * Plays one video across the screen, locking to landscape when the scene gains focus and drawing
 * the player only while the last orientation notice says landscape. The route params give the
 * address, the start position and a first value for the length; the player's signals then correct
 * the length, end the loading state and move the shown time through the shared `playback` object.
 * Leaving sends the last position out as '$videoBack'.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { AndroidStatusBarHeight, DEVICE_HEIGHT, DEVICE_WIDTH } from '@/core/services';
import { Storage } from '@/core/storage';
import { colors } from '@/core/theme';
import { useSceneParams } from '@/core/router/useSceneParams';
import { BackButton } from '@/widgets/BackButton';
import { followOrientation, lockToLandscape, lockToPortrait, type OrientationName } from './orientation';
import { PlayerFrame } from './PlayerFrame';
import { seekTo } from './playerSettings';
import { useAppPlayer } from './useAppPlayer';
import { usePlayback } from './usePlayback';
import { useHardwareBack } from './useHardwareBack';
import { usePlayerSignals } from './usePlayerSignals';
import { useStatusBarLight } from './useStatusBarLight';
import { numberOf, textOnly } from '@/core/read';

export type FullScreenVideoParams = {
  videoUrl?: string;
  positionInit?: number;
  videoWidths?: number;
  videoHeights?: number;
  duration?: number;
  videoType?: string;
};

/** The landscape full-screen player opened by a player outside the lesson screens. */
export function Screen() {
  const params = useSceneParams<'_FullScreenVideo'>();
  const videoUrl = textOnly(params.videoUrl);
  // From an address the numbers come as text.
  const positionInit = numberOf(params.positionInit) ?? 0;
  const forLesson = params.videoType === 'RecordSowing';

  const source = videoUrl === '' ? null : videoUrl;
  const player = useAppPlayer(source);
  const [orientation, setOrientation] = useState<OrientationName>('LANDSCAPE');
  const [loading, setLoading] = useState(true);
  // Used until the first landscape layout has been measured.
  const [frame, setFrame] = useState({ width: DEVICE_WIDTH, height: DEVICE_HEIGHT });
  const [duration, setDuration] = useState(numberOf(params.duration) ?? 0);
  const playback = usePlayback(player, true, true);
  const { playingRef, setPlaying, currentTimeRef, showTime, setControlsShown } = playback;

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
      // The match is exact: with a length of 30, a start of 30 becomes 0, but 29.9 stays 29.9.
      const start = positionInit === videoDuration ? 0 : positionInit;
      seekTo(player, start);
      // A reported length of 0 keeps the one from the params.
      if (videoDuration > 0) setDuration(videoDuration);
      setLoading(false);
      showTime(start);
      // The ref is read at the moment of loading, so a pause made since the load began is
      // respected.
      if (playingRef.current) player.play();
    },
    onProgress: (position) => {
      playback.follow(position);
      // Only a lesson video reports as it plays; others give their position just once, on leaving.
      if (forLesson && playingRef.current) emit('$videoChanged', position);
    },
    onEnd: playback.end,
  });

  // Playback stops and the screen turns to portrait before the scene goes back. The position is
  // read from the ref, so it is current even if the last render is older.
  const leave = () => {
    setPlaying(false);
    lockToPortrait();
    nav.back();
    emit('$videoBack', currentTimeRef.current);
  };
  useHardwareBack(leave);

  // Play shows the control bar and pause hides it. The seek comes before playing starts, so a
  // video that has ended begins at 0 again.
  const playPause = () => {
    const next = !playingRef.current;
    setControlsShown(next);
    playback.seekAfterEnd(0);
    setPlaying(next);
  };

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    // Layouts measured while held upright are ignored, so the frame keeps its landscape size for
    // the turn back.
    if (orientation !== 'LANDSCAPE') return;
    const { width, height } = nativeEvent.layout;
    // A layout wider than it is high gets `DEVICE_WIDTH` as its height; otherwise the frame is
    // 16:9, so a width of 400 gives a height of 225.
    setFrame({ width, height: width > height ? DEVICE_WIDTH : (width * 9) / 16 });
  };

  const landscape = orientation === 'LANDSCAPE';
  return (
    <View style={styles.scene} onLayout={onLayout} testID="full-screen-video">
      {landscape ? (
        <View style={[styles.frame, frame]}>
          <PlayerFrame
            player={player}
            playback={playback}
            loading={loading}
            duration={duration}
            onPlayPause={playPause}
          />
        </View>
      ) : null}
      <View style={styles.back}>
        <BackButton color={colors.white} center back={leave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: colors.mediaBackground, justifyContent: 'center' },
  frame: { backgroundColor: colors.mediaBackground, overflow: 'hidden' },
  back: { position: 'absolute', left: 0, top: AndroidStatusBarHeight },
});
