/*
 * Draws the two-part switch at the top of the find tab. It holds no state: the parent passes the
 * active pane in and gets the pressed key back through onChange.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FS, IOS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

/**
 * The same strings serve as values of the scene's activePane parameter and as the ending of the
 * testIDs, so renaming one affects callers and tests.
 */
export type PaneKey = 'name0' | 'name1';

/**
 * Order matters: index 0 gets the left corners and any later index the right ones.
 */
const SEGMENTS: readonly [string, PaneKey][] = [
  ['培训课程', 'name0'],
  ['新闻动态', 'name1'],
];

type Props = { active: PaneKey; onChange: (pane: PaneKey) => void };

/** The two panes of the find tab side by side; the active one is dark. */
export function Segments({ active, onChange }: Props) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {SEGMENTS.map(([label, key], i) => {
        const on = key === active;
        // Later styles win, so `on` must follow `segment` to replace its white background. Off iOS
        // the last entry is false, which React Native skips, leaving square corners.
        return (
          <Pressable
            key={key}
            style={[styles.segment, on && styles.on, IOS && (i === 0 ? styles.leftCorners : styles.rightCorners)]}
            onPress={() => onChange(key)}
            accessibilityRole="tab"
            aria-selected={on}
            testID={`segment-${key}`}
          >
            <Text style={[styles.label, { color: on ? colors.white : colors.textStrong }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: {
    width: px2dp(80),
    height: pxHeight(30),
    borderWidth: 1,
    borderColor: colors.textStrong,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: colors.textStrong },
  leftCorners: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  rightCorners: { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  label: { fontSize: FS(14) },
});
