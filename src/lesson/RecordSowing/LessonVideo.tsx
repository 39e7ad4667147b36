import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LazyVideoPlayer } from '@/api/video/LazyVideoPlayer';
import { colors } from '@/core/theme';
import { BackButton } from '@/widgets/BackButton';
import { RemoteImage } from '@/widgets/RemoteImage';
import type { PlayerInput } from './courseView';

type Props = {
  /** The player is shown; otherwise the course picture. */
  videoShow: boolean;
  input: PlayerInput;
  imgUrl: string;
  width: number;
  height: number;
  isFull: boolean;
  showVideoCovers: boolean;
  held?: boolean;
  onPosition?: (seconds: number) => void;
  onEnd?: () => void;
  onEnterFull: () => void;
  /** The back button and the player's shrink button. */
  onLeave: () => void;
  /** Drawn over the video area, under the back button. */
  children?: ReactNode;
};

/** The video area of a lesson screen: the lesson-mode player or the course picture, with the back button. */
export function LessonVideo({ videoShow, input, imgUrl, width, height, isFull, children, ...player }: Props) {
  return (
    <View style={{ width, height }}>
      {videoShow && input.videoUrl !== '' ? (
        <LazyVideoPlayer
          key={input.sectionKey}
          types="RecordSowingVideo"
          videoType="RecordSowing"
          showVideoCovers={player.showVideoCovers}
          showVideoControl
          isPlaying
          isFull={isFull}
          held={player.held}
          videoWidths={width}
          videoHeights={height}
          positionInit={input.positionInit}
          durationInit={input.durationInit}
          videoUrl={input.videoUrl}
          videoChanged={player.onPosition}
          onPlayEnd={player.onEnd}
          FullScreenVideos={player.onEnterFull}
          minScreenVideos={player.onLeave}
        />
      ) : (
        <RemoteImage sources={imgUrl} styles={{ width, height }} />
      )}
      <View style={styles.back}>
        <BackButton color={colors.grey} center back={player.onLeave} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', top: 0, left: 0 },
});
