/*
 * Maps records to cards one by one, filling in default sizes and type, and hands the callbacks
 * through unchanged. It adds only the frame and an optional heading around them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { CourseCard, type CourseCardProps } from './CourseCard';
import { palette } from './palette';
import type { CardListType, CardRecord } from '@/core/cardRecords';

export type CourseCardListProps = {
  list: readonly CardRecord[];
  filed: readonly string[];
  type?: CardListType;
  cardWid?: number;
  cardHei?: number;
  title?: string;
  borderType?: 'OnlineSelfStudyIos';
  todyNamics?: CourseCardProps['todyNamics'];
  seeEvaluate?: CourseCardProps['seeEvaluate'];
  invoice?: CourseCardProps['invoice'];
};

/**
 * The borderType test comes first and so wins over the list type. Orders get no frame because each
 * order card brings its own white box and padding.
 */
function frameOf(type: CardListType, borderType: string | undefined) {
  if (borderType === 'OnlineSelfStudyIos') return styles.inset;
  if (type === 'myOrder') return undefined;
  return styles.block;
}

/** Server records as a block of compact cards; an empty list draws nothing at all. */
export function CourseCardList({
  list,
  filed,
  type = '',
  cardWid = 142,
  cardHei = 80,
  title,
  borderType,
  todyNamics,
  seeEvaluate,
  invoice,
}: CourseCardListProps) {
  // Checked at run time despite the type, so a list that is null or not an array draws nothing
  // instead of throwing.
  if (!Array.isArray(list) || list.length === 0) return null;
  // The key joins id and index because ids may be missing or repeated: two records without one get
  // '-0' and '-1'. A null entry becomes an empty record and still takes a card, so indexes match
  // the caller's list.
  return (
    <View style={frameOf(type, borderType)} testID="course-card-list">
      {title ? <Text style={styles.heading}>{title}</Text> : null}
      {list.map((record, index) => (
        <CourseCard
          key={`${String(record?.id ?? '')}-${index}`}
          record={record && typeof record === 'object' ? record : {}}
          index={index}
          filed={filed}
          type={type}
          cardWid={cardWid}
          cardHei={cardHei}
          todyNamics={todyNamics}
          seeEvaluate={seeEvaluate}
          invoice={invoice}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { padding: px2dp(15) },
  block: {
    backgroundColor: palette.white,
    paddingTop: pxHeight(15),
    paddingHorizontal: px2dp(15),
    borderBottomWidth: pxHeight(10),
    borderBottomColor: palette.rule,
  },
  heading: { fontSize: FS(16), color: palette.text, fontWeight: 'bold', marginBottom: pxHeight(15) },
});
