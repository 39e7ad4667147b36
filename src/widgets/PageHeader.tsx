/*
 * Lays out the bar as a row in which the title alone takes up space: the left control and the
 * right text are positioned absolutely, so adding or dropping the right text does not move the
 * title. Presses go straight to the caller's callbacks, and the component keeps no state.
 */
import Ionicons from './Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PlatformSty } from '@/core/platformValue';
import { AndroidStatusBarHeight, DEVICE_WIDTH, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { BackButton } from './BackButton';

type Props = {
  title?: string;
  titlePos?: 'left' | 'center';
  /** The back button, or the menu icon that runs `leftBtn`. */
  left?: 'back' | 'menu';
  /**
   * Used with left set to 'menu'; the back button ignores it.
   */
  leftBtn?: () => void;
  /**
   * Handed to BackButton, so it has no effect when the menu icon is drawn.
   */
  back?: () => void;
  /**
   * 'none' hides the right text even when `right` is given.
   */
  rightType?: 'text' | 'none';
  /**
   * An empty string, the default, draws no right control, so `rightBtn` cannot run then.
   */
  right?: string;
  rightBtn?: () => void;
  /** What a screen reader calls the right text; the text itself when not given. */
  rightLabel?: string;
};

/** A screen's own header: back button or menu icon, title, and an optional right text. */
export function PageHeader({
  title = '',
  titlePos = 'left',
  left = 'back',
  leftBtn,
  back,
  rightType = 'text',
  right = '',
  rightBtn,
  rightLabel,
}: Props) {
  // Picks the bar's justifyContent and the title's style together, since the left margin suits a
  // title that starts at the left edge.
  const leftAligned = titlePos === 'left';
  return (
    <View
      style={[
        styles.bar,
        { marginTop: PlatformSty(pxHeight(20), AndroidStatusBarHeight) },
        { justifyContent: leftAligned ? 'flex-start' : 'center' },
      ]}
      testID="page-header"
    >
      <View style={styles.leftSlot}>
        {left === 'menu' ? (
          <Pressable
            style={styles.menu}
            onPress={leftBtn}
            accessibilityRole="button"
            accessibilityLabel="我的产品"
            testID="header-menu"
          >
            <Ionicons name="menu" size={FS(22)} color={colors.text} />
          </Pressable>
        ) : (
          <BackButton center back={back} />
        )}
      </View>
      <Text
        accessibilityRole={title ? 'header' : undefined}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, leftAligned ? styles.titleLeft : styles.titleCenter]}
      >
        {title}
      </Text>
      {rightType === 'text' && right !== '' ? (
        <Pressable
          style={styles.rightSlot}
          onPress={rightBtn}
          accessibilityRole="button"
          accessibilityLabel={rightLabel ?? right}
          testID="header-right"
        >
          <Text style={styles.rightText}>{right}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The menu is px2dp(50) wide but a left title starts at px2dp(38), so the slot's zIndex keeps the
 * menu on top where they overlap. A centred title leaves 60 free on either side: in a width of 375
 * it gets at most 255.
 */
const styles = StyleSheet.create({
  bar: {
    width: DEVICE_WIDTH,
    height: pxHeight(50),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  leftSlot: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center', zIndex: 1 },
  menu: { width: px2dp(50), height: pxHeight(40), justifyContent: 'center', paddingLeft: px2dp(15) },
  title: { fontSize: FS(17), color: colors.text },
  titleLeft: { marginLeft: px2dp(38), maxWidth: DEVICE_WIDTH - px2dp(38) - px2dp(60) },
  titleCenter: { maxWidth: DEVICE_WIDTH - 120, textAlign: 'center' },
  rightSlot: { position: 'absolute', right: px2dp(15), top: 0, bottom: 0, justifyContent: 'center' },
  rightText: { fontSize: FS(30), color: colors.text, lineHeight: pxHeight(40) },
});
