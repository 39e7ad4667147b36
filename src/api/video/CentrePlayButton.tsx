/*
 * Lays two nested press areas over the video frame. The inner one, present only while paused,
 * takes the presses on the circle, so those call onPlay and not onTapFrame. The centring view
 * covers the whole frame, and its box-none setting lets touches beside the circle through to the
 * outer area.
 */
import Ionicons from '@/widgets/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { FS, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

type Props = { paused: boolean; onTapFrame: () => void; onPlay: () => void };

/** The tap area over the frame; while paused it dims the frame and holds a round play button. */
export function CentrePlayButton({ paused, onTapFrame, onPlay }: Props) {
  return (
    <Pressable style={[StyleSheet.absoluteFill, paused && styles.dim]} onPress={onTapFrame} testID="video-frame">
      {paused ? (
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable
            style={styles.circle}
            onPress={onPlay}
            accessibilityRole="button"
            accessibilityLabel="播放"
            testID="video-centre-play"
          >
            <Ionicons name="play" size={FS(26)} color={colors.white} style={styles.glyph} />
          </Pressable>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The circle's radius is half its side, 26 of 52, so the two must change together. The glyph's
 * left margin moves the icon slightly right of the exact centre.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: colors.shadeSoft },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: px2dp(52),
    height: px2dp(52),
    borderRadius: px2dp(26),
    backgroundColor: colors.scrim,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { marginLeft: px2dp(3) },
});
