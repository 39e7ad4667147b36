/*
 * Draws a white panel with one centred line of text for screens that have nothing to list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DEVICE_WIDTH, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

type Props = { title?: string; paddings?: boolean; heights?: number };

/** The empty-state panel. */
export function EmptyView({ title = '暂无数据', paddings = false, heights = 194 }: Props) {
  // The 30 taken off the width equals the two 15 side margins, so the inset panel fills the row
  // exactly without running off the right edge.
  const frame = paddings
    ? { width: DEVICE_WIDTH, marginTop: 0 }
    : { width: DEVICE_WIDTH - px2dp(30), marginHorizontal: px2dp(15), marginTop: pxHeight(15) };
  return (
    <View style={[styles.panel, frame, { height: pxHeight(heights) }]} testID="empty-view">
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: FS(14), color: colors.grey },
});
