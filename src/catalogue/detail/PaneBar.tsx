/*
 * Draws the row of pane titles and reports a tap by its position. The shown index belongs to the
 * parent: a tap only calls onChoose, and the new index comes back as a prop, which restyles the
 * titles and scrolls the row.
 */
import Ionicons from '@/widgets/Ionicons';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import type { Pane } from './panes';

/**
 * index and the argument of onChoose are both zero-based positions in panes, so the parent must
 * use the same array for the content.
 */
type Props = { panes: readonly Pane[]; index: number; onChoose: (index: number) => void };

/** The sideways row of pane titles; it scrolls to the shown pane. */
export function PaneBar({ panes, index, onChoose }: Props) {
  const row = useRef<ScrollView>(null);
  useEffect(() => {
    // The offset is an estimate of 60 scaled units per title, not a measured width: index 0 gives
    // 0 and index 2 gives 2 * pxHeight(60).
    row.current?.scrollTo({ x: index * pxHeight(60), y: 0, animated: true });
  }, [index]);
  return (
    <View style={styles.bar} testID="pane-bar">
      <ScrollView
        ref={row}
        accessibilityRole="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {panes.map((pane, i) => (
          <Pressable
            key={pane.key}
            style={styles.item}
            onPress={() => onChoose(i)}
            accessibilityRole="tab"
            aria-selected={i === index}
          >
            <Text style={i === index ? styles.shown : styles.other}>{pane.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.menu}>
        <Ionicons name="menu-outline" size={FS(20)} color={colors.grey} />
      </View>
    </View>
  );
}

/**
 * The menu block lies over the right end of the row with a width of 40. The row's right padding of
 * 50 lets the last title scroll clear of it.
 */
const styles = StyleSheet.create({
  bar: {
    height: pxHeight(50),
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  row: { alignItems: 'center', paddingLeft: px2dp(5), paddingRight: px2dp(50) },
  item: { height: pxHeight(50), justifyContent: 'center', paddingHorizontal: px2dp(10) },
  shown: { fontSize: FS(18), color: colors.blue, fontWeight: 'bold' },
  other: { fontSize: FS(15), color: colors.grey },
  menu: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: px2dp(40),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.barTranslucent,
  },
});
