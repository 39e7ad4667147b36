import { StyleSheet, View } from 'react-native';

import { pxHeight, px2dp } from '@/core/services';
import { palette } from './palette';

/** A read-only bar without a thumb standing at a value between 0 and 1. */
export function ProgressBar({ value }: { value: number }) {
  const part = Math.min(Math.max(value, 0), 1);
  const percent = Math.round(part * 1000) / 10;
  return (
    <View
      style={styles.track}
      testID="course-progress"
      accessibilityRole="progressbar"
      accessibilityLabel="学习进度"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      // The browser build reads the value from ARIA attributes only.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <View style={[styles.fill, { width: `${part * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: pxHeight(3),
    borderRadius: pxHeight(2),
    backgroundColor: palette.rule,
    marginTop: pxHeight(10),
    marginLeft: px2dp(0),
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: palette.blue },
});
