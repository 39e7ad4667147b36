/*
 * Draws a heading with the member count and a horizontally scrolling row of chips, one per member.
 * It keeps no state: the selected flag in each triple decides the look, and a press only reports
 * the chip's index.
 */
import { ScrollView, StyleSheet, Text, Pressable, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { CommonStyles } from '@/widgets/CommonStyles';

/** A member of a collection: [title, product id, selected]. */
export type MemberTriple = [string, number | string, boolean];

/**
 * onChoose receives the position in members, not the product id, so the caller must look it up in
 * the same list and pass new triples for the selection to change.
 */
type Props = { members: readonly MemberTriple[]; onChoose: (index: number) => void };

/** The heading and the sideways strip of a collection's member products. */
export function MemberChips({ members, onChoose }: Props) {
  // Keys join id and index, so a product listed twice still gets two distinct chips.
  return (
    <View style={styles.block} testID="member-chips">
      <Text style={[CommonStyles.infoTitle, styles.heading]}>{`包含${members.length}门课程`}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        accessibilityRole="tablist"
      >
        {members.map(([title, id, selected], i) => (
          <Pressable
            key={`${String(id)}-${i}`}
            style={[styles.chip, selected ? styles.selected : styles.other]}
            onPress={() => onChoose(i)}
            accessibilityRole="tab"
            aria-selected={selected}
            testID="member-chip"
          >
            <Text style={[styles.title, { color: selected ? colors.blue : colors.grey }]} numberOfLines={2}>
              {title}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The border width sits in the shared chip style and the unselected border matches its background,
 * so selecting a chip changes colours without shifting the layout.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.white, paddingVertical: pxHeight(15) },
  heading: { marginHorizontal: px2dp(15), marginBottom: pxHeight(12) },
  strip: { paddingHorizontal: px2dp(15) },
  chip: {
    width: px2dp(150),
    height: pxHeight(70),
    borderRadius: px2dp(4),
    marginRight: px2dp(10),
    paddingHorizontal: px2dp(10),
    justifyContent: 'center',
    borderWidth: 1,
  },
  selected: { backgroundColor: colors.white, borderColor: colors.blue },
  other: { backgroundColor: colors.chipBg, borderColor: colors.chipBg },
  title: { fontSize: FS(15), lineHeight: pxHeight(21) },
});
