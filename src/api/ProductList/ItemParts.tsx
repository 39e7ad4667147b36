/*
 * Small stateless pieces that ProductItem puts into a card. The title row and the progress line
 * draw whatever they are given, so ProductItem decides whether they appear. The certificate button
 * judges the record's state and rate itself and may draw nothing.
 */
import Ionicons from '@/widgets/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { textOf } from '@/core/read';
import type { MarkedRecord } from './markItem';

/** The title row: the "合集" badge for a collection, then the title. */
export function TitleRow({ record, title }: { record: MarkedRecord; title: string }) {
  // The title may be empty here: ProductItem also draws the row for a collection without a title,
  // which then shows the badge alone.
  return (
    <View style={styles.titleRow}>
      {record.collection ? (
        <View style={styles.badge} testID="collection-badge">
          <Text style={styles.badgeText}>合集</Text>
        </View>
      ) : null}
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
    </View>
  );
}

/** The progress line of a studied collection's product. */
export function ProgressLine({ rate }: { rate: string }) {
  // The rate is compared as text and brings its own percent sign: "45%" reads "已完成45%", and only
  // the exact "100%" counts as finished. ProductItem leaves the line out when the rate is empty.
  if (rate === '100%') {
    return (
      <View style={styles.progress} testID="progress-line">
        <Ionicons name="checkmark-circle" size={FS(16)} color={colors.blue} />
        <Text style={styles.finished}>已学完</Text>
      </View>
    );
  }
  return (
    <View style={styles.progress} testID="progress-line">
      <Text style={styles.done}>{`已完成${rate}`}</Text>
    </View>
  );
}

/** The certificate button of an honour: claim once the course is complete, view once claimed. */
export function CertificateButton({ record, onPress }: { record: MarkedRecord; onPress?: () => void }) {
  // The state may be a number or numeric text, so "1" and 1 mean the same. An undefined state
  // becomes NaN, which matches neither case below.
  const state = Number(record.state);
  const claimable = state === 0 && textOf(record.rate) === '100%';
  // The rate matters only for state 0: state 1 with "40%" still shows the view button, while state
  // 0 with "99%" and state 2 with "100%" show none.
  if (state !== 1 && !claimable) return null;
  const claimed = state === 1;
  // Both captions run the same `onPress`, so a handler that must tell claiming from viewing has to
  // read the record's state.
  return (
    <Pressable
      style={[styles.certificate, claimed ? styles.viewButton : styles.claimButton]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={[styles.certificateText, { color: claimed ? colors.blue : colors.white }]}>
        {claimed ? '查看证书' : '领取证书'}
      </Text>
    </Pressable>
  );
}

/**
 * The badge's top margin of 2 and height of 22 centre it on the title's first line of 26, also
 * when the title wraps to a second.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: pxHeight(10) },
  badge: {
    width: px2dp(40),
    height: pxHeight(22),
    borderRadius: pxHeight(11),
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: px2dp(6),
    marginTop: pxHeight(2),
  },
  title: { flex: 1, fontSize: FS(18), fontWeight: '600', color: colors.text, lineHeight: pxHeight(26) },
  badgeText: { fontSize: FS(12), color: colors.white },
  progress: { flexDirection: 'row', alignItems: 'center', marginTop: pxHeight(8), marginBottom: pxHeight(15) },
  finished: { fontSize: FS(14), color: colors.grey, marginLeft: px2dp(4) },
  done: { fontSize: FS(14), color: colors.blue },
  certificate: {
    alignSelf: 'center',
    width: px2dp(160),
    height: pxHeight(40),
    borderRadius: pxHeight(20),
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: pxHeight(15),
  },
  claimButton: { backgroundColor: colors.blue },
  viewButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.blue },
  certificateText: { fontSize: FS(15) },
});
