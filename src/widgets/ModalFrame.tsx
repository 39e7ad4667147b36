import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { nav } from '../core/router/navigation';
import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../core/services';
import { colors } from '../core/theme';

/** Dimmed backdrop of a dialog scene; the dialog sits at the bottom, a tap outside it goes back. */
export function ModalFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.layer}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => nav.back()} testID="modal-backdrop" />
      <View style={styles.content}>{children}</View>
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
