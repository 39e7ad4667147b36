import { type VideoPlayer, VideoView } from 'expo-video';
import { Image, StyleSheet } from 'react-native';

import { colors } from '@/core/theme';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { CentrePlayButton } from './CentrePlayButton';
import { ControlBar } from './ControlBar';
import { COVER_URL } from './playerSettings';
import type { Playback } from './usePlayback';

type Props = {
  player: VideoPlayer;
  playback: Playback;
  /** The cover picture stands in the video's place. */
  cover?: boolean;
  /** Buffering or loading: the spinner stands where the play button would. */
  loading: boolean;
  duration: number;
  onPlayPause: () => void;
  isFull?: boolean;
  onFullScreen?: () => void;
};

/** What a player draws in its frame: the video or its cover, the play button or the spinner, and the control bar. */
export function PlayerFrame({
  player,
  playback,
  cover = false,
  loading,
  duration,
  onPlayPause,
  isFull,
  onFullScreen,
}: Props) {
  return (
    <>
      {cover ? (
        <Image source={{ uri: COVER_URL }} style={StyleSheet.absoluteFill} resizeMode="contain" testID="video-cover" />
      ) : (
        <VideoView player={player} style={styles.video} contentFit="contain" nativeControls={false} />
      )}
      {loading ? (
        <LoadingSpinner color={colors.white} style={StyleSheet.absoluteFill} />
      ) : (
        <CentrePlayButton paused={!playback.isPlaying} onTapFrame={playback.tapFrame} onPlay={onPlayPause} />
      )}
      {playback.controlsShown ? (
        <ControlBar
          isPlaying={playback.isPlaying}
          currentTime={playback.currentTime}
          duration={duration}
          onPlayPause={onPlayPause}
          onSlideStart={playback.onSlideStart}
          onSlideEnd={playback.onSlideEnd}
          isFull={isFull}
          onFullScreen={onFullScreen}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // A browser's video element keeps its own width unless told to fill; then it is centred at its ratio.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
