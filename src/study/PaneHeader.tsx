/*
 * Draws the band above a study pane and works out the number in its badge. The count is derived
 * anew on each render from the product detail and the active pane, so nothing here has to be kept
 * in step. The catalogue button only calls back to the owner through `openCatalog`.
 */
import Ionicons from '@/widgets/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type CourseTypeKey, findCheck } from '@/core/courseTypes';
import { DEVICE_WIDTH, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { RightArrow } from './RightArrow';
import type { PaneIcon, PaneKey, ProductDetail } from '@/study/types';

export type PaneHeaderProps = {
  /**
   * An empty string means that no pane is chosen, which gives a count of 0 and so no badge.
   */
  activePane?: PaneKey | '';
  catalogIcon?: PaneIcon;
  checkData?: ProductDetail;
  catalogTitle: string;
  /**
   * Hides the catalogue button, not the band. It defaults to true, so the button shows only when
   * false is passed.
   */
  hide?: boolean;
  openCatalog: () => void;
};

/** Unread items of the shown pane, from the product detail's count field of that pane. */
export function unreadCount(activePane: PaneKey | '', checkData: ProductDetail | undefined): number {
  // `Live` leaves here along with the empty key, before the key is used as a course type for the
  // lookup below.
  if (!checkData || activePane === '' || activePane === 'Live') return 0;
  // `findCheck()` maps the pane's key to the name of its count field. The value may be text, so
  // "3" counts as 3; a missing field gives NaN, which the next line turns into 0.
  const value = Number(checkData[findCheck()[activePane as CourseTypeKey]]);
  return Number.isFinite(value) ? value : 0;
}

/** The band over the pane: its icon, title and unread badge, and the catalogue button. */
export function PaneHeader({
  activePane = '',
  catalogIcon,
  checkData,
  catalogTitle,
  hide = true,
  openCatalog,
}: PaneHeaderProps) {
  const unread = unreadCount(activePane, checkData);
  return (
    <View style={styles.band}>
      {catalogIcon ? <Ionicons name={catalogIcon} size={FS(16)} color={colors.blue} /> : null}
      <Text style={styles.title}>{catalogTitle}</Text>
      {unread !== 0 ? (
        <View style={styles.badge} testID="pane-badge">
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      ) : null}
      {hide ? null : (
        <Pressable style={styles.catalog} onPress={openCatalog} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.catalogText}>目录</Text>
          <RightArrow color={colors.grey} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The badge's minimum width equals its height and its radius is half of that, so one digit sits in
 * a circle and longer numbers widen it. The automatic left margin of `catalog` pushes the button
 * to the band's right end.
 */
const styles = StyleSheet.create({
  band: {
    width: DEVICE_WIDTH,
    height: pxHeight(44),
    paddingHorizontal: px2dp(15),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  title: { marginLeft: px2dp(6), fontSize: FS(15), fontWeight: 'bold', color: colors.text },
  badge: {
    marginLeft: px2dp(6),
    minWidth: px2dp(16),
    height: px2dp(16),
    paddingHorizontal: px2dp(4),
    borderRadius: px2dp(8),
    backgroundColor: colors.redDot,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: FS(10), color: colors.white },
  catalog: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  catalogText: { fontSize: FS(14), color: colors.grey, marginRight: px2dp(2) },
});
