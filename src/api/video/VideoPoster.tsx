import { Image, StyleSheet, View } from 'react-native';

import { CentrePlayButton } from './CentrePlayButton';
import { playerFrameStyle } from './frameStyle';
import { COVER_URL } from './playerSettings';

type Props = {
  width: number;
  height: number;
  types?: string;
  /** The play button was pressed. */
  onPlay: () => void;
  /** The frame was tapped elsewhere. */
  onTapFrame: () => void;
};

/** What a player opening on its cover draws before its code is in: the cover and the play button, in the player's frame. */
export function VideoPoster({ width, height, types, onPlay, onTapFrame }: Props) {
  return (
    <View style={playerFrameStyle(width, height, types)} testID="video-poster">
      <Image source={{ uri: COVER_URL }} style={StyleSheet.absoluteFill} resizeMode="contain" testID="video-cover" />
      <CentrePlayButton paused onTapFrame={onTapFrame} onPlay={onPlay} />
    </View>
  );
}
