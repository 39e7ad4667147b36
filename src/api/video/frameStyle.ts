import { StyleSheet } from 'react-native';

import { px2dp } from '@/core/services';
import { colors } from '@/core/theme';

/** The box every player is drawn in, its poster included: its size, dark ground, and round corners on the home page. */
export function playerFrameStyle(width: number, height: number, types: string | undefined) {
  return [styles.frame, { width, height }, types === 'homeVideo' && styles.rounded];
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.mediaBackground, overflow: 'hidden' },
  rounded: { borderRadius: px2dp(4) },
});
