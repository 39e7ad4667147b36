/*
 * Draws the row of page markers laid over the bottom of a carousel, with touches passing through
 * to the slide beneath.
 */
import { StyleSheet, View } from 'react-native';

import { pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

/**
 * The count is that of the entries, without the copy a looping carousel adds; active must lie from
 * 0 to count - 1, or no dot is selected.
 */
type Props = { count: number; active: number };

/** One white dot per slide; the active one is long and solid. */
export function PageDots({ count, active }: Props) {
  return (
    <View style={styles.row} pointerEvents="none" testID="carousel-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.dot, i === active ? styles.active : styles.idle]}
          testID="carousel-dot"
          accessibilityState={{ selected: i === active }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: pxHeight(10),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: pxHeight(4), borderRadius: pxHeight(2), marginHorizontal: px2dp(2.5), backgroundColor: colors.white },
  active: { width: px2dp(18) },
  idle: { width: px2dp(8), opacity: 0.5 },
});
