/*
 * Draws a centred message and a button that calls the caller's onRetry; it keeps no state, so the
 * caller must replace it once loading starts again.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

/**
 * `style` is applied after the box's own styles and so can override its flex or background.
 */
type Props = { onRetry: () => void; style?: StyleProp<ViewStyle> };

/** Shown where a first load failed: a short message and a button that loads again. */
export function RetryView({ onRetry, style }: Props) {
  return (
    <View style={[styles.box, style]} testID="retry-view">
      <Text style={styles.text}>加载失败，请检查网络后重试</Text>
      <Pressable style={styles.button} onPress={onRetry} accessibilityRole="button" testID="retry-button">
        <Text style={styles.buttonText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius is half its height, 17 to 34, which rounds its ends fully; change the two
 * together.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: FS(14), color: colors.grey },
  button: {
    marginTop: pxHeight(15),
    paddingHorizontal: px2dp(24),
    height: pxHeight(34),
    borderRadius: pxHeight(17),
    borderWidth: 1,
    borderColor: colors.blue,
    justifyContent: 'center',
  },
  buttonText: { fontSize: FS(14), color: colors.blue },
});
