/*
 * Draws an unread count as a small pill, or renders nothing when the count is 0 or NaN.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

/** The red-orange bubble with an unread count; nothing for 0. */
export function UnreadBubble({ count }: { count: number }) {
  if (!count) return null;
  // The cap starts above 99: 99 is shown as it is, 100 becomes "99+".
  return (
    <View style={styles.bubble} testID="unread-bubble">
      <Text style={styles.text}>{count > 99 ? '99+' : String(count)}</Text>
    </View>
  );
}

/**
 * Minimum width equals height and the radius is half of it, so one digit sits in a circle and
 * longer text widens it.
 */
const styles = StyleSheet.create({
  bubble: {
    minWidth: pxHeight(18),
    height: pxHeight(18),
    paddingHorizontal: px2dp(5),
    borderRadius: pxHeight(9),
    backgroundColor: colors.redDot,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: FS(11), color: colors.white },
});
