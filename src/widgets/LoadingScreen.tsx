import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { useShownAfter } from '@/core/useShownAfter';

/** How long a scene's code may take before the spinner shows: a fast load never flashes it. */
export const SPINNER_DELAY_MS = 300;

/** The blank scene shown while its code arrives, with a spinner once the wait is noticeable. */
export function LoadingScreen() {
  const slow = useShownAfter(SPINNER_DELAY_MS);
  return (
    <View style={styles.box} testID="scene-loading">
      {slow ? <ActivityIndicator color={colors.spinner} accessibilityLabel="加载中" /> : null}
    </View>
  );
}

/** Shown when a scene's code could not be fetched (offline, for one): a way back instead of a blank. */
export function LoadFailed({ onLeave }: { onLeave: () => void }) {
  return (
    <View style={styles.box} testID="scene-load-failed">
      <Text style={styles.title}>页面加载失败</Text>
      <Text style={styles.text}>请检查网络后再试</Text>
      <Pressable style={styles.button} onPress={onLeave} accessibilityRole="button">
        <Text style={styles.buttonText}>返回</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FS(17), color: colors.text, marginBottom: pxHeight(8) },
  text: { fontSize: FS(15), color: colors.grey, marginBottom: pxHeight(16) },
  button: {
    paddingHorizontal: px2dp(24),
    paddingVertical: pxHeight(8),
    borderRadius: px2dp(4),
    borderWidth: 1,
    borderColor: colors.blue,
  },
  buttonText: { fontSize: FS(15), color: colors.blue },
});
