/*
 * Draws the line under a course title: an optional icon, a status text and a pill at the right
 * edge. Texts and live states come from the helpers in studyTexts, while the self-study icons and
 * pill are chosen here from the record's flags. The rating tap is passed up, so nothing here knows
 * about the server.
 */
import Ionicons from '@/widgets/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { palette } from './palette';
import { liveStatus, selfStudyStatus } from './studyTexts';
import type { CardRecord } from '@/core/cardRecords';
import { isSet } from '@/core/read';

/** Status of a self-study course, with the rating pill of a finished one. */
export function SelfStudyLine({ record, onRating }: { record: CardRecord; onRating: () => void }) {
  const finished = isSet(record.is_finish);
  // Finished outranks locked: a record with both flags shows the check mark and never the lock
  // beside it.
  const locked = !finished && isSet(record.is_lock);
  const rated = isSet(record.is_comment);
  // The pill is there for rated and unrated courses alike and calls the same onRating; its hitSlop
  // adds 6 on each side, as the pill is only 20 units high.
  return (
    <View style={styles.line}>
      {finished ? <Ionicons name="checkmark-circle" size={FS(14)} color={palette.done} testID="icon-done" /> : null}
      {locked ? <Ionicons name="lock-closed" size={FS(13)} color={palette.grey} testID="icon-lock" /> : null}
      <Text style={[styles.status, (finished || locked) && styles.afterIcon]}>{selfStudyStatus(record).text}</Text>
      {finished ? (
        <Pressable
          style={[styles.pill, { backgroundColor: rated ? palette.ratedBg : palette.rule }]}
          onPress={onRating}
          accessibilityRole="button"
          hitSlop={6}
        >
          <Text style={[styles.pillText, { color: rated ? palette.blue : palette.unratedText }]}>
            {rated ? '已评价' : '未评价'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Status of a live course, with the "live now" pill while some lessons are still to come. */
export function LiveLine({ record }: { record: CardRecord }) {
  // Finished and running are not opposites: with 0 of 8 lessons done both are false, and the line
  // is plain text without icon or pill.
  const status = liveStatus(record);
  return (
    <View style={styles.line}>
      {status.finished ? (
        <Ionicons name="checkmark-circle" size={FS(14)} color={palette.done} testID="icon-done" />
      ) : null}
      <Text style={[styles.status, status.finished && styles.afterIcon]}>{status.text}</Text>
      {status.running ? (
        <View style={styles.livePill} testID="live-pill">
          <Ionicons name="radio-outline" size={FS(12)} color={palette.orange} />
          <Text style={styles.liveText}>直播中</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * marginLeft 'auto' takes up the free width of the row, which pushes either pill to the right
 * edge.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  status: { fontSize: FS(13), color: palette.grey },
  afterIcon: { marginLeft: px2dp(4) },
  pill: {
    marginLeft: 'auto',
    height: pxHeight(20),
    paddingHorizontal: px2dp(8),
    borderRadius: pxHeight(10),
    justifyContent: 'center',
  },
  pillText: { fontSize: FS(11) },
  livePill: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  liveText: { marginLeft: px2dp(3), fontSize: FS(12), color: palette.orange },
});
