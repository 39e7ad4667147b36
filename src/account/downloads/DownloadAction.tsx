/*
 * Renders the shared text button for downloads and materials; `title` is the short visible word,
 * while `label` is what a screen reader says and can name the item, as in 暂停 against 暂停第一节.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

/** A small text button of a downloads row (play, pause, open, delete...). */
export function DownloadAction({ title, onPress, label }: { title: string; onPress: () => void; label: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.action}>
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { marginLeft: px2dp(12), paddingHorizontal: px2dp(10), paddingVertical: pxHeight(4) },
  actionText: { fontSize: FS(13), color: colors.blue },
});
