/*
 * Draws one offline course as a card, for the course list of a term and for the sign-in page
 * alike. It keeps no state and takes no presses itself; the term page wraps it in a pressable.
 * Parts without a value are mostly left out, while the time and lecturer rows are always drawn.
 */
import Ionicons from '@/widgets/Ionicons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import type { OfflineCourse } from '@/study/types';
import { COURSE_TYPES, typeLabel } from './offlineTexts';
import { textOf } from '@/core/read';

/**
 * `types` names the page that shows the card, and its one effect is on the signed stamp.
 */
type Props = { types: 'SemesterDetails' | 'SignInLine'; item: OfflineCourse };

/** One offline course: type and title, time, place and lecturer. */
export function TermCard({ types, item }: Props) {
  // An empty label leaves out the tag, so no bare coloured box appears before the title.
  const label = typeLabel(COURSE_TYPES, item.type);
  // The location name wins and the address is the fallback. When both are empty the whole row with
  // its icon is dropped.
  const place = textOf(item.location_name) || textOf(item.class_address);
  const avatar = textOf(item.teacher_img_url);
  // The stamp belongs to the term's list. The sign-in page shows a large signed result of its own,
  // so the card stays plain there even when `sign_state` is 1.
  const signed = types === 'SemesterDetails' && Boolean(item.sign_state);
  // The dot needs `check_state` to be exactly 0, so a course without that field shows none.
  return (
    <View style={styles.card} testID="term-card">
      <View style={styles.titleRow}>
        {label ? <Text style={styles.type}>{label}</Text> : null}
        <Text style={styles.title} numberOfLines={2}>
          {textOf(item.title)}
        </Text>
        {item.check_state === 0 ? <View style={styles.dot} testID="unseen-dot" /> : null}
        {signed ? (
          <View style={styles.stamp} testID="signed-stamp">
            <Text style={styles.stampText}>已签到</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.line}>
        <Ionicons name="time-outline" size={FS(13)} color={colors.grey} />
        <Text style={styles.lineText}>{textOf(item.class_start_time)}</Text>
      </View>
      {place ? (
        <View style={styles.line}>
          <Ionicons name="location-outline" size={FS(13)} color={colors.grey} />
          <Text style={styles.lineText} numberOfLines={1}>
            {place}
          </Text>
        </View>
      ) : null}
      <View style={styles.line}>
        {avatar ? <Image source={{ uri: avatar }} style={styles.avatar} /> : <View style={styles.avatar} />}
        <Text style={styles.teacher}>{textOf(item.teacher_name)}</Text>
        <Text style={styles.sep}>|</Text>
        <Text style={styles.lineText}>课程讲师</Text>
      </View>
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps to its two lines instead of pushing the dot and the
 * stamp out of the row. The stamp's automatic left margin takes up the free space and moves it to
 * the right edge. `overflow: 'hidden'` clips the tag's background to its rounded corners, and the
 * avatar's background fills the circle when the lecturer has no picture.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: px2dp(15),
    marginTop: pxHeight(10),
    padding: px2dp(12),
    borderRadius: px2dp(6),
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  type: {
    paddingHorizontal: px2dp(5),
    borderRadius: px2dp(3),
    fontSize: FS(11),
    color: colors.blue,
    backgroundColor: colors.blueBg,
    overflow: 'hidden',
  },
  title: { flexShrink: 1, marginLeft: px2dp(6), fontSize: FS(15), fontWeight: 'bold', color: colors.text },
  dot: {
    width: px2dp(6),
    height: px2dp(6),
    borderRadius: px2dp(3),
    marginLeft: px2dp(4),
    backgroundColor: colors.redDot,
  },
  stamp: {
    marginLeft: 'auto',
    paddingHorizontal: px2dp(6),
    paddingVertical: pxHeight(2),
    borderWidth: 1,
    borderColor: colors.green,
    borderRadius: px2dp(10),
    transform: [{ rotate: '-12deg' }],
  },
  stampText: { fontSize: FS(11), color: colors.green, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: pxHeight(8) },
  lineText: { flexShrink: 1, marginLeft: px2dp(4), fontSize: FS(12), color: colors.grey },
  avatar: { width: px2dp(20), height: px2dp(20), borderRadius: px2dp(10), backgroundColor: colors.background },
  teacher: { marginLeft: px2dp(6), fontSize: FS(12), color: colors.text },
  sep: { marginHorizontal: px2dp(6), fontSize: FS(12), color: colors.hairline },
});
