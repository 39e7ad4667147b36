/*
 * Draws the offline classes of a product as a vertical run of subjects, each with its title, its
 * description and one row per class. The exported component takes an untyped value, reads it
 * through recordList, and hands the records of each subject's temp_curriculums to ClassRow, which
 * reads its fields through textOf. It keeps no state and sends no request, so what appears depends
 * on the offlineList prop alone.
 */
import Ionicons from '@/widgets/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { DEVICE_WIDTH, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { CommonStyles } from '@/widgets/CommonStyles';
import { EmptyView } from '@/widgets/EmptyView';
import { RemoteImage } from '@/widgets/RemoteImage';
import { recordList, textOf } from '@/core/read';

/** One class of an offline subject. */
type ClassEntry = { type?: unknown; title?: unknown; class_address?: unknown; img_url?: unknown; name?: unknown };

/** An offline subject of a product, with its classes. */
export type OfflineSubject = { title?: unknown; description?: unknown; temp_curriculums?: unknown };

/**
 * Labels by the numeric value of a class's type. A type outside 1 to 3 has no entry here, and its
 * row is then drawn without a label.
 */
const KINDS: Record<number, string> = { 1: '讲座', 2: '实践', 3: '考试' };

/**
 * Lays out one class as two columns: label, title and address on the left, the lecturer's portrait
 * and name on the right. An address line is drawn even when the address text is empty, so rows
 * keep the same structure.
 */
function ClassRow({ entry }: { entry: ClassEntry }) {
  // Number() lets a type that arrives as the string "2" find key 2 and give 实践. A missing type
  // becomes NaN, which matches no key, so the label falls back to '' and the check below leaves
  // the Text out.
  const kind = KINDS[Number(entry.type)] ?? '';
  // An empty picture text selects a plain View with the same portrait style, so the 40 by 40 space
  // stays filled and the name below does not move up.
  const picture = textOf(entry.img_url);
  return (
    <View style={styles.classRow} testID="offline-class">
      <View style={styles.classBody}>
        <View style={styles.classTitleLine}>
          {kind ? <Text style={styles.kind}>{kind}</Text> : null}
          <Text style={styles.classTitle} numberOfLines={2}>
            {textOf(entry.title)}
          </Text>
        </View>
        <View style={styles.addressLine}>
          <Ionicons name="location-outline" size={FS(14)} color={colors.grey} />
          <Text style={styles.address} numberOfLines={2}>
            {textOf(entry.class_address)}
          </Text>
        </View>
      </View>
      <View style={styles.lecturer}>
        <View style={CommonStyles.headPortrait(40)}>
          {picture ? <RemoteImage sources={picture} styles={styles.portrait} /> : <View style={styles.portrait} />}
        </View>
        <Text style={styles.lecturerName} numberOfLines={1}>
          {textOf(entry.name)}
        </Text>
      </View>
    </View>
  );
}

/** The offline classes of a product, subject by subject; "暂无数据" when there are none. */
export function OfflineClassList({ offlineList }: { offlineList?: unknown }) {
  const subjects = recordList<OfflineSubject>(offlineList);
  // Returning here also means the code below has at least one subject, so the index of the last
  // one is never negative.
  if (subjects.length === 0) return <EmptyView paddings />;
  return (
    <View testID="offline-class-list">
      {subjects.map((subject, i) => {
        // The last subject has no rule under it, so rules stand only between subjects. A single
        // subject at i = 0 is already the last and gets none.
        const last = i === subjects.length - 1;
        // With three subjects, i = 0 and i = 2 are not middle and only i = 1 gets the extra top
        // margin. With one or two subjects nothing is middle.
        const middle = i > 0 && !last;
        return (
          <View key={`${textOf(subject.title)}-${i}`}>
            <View style={[styles.subject, middle && styles.middle]}>
              <Text style={styles.subjectTitle}>{textOf(subject.title)}</Text>
              <Text style={styles.subjectText}>{textOf(subject.description)}</Text>
              {recordList<ClassEntry>(subject.temp_curriculums).map((entry, j) => (
                <ClassRow key={`${textOf(entry.title)}-${j}`} entry={entry} />
              ))}
            </View>
            {last ? null : <View style={styles.rule} />}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The lecturer column has a fixed width and classBody has flex 1, so long titles and addresses
 * wrap in the space that is left instead of pushing the portrait off the row.
 */
const styles = StyleSheet.create({
  subject: { width: DEVICE_WIDTH, paddingHorizontal: px2dp(15), paddingVertical: pxHeight(15) },
  middle: { marginTop: pxHeight(20) },
  subjectTitle: { fontSize: FS(18), fontWeight: 'bold', color: colors.textHeading },
  subjectText: { fontSize: FS(14), lineHeight: pxHeight(22), color: colors.grey, marginTop: pxHeight(6) },
  rule: { height: pxHeight(10), backgroundColor: colors.separator },
  classRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: pxHeight(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  classBody: { flex: 1 },
  classTitleLine: { flexDirection: 'row', alignItems: 'center' },
  kind: {
    fontSize: FS(12),
    color: colors.blue,
    backgroundColor: colors.blueTint,
    paddingHorizontal: px2dp(6),
    paddingVertical: pxHeight(2),
    borderRadius: px2dp(3),
    marginRight: px2dp(8),
    overflow: 'hidden',
  },
  classTitle: { flex: 1, fontSize: FS(16), color: colors.text },
  addressLine: { flexDirection: 'row', alignItems: 'center', marginTop: pxHeight(8) },
  address: { flex: 1, fontSize: FS(13), color: colors.grey, marginLeft: px2dp(4) },
  lecturer: { width: px2dp(70), alignItems: 'center' },
  portrait: { width: px2dp(40), height: px2dp(40), backgroundColor: colors.background },
  lecturerName: { fontSize: FS(12), color: colors.text, marginTop: pxHeight(4) },
});
