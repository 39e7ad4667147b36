/*
 * Draws what lies on top of a cover picture, chosen by the list flavour: a lock shade, a band with
 * the teacher, or a pill with the next live time. Each of these is positioned absolutely, so the
 * parent must be a box of the picture's own size; CoverPictures supplies one and places the
 * overlay after the picture, so that it paints above. Other flavours draw nothing.
 */
import Ionicons from '@/widgets/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { RemoteImage } from '@/widgets/RemoteImage';
import { textOf } from '@/core/read';

type Props = { type: string; details: Record<string, unknown> };

/** "Department | grade", with the bar only when both are present. */
export function departmentAndGrade(details: Record<string, unknown>): string {
  // Empty parts are dropped before joining, so a lone grade reads "初级" with no stray bar, and two
  // empty parts give an empty string.
  return [textOf(details.department_name), textOf(details.grade_name)].filter((part) => part !== '').join(' | ');
}

/** What a list flavour draws over a cover picture. */
export function CoverOverlay({ type, details }: Props) {
  // ProductItem passes this flavour in place of "StudyCollection" when the record's `is_lock` is
  // set, so the lock needs no check of the details here.
  if (type === 'studyCollectionLock') {
    return (
      <View style={styles.locked} testID="cover-lock">
        <View style={styles.lockCircle}>
          <Ionicons name="lock-closed" size={FS(28)} color={colors.white} />
        </View>
      </View>
    );
  }
  // Child order is paint order: the light shade fills the band, the deep one covers its lower 24
  // of 40, and the portrait and texts come last to stay readable. Both shades are absolute, so
  // they take no room in the row.
  if (type === 'OnlineSelfStudy') {
    return (
      <View style={styles.teacherBand} testID="cover-teacher">
        <View style={[StyleSheet.absoluteFill, styles.shadeTop]} />
        <View style={[styles.shadeBottom]} />
        <RemoteImage sources={textOf(details.t_img)} styles={styles.teacherPicture} />
        <Text style={styles.teacherName} numberOfLines={1}>
          {textOf(details.teacher_name)}
        </Text>
        <Text style={styles.department} numberOfLines={1}>
          {departmentAndGrade(details)}
        </Text>
      </View>
    );
  }
  const nextLive = textOf(details.next_live_time);
  // Without a time the pill is left out altogether, since an icon alone would say nothing.
  if (type === 'OnlineConcentration' && nextLive) {
    return (
      <View style={styles.livePill} testID="cover-next-live">
        <Ionicons name="videocam" size={FS(14)} color={colors.white} />
        <Text style={styles.liveText} numberOfLines={1}>
          {nextLive}
        </Text>
      </View>
    );
  }
  return null;
}

/**
 * `teacherName` takes the free width of the band, which pushes the department to the right edge
 * and cuts a long name instead.
 */
const styles = StyleSheet.create({
  locked: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.shadeMedium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockCircle: {
    width: px2dp(60),
    height: px2dp(60),
    borderRadius: px2dp(30),
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  teacherBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: pxHeight(40),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(10),
  },
  shadeTop: { backgroundColor: colors.shadeLight },
  shadeBottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: pxHeight(24),
    backgroundColor: colors.shadeDeep,
  },
  teacherPicture: { width: px2dp(25), height: px2dp(25), borderRadius: px2dp(12.5) },
  teacherName: { flex: 1, marginLeft: px2dp(6), fontSize: FS(14), color: colors.white },
  department: { fontSize: FS(14), color: colors.white },
  livePill: {
    position: 'absolute',
    right: px2dp(10),
    bottom: pxHeight(10),
    width: px2dp(138),
    height: pxHeight(26),
    borderRadius: pxHeight(13),
    backgroundColor: colors.livePill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  liveText: { marginLeft: px2dp(4), fontSize: FS(12), color: colors.white },
});
