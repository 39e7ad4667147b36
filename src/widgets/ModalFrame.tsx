import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { nav } from '@/core/router/navigation';
import { DEVICE_HEIGHT, DEVICE_WIDTH } from '@/core/services';
import { colors } from '@/core/theme';

type Props = { children: ReactNode; label?: string };

/**
 * Dimmed backdrop of a dialog scene; the dialog sits at the bottom, a tap outside it goes back.
 * Screen readers meet the dialog as a dialog named by `label`, and the backdrop as a close button beside it
 * (not a modal one: that would hide the backdrop, the only way out of some dialogs).
 */
export function ModalFrame({ children, label }: Props) {
  return (
    <View style={styles.layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => nav.back()}
        accessibilityRole="button"
        accessibilityLabel="关闭弹窗"
        testID="modal-backdrop"
      />
      <View style={styles.content} role="dialog" aria-label={label}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    width: DEVICE_WIDTH,
    height: DEVICE_HEIGHT,
    maxHeight: '100%',
    backgroundColor: colors.backdrop,
    justifyContent: 'flex-end',
  },
  content: { width: '100%' },
});
