import Ionicons from '@/widgets/Ionicons';
import { type ReactNode, type Ref, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

type Props = Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> & {
  icon: keyof typeof Ionicons.glyphMap;
  iconColor: string;
  inputRef: Ref<TextInput>;
  /** The control at the end of the row. */
  trailing?: ReactNode;
};

/**
 * One field of the login form: icon, text field and an end control over a hairline, which turns
 * blue while the field has the focus (the browser's own focus ring is turned off for it).
 */
export function LoginField({ icon, iconColor, inputRef, trailing, ...input }: Props) {
  const [editing, setEditing] = useState(false);
  return (
    <View style={[styles.row, editing && styles.rowEditing]}>
      <Ionicons name={icon} size={FS(18)} color={iconColor} />
      <TextInput
        ref={inputRef}
        style={styles.input}
        placeholderTextColor={colors.grey}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
        accessibilityLabel={input.placeholder}
        {...input}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: pxHeight(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
    marginBottom: pxHeight(10),
  },
  rowEditing: { borderBottomColor: colors.blue },
  input: {
    flex: 1,
    height: '100%',
    marginHorizontal: px2dp(10),
    fontSize: FS(16),
    color: colors.text,
    padding: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
