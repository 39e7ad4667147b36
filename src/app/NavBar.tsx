/*
 * Draws the header bar and a separate back button, both going back through the shared nav object
 * and sized with the app's scaling helpers.
 */
import Ionicons from '@/widgets/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AndroidStatusBarHeight, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { nav } from '@/core/router/navigation';

/** The app's own bar: back chevron at the left, the title centred on one line. */
export function NavBar({ title }: { title?: string }) {
  // An empty or absent title gets no header role, so screen readers do not meet a heading without
  // text.
  return (
    <View style={styles.bar}>
      <Pressable style={styles.back} onPress={() => nav.back()} accessibilityRole="button" accessibilityLabel="返回">
        <Ionicons name="chevron-back" size={FS(22)} color={colors.text} />
      </Pressable>
      <Text
        style={styles.title}
        accessibilityRole={title ? 'header' : undefined}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {title ?? ''}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/** Back control of the iOS router bar. */
export function NavBackButton() {
  // With no fixed width or padding, the touch area is only the icon, so hitSlop extends it by 10
  // on each side.
  return (
    <Pressable onPress={() => nav.back()} accessibilityRole="button" accessibilityLabel="返回" hitSlop={10}>
      <Ionicons name="chevron-back" size={FS(22)} color={colors.text} />
    </Pressable>
  );
}

/**
 * The status bar height is added to both the height and the top padding, so the row itself keeps
 * about pxHeight(44). The empty side view is as wide as the back button, px2dp(50), which keeps
 * the title centred in the whole bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: AndroidStatusBarHeight + pxHeight(44),
    paddingTop: AndroidStatusBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  back: { width: px2dp(50), height: '100%', justifyContent: 'center', paddingLeft: px2dp(12) },
  side: { width: px2dp(50) },
  title: { flex: 1, textAlign: 'center', fontSize: FS(17), color: colors.text, fontWeight: '600' },
});
