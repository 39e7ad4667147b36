/*
 * Draws a pressable row with an optional picture and a centred title, laying the caller's style
 * over a fixed base layout. A btnStyl passed in replaces the default preset whole, so width,
 * radius, colour and margins must then come from the caller.
 */
import { Image, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

type Props = {
  title: string;
  btnSize?: number;
  textColor?: string;
  btnStyl?: StyleProp<ViewStyle>;
  disabled?: boolean;
  type?: string;
  onPressButton?: () => void;
};

const consultation = require('./images/consultation.png') as number;

/** A titled button; a disabled one ignores taps and is drawn at half opacity. */
export function ActionButton({
  title,
  btnSize = 16,
  textColor = colors.white,
  btnStyl = styles.defaultButton,
  disabled = false,
  type = '',
  onPressButton,
}: Props) {
  // The flat copy is only read for its colour; StyleSheet.flatten gives undefined for a null
  // style, hence the empty object.
  const own = StyleSheet.flatten(btnStyl) ?? {};
  // The disabled style stands last and overrides the rest, so it repeats the button's own colour;
  // buttonBlue appears only when a disabled button's style names none.
  const background = own.backgroundColor ?? colors.buttonBlue;
  return (
    <Pressable
      style={[styles.base, btnStyl, disabled && { backgroundColor: background, opacity: 0.5 }]}
      disabled={disabled}
      onPress={disabled ? undefined : onPressButton}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      {type === 'consultationImg' ? <Image source={consultation} style={styles.icon} /> : null}
      <Text style={{ fontSize: FS(btnSize), color: textColor }}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: pxHeight(44) },
  defaultButton: {
    width: px2dp(200),
    borderRadius: pxHeight(22),
    backgroundColor: colors.lightBlue,
    marginTop: pxHeight(30),
    marginBottom: pxHeight(30),
    alignSelf: 'center',
  },
  icon: { width: px2dp(26), height: px2dp(26), marginRight: px2dp(6) },
});
