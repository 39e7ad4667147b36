/*
 * Draws one choice of a radio group and holds no state of its own: the parent passes in whether it
 * is chosen or locked and is told of a press through onPress. The ring's styles are applied in
 * order, so the locked border replaces the blue one, while the dot depends on selected alone and
 * stays visible in a locked, chosen option.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ScoreStyles } from './ScoreStyles';

type Props = { label: string; selected: boolean; disabled: boolean; onPress: () => void };

const SIZE = px2dp(16);

/** A radio button: blue and filled when chosen, an empty grey ring otherwise, a grey disc when locked. */
export function RatingOption({ label, selected, disabled, onPress }: Props) {
  return (
    <Pressable
      style={ScoreStyles.option}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
    >
      <View style={[styles.ring, selected && styles.ringSelected, disabled && styles.ringLocked]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <Text style={ScoreStyles.optionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Every size derives from SIZE, which keeps the shapes round: a ring of 16 gets radius 8, and its
 * dot is 8 wide with radius 4.
 */
const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: colors.buttonBlue },
  ringLocked: { borderColor: colors.hairline, backgroundColor: colors.hairline },
  dot: { width: SIZE / 2, height: SIZE / 2, borderRadius: SIZE / 4, backgroundColor: colors.buttonBlue },
});
