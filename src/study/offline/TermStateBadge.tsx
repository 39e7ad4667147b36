/*
 * Turns a term's courses and booking state into a small coloured tag. termBadge makes the choice
 * as a plain function without rendering, and TermStateBadge draws what it returns, or no tag at
 * all when it gets undefined. The arrow beside the tag depends on `types` alone, so it can appear
 * without a tag.
 */
import Ionicons from '@/widgets/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { RightArrow } from '@/study/RightArrow';
import type { OfflineCourse } from '@/study/types';

type Props = { types?: string; curriculums?: readonly OfflineCourse[]; enrollState?: number };

type Badge = { label: string; color: string; background: string; tick?: boolean };

/** Finished when every course is signed in, whatever the booking; otherwise the booking decides. */
export function termBadge(curriculums: readonly OfflineCourse[], enrollState: number | undefined): Badge | undefined {
  // The component's default replaces only undefined; null or another non-array is turned into an
  // empty list here.
  const courses = Array.isArray(curriculums) ? curriculums : [];
  // `every` is true for an empty array, so without the length check a term with no courses would
  // read 已学完.
  if (courses.length > 0 && courses.every((c) => c?.sign_state === 1)) {
    return { label: '已学完', color: colors.green, background: colors.greenBg, tick: true };
  }
  // Reached only with no courses or at least one unsigned; 0 and undefined match neither state
  // below and give no tag.
  if (enrollState === 1) return { label: '已预约', color: colors.blue, background: colors.blueBg };
  if (enrollState === -1) return { label: '不参加', color: colors.orange, background: colors.orangeBg };
  return undefined;
}

/** The state tag of a term, with a right arrow in the offline pane. */
export function TermStateBadge({ types = '', curriculums = [], enrollState }: Props) {
  const badge = termBadge(curriculums, enrollState);
  return (
    <View style={styles.row}>
      {badge ? (
        <View style={[styles.tag, { backgroundColor: badge.background }]} testID="term-state">
          {badge.tick ? <Ionicons name="checkmark" size={FS(11)} color={badge.color} /> : null}
          <Text style={[styles.label, { color: badge.color }]}>{badge.label}</Text>
        </View>
      ) : null}
      {types === 'OfflineConcentration' ? <RightArrow color={colors.grey} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    height: pxHeight(20),
    paddingHorizontal: px2dp(6),
    borderRadius: px2dp(3),
    marginRight: px2dp(4),
  },
  label: { fontSize: FS(11) },
});
