/*
 * Lays an icon in a fixed-size press area, with two optional style fragments over the base. By
 * default the chevron sits at the top: center moves it to the middle of the height, paddings
 * pushes it 15 units down inside the same box.
 */
import Ionicons from './Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

type Props = { back?: () => void; color?: string; paddings?: boolean; center?: boolean };

/** A left chevron in an 80 x 40 tap area at the left edge; goes back unless given its own action. */
export function BackButton({ back, color = colors.text, paddings = false, center = false }: Props) {
  // A given back replaces nav.back(), so such a handler must leave the page itself.
  return (
    <Pressable
      style={[styles.area, center && styles.center, paddings && styles.pushed]}
      onPress={back ?? (() => nav.back())}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="back-button"
    >
      <Ionicons name="chevron-back" size={FS(14)} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: px2dp(80), height: pxHeight(40), paddingLeft: px2dp(15) },
  center: { justifyContent: 'center' },
  pushed: { paddingTop: pxHeight(15) },
});
