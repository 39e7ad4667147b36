/*
 * Fills the scene with a fixed, centred notice and a text link that goes back through nav, taking
 * no props and keeping no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight } from '@/core/services';
import { colors } from '@/core/theme';
import { nav } from '@/core/router/navigation';

/** Shown for a scene whose screen is not built yet: a plain notice in the learner's language. */
export function Placeholder() {
  return (
    <View style={styles.box} testID="placeholder">
      <Text style={styles.title}>即将上线</Text>
      <Text style={styles.text}>此页面尚在建设中</Text>
      <Text style={styles.link} onPress={() => nav.back()} accessibilityRole="button">
        返回
      </Text>
    </View>
  );
}

/**
 * The box needs flex 1 to cover the scene and centre its texts; only the blue colour marks the
 * last text as something to press.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: FS(17), color: colors.text, marginBottom: pxHeight(8) },
  text: { fontSize: FS(15), color: colors.grey, marginBottom: pxHeight(16) },
  link: { fontSize: FS(15), color: colors.blue },
});
