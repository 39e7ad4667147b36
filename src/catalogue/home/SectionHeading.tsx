/*
 * Draws a title row whose right end depends on one thing: whether the caller passes `onMore`. The
 * component keeps no state and does no navigation itself; a press only calls back.
 */
import Ionicons from '@/widgets/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';

/**
 * Leaving out `onMore` removes the whole pressable, not just its action, so a section without a
 * further page shows no dead button.
 */
type Props = { title: string; onMore?: () => void };

/** A section heading of the catalogue tabs, with "更多" at its right end when there is more to see. */
export function SectionHeading({ title, onMore }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      {onMore ? (
        <Pressable style={styles.more} onPress={onMore} accessibilityRole="button" testID="section-more">
          <Text style={styles.moreText}>更多</Text>
          <Ionicons name="chevron-forward" size={FS(14)} color={colors.grey} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `space-between` pushes the link to the far edge; with the title alone, the title stays at the
 * left. The link's own padding widens its touch area.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(15),
    paddingTop: pxHeight(20),
    paddingBottom: pxHeight(5),
  },
  title: { fontSize: FS(22), fontWeight: 'bold', color: colors.text },
  more: { flexDirection: 'row', alignItems: 'center', paddingVertical: pxHeight(4), paddingLeft: px2dp(10) },
  moreText: { fontSize: FS(14), color: colors.grey },
});
