/*
 * Passes the press straight to the caller and keeps no state, so the parent has to remove what is
 * being closed.
 */
import Ionicons from './Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

/** The small light-grey × in the top right corner of its container. */
export function CloseButton({ close }: { close: () => void }) {
  return (
    <Pressable
      style={styles.area}
      onPress={close}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      testID="close-button"
    >
      <Ionicons name="close" size={FS(20)} color={colors.iconMuted} />
    </Pressable>
  );
}

/**
 * Absolute placement takes the button out of the layout flow, so siblings get no room reserved for
 * it; zIndex 1 keeps it above those without a zIndex even when they are drawn later.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: px2dp(40),
    height: pxHeight(40),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
