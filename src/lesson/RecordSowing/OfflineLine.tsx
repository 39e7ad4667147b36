import { StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { REPORTS_OFFLINE } from './notices';

/** A small line under the video while watching cannot be reported: the video plays on. */
export function OfflineLine() {
  return (
    <View style={styles.line} testID="reports-offline" accessibilityRole="alert">
      <Text style={styles.text}>{REPORTS_OFFLINE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: px2dp(15),
    paddingVertical: pxHeight(6),
    backgroundColor: colors.background,
  },
  text: { fontSize: FS(12), color: colors.text },
});
