/*
 * Draws a cross that only reports the press; the owner of the text has to empty it in onClear, as
 * LoginForm does.
 */
import Ionicons from '@/widgets/Ionicons';
import { Pressable } from 'react-native';

import { FS } from '@/core/services';
import { colors } from '@/core/theme';

/** Empties the field it stands in. */
export function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <Pressable onPress={onClear} hitSlop={10} accessibilityRole="button" accessibilityLabel="清除" testID="login-clear">
      <Ionicons name="close-circle" size={FS(16)} color={colors.grey} />
    </Pressable>
  );
}
