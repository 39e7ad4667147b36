/*
 * Draws one row with a play/pause button, the current time, a seek slider, the length and, when
 * `onFullScreen` is given, a full-screen button. It keeps no state: the times and the playing flag
 * come in as props, and presses and slider moves go out through the callbacks, so the picture
 * changes only when the parent renders it with new values. `PlayerFrame` mounts it only while the
 * controls are shown.
 */
import Ionicons from '@/widgets/Ionicons';
import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTime } from '@/core/dates';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

type Props = {
  isPlaying: boolean;
  currentTime: number;
  duration: number;
  onPlayPause: () => void;
  onSlideStart: () => void;
  /**
   * Receives the slider's value on release, in seconds between 0 and the length; the parent has to
   * do the seek.
   */
  onSlideEnd: (value: number) => void;
  /** Whether the full-screen button shows the shrink picture; no button when `onFullScreen` is absent. */
  isFull?: boolean;
  onFullScreen?: () => void;
};

/** The player's bar of controls along the bottom edge of its frame. */
export function ControlBar({
  isPlaying,
  currentTime,
  duration,
  onPlayPause,
  onSlideStart,
  onSlideEnd,
  isFull = false,
  onFullScreen,
}: Props) {
  // A length of 0, a negative one or NaN all fail the comparison and become 0, so the slider's
  // maximum cannot fall below its minimum.
  const length = duration > 0 ? duration : 0;
  // The position for screen readers, in whole seconds and held to the length: at 61.25 of 600,
  // `now` is 61 and `max` is 600.
  const position = {
    min: 0,
    max: Math.round(length),
    now: Math.round(Math.min(currentTime, length)),
    text: `${formatTime(currentTime)} / ${formatTime(length)}`,
  };
  return (
    <View style={styles.bar} testID="video-control-bar">
      <Pressable
        onPress={onPlayPause}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? '暂停' : '播放'}
        testID="video-bar-play"
      >
        <Ionicons name={isPlaying ? 'pause' : 'play'} size={FS(18)} color={colors.white} />
      </Pressable>
      <Text style={styles.time} testID="video-current-time">
        {formatTime(currentTime)}
      </Text>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={length}
        value={Math.min(currentTime, length)}
        minimumTrackTintColor={colors.blue}
        maximumTrackTintColor={colors.trackRemaining}
        thumbTintColor={colors.white}
        onSlidingStart={onSlideStart}
        onSlidingComplete={onSlideEnd}
        accessibilityLabel="播放进度"
        accessibilityValue={position}
        // The browser build reads the value from ARIA attributes only.
        aria-valuemin={position.min}
        aria-valuemax={position.max}
        aria-valuenow={position.now}
        aria-valuetext={position.text}
        testID="video-slider"
      />
      <Text style={styles.time} testID="video-duration">
        {formatTime(length)}
      </Text>
      {onFullScreen ? (
        <Pressable
          onPress={onFullScreen}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={isFull ? '退出全屏' : '全屏'}
          testID="video-full-screen"
        >
          <Ionicons name={isFull ? 'contract' : 'expand'} size={FS(18)} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The slider takes the width that the buttons and times leave over, and the minimum width of the
 * times keeps it steady as digits change.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: pxHeight(40),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(6),
    backgroundColor: colors.controlBar,
  },
  button: { width: px2dp(34), height: pxHeight(40), alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: FS(11), color: colors.white, minWidth: px2dp(50), textAlign: 'center' },
  slider: { flex: 1, height: pxHeight(30) },
});
