import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DEVICE_WIDTH, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

type Props = {
  title?: string;
  title2?: string;
  footBtn?: () => void;
  lightFootBtn?: () => void;
  /** The main button filled with `bgCol` (running `footBtn`), or outlined like the second one (running `lightFootBtn`). */
  variant?: 'filled' | 'outlined';
  bgCol?: string;
  btn1Width?: number;
  positions?: boolean;
};

/** Width of each button: the given width, else half the row with two buttons, else the row. */
export function footerButtonWidth(btn1Width: number, twoButtons: boolean): number {
  // 0 means no width was given. Another width is returned unscaled and applies to both buttons.
  // For two buttons, 45 is three gaps of 15: with a 375 wide screen and no scaling, (375 - 45) / 2
  // = 165, and 15 + 165 + 15 + 165 + 15 = 375.
  if (btn1Width) return btn1Width;
  return twoButtons ? (DEVICE_WIDTH - px2dp(45)) / 2 : DEVICE_WIDTH - px2dp(30);
}

/** The strip of one or two wide buttons at the foot of a screen. */
export function FooterButtons({
  title = '',
  title2 = '',
  footBtn,
  lightFootBtn,
  variant = 'filled',
  bgCol = colors.blue,
  btn1Width = 0,
  positions = false,
}: Props) {
  const width = footerButtonWidth(btn1Width, title2 !== '');
  const outlinedMain = variant === 'outlined';
  return (
    <View style={positions ? styles.inFlow : styles.pinned} testID="footer-buttons">
      {title2 !== '' ? (
        <Pressable
          style={[styles.button, styles.outlined, { width, marginRight: px2dp(15) }]}
          onPress={lightFootBtn}
          accessibilityRole="button"
        >
          <Text style={[styles.title, styles.outlinedTitle]}>{title2}</Text>
        </Pressable>
      ) : null}
      <Pressable
        style={[styles.button, { width }, outlinedMain ? styles.outlined : { backgroundColor: bgCol }]}
        onPress={outlinedMain ? lightFootBtn : footBtn}
        accessibilityRole="button"
      >
        <Text style={[styles.title, outlinedMain ? styles.outlinedTitle : styles.filledTitle]}>{title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pinned: { position: 'absolute', bottom: px2dp(15), left: px2dp(15), flexDirection: 'row' },
  inFlow: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
  button: { height: pxHeight(40), alignItems: 'center', justifyContent: 'center', borderRadius: px2dp(5) },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.blue },
  title: { fontSize: FS(16) },
  outlinedTitle: { color: colors.blue },
  filledTitle: { color: colors.white },
});
