/*
 * Draws a dimmed layer filling its parent with a white panel at the bottom, two buttons above
 * whatever picker is passed as children. It holds no date: the caller keeps the draft beside the
 * picker and reads it in its own `onConfirm`. Showing and hiding are also the caller's work, done
 * here by the Modal around it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { CANCEL, CONFIRM } from './datePicker.types';

type Props = {
  /**
   * Called for "取消" and again after every confirm, so it means closed, not cancelled.
   */
  onClose: () => void;
  /** Takes the chosen day; the panel closes after it. */
  onConfirm: () => void;
  /** The picker itself. */
  children: ReactNode;
  testID?: string;
};

/** The bottom panel, "取消" and "确认" over the picker, of the date pickers the app draws itself (iOS, the browser). */
export function DatePanel({ onClose, onConfirm, children, testID }: Props) {
  return (
    <View style={styles.layer}>
      <View style={styles.panel} testID={testID}>
        <View style={styles.bar}>
          <Pressable onPress={onClose} accessibilityRole="button" style={styles.button}>
            <Text style={styles.cancel}>{CANCEL}</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              // The pick goes out before the close, while the caller's draft is still mounted. The
              // close does not depend on a day having been picked.
              onConfirm();
              onClose();
            }}
            accessibilityRole="button"
            style={styles.button}
          >
            <Text style={styles.confirm}>{CONFIRM}</Text>
          </Pressable>
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  panel: { backgroundColor: colors.white, paddingBottom: pxHeight(20) },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  button: { paddingHorizontal: px2dp(15), height: pxHeight(44), justifyContent: 'center' },
  cancel: { fontSize: FS(16), color: colors.grey },
  confirm: { fontSize: FS(16), color: colors.blue },
});
