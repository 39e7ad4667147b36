/*
 * Lays out the lines from which the invoice form and the invoice view are built. InvoiceField is
 * an InvoiceRow with a text input as its child, so both kinds share the label width, height and
 * border. Nothing is kept here: values and handlers come from the caller.
 */
import Ionicons from '@/widgets/Ionicons';
import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

const PLACEHOLDER = colors.grey;

/**
 * When both are given, `children` takes the place of `value`, and valueColour then has no effect.
 */
type RowProps = {
  label: string;
  value?: string;
  valueColour?: string;
  chevron?: boolean;
  onPress?: () => void;
  children?: ReactNode;
};

/** One line of the invoice screens: the label on the left, the value (or a field) on the right. */
export function InvoiceRow({ label, value, valueColour = colors.text, chevron = false, onPress, children }: RowProps) {
  // The fallback to the value text applies when children is null or undefined, which is the case
  // for a row written without content.
  const body = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        {children ?? (
          <Text style={[styles.value, { color: valueColour }]} numberOfLines={1}>
            {value}
          </Text>
        )}
      </View>
      {chevron ? <Ionicons name="chevron-forward" size={FS(16)} color={PLACEHOLDER} /> : null}
    </>
  );
  // A row without a handler is a plain View, so display lines are not announced as buttons.
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      {body}
    </Pressable>
  );
}

/**
 * The input is controlled: onChange has to store the text and hand it back as `value`, or the
 * typed characters do not stay.
 */
type FieldProps = {
  label: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
};

/** A line with a text field; what is typed stays until the form is left. */
export function InvoiceField({ label, value, placeholder, onChange, keyboardType }: FieldProps) {
  // The input carries the label itself, because the visible label is a separate Text that is not
  // tied to it.
  return (
    <InvoiceRow label={label}>
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER}
        onChangeText={onChange}
        keyboardType={keyboardType}
        accessibilityLabel={label}
      />
    </InvoiceRow>
  );
}

/**
 * Has no colour of its own, so the page background shows through between two groups of white rows.
 */
export function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: pxHeight(50),
    paddingHorizontal: px2dp(15),
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  label: { width: px2dp(100), fontSize: FS(15), color: colors.text },
  valueBox: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  value: { fontSize: FS(15), textAlign: 'right' },
  input: {
    alignSelf: 'stretch',
    fontSize: FS(15),
    color: colors.text,
    textAlign: 'right',
    paddingVertical: pxHeight(8),
  },
  gap: { height: pxHeight(10) },
});
