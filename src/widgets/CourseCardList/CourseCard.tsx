/*
 * Turns one server record into a pressable card whose content depends on the list type and on
 * field names handed in by the caller. CourseCard reads the picture itself, leaves the title to
 * CardTitle and the line below it to BottomLine, and adds a progress bar for the two course types.
 * Orders are also wrapped in a head and a foot. No state is kept here: texts and progress are
 * worked out from the record on each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { RemoteImage } from '@/widgets/RemoteImage';
import { highlightParts } from './highlight';
import { OrderFoot, OrderHead } from './OrderParts';
import { palette } from './palette';
import { ProgressBar } from './ProgressBar';
import { ratingCheck } from './ratingCheck';
import { LiveLine, SelfStudyLine } from './StatusLines';
import { liveStatus, selfStudyStatus } from './studyTexts';
import type { CardListType, CardRecord } from '@/core/cardRecords';
import { firstPicture } from './values';
import { isSet, textOf } from '@/core/read';

/**
 * The order of filed matters: 0 names the picture field, 1 the title or search keyword, 2 the
 * bottom line and 3, if present, the whole title. Sizes are design units, scaled in the card.
 */
export type CourseCardProps = {
  record: CardRecord;
  index: number;
  filed: readonly string[];
  type: CardListType;
  cardWid: number;
  cardHei: number;
  todyNamics?: (record: CardRecord, index: number) => void;
  seeEvaluate?: (record: CardRecord) => void;
  invoice?: (record: CardRecord) => void;
};

/**
 * The card title. With a fourth field the card is a search result: the second field holds the
 * keyword and the fourth the whole title, drawn with every occurrence of the keyword in blue.
 */
function CardTitle({ record, filed }: { record: CardRecord; filed: readonly string[] }) {
  // With filed ['img_url', 't1', 'short_description', 't2'], first is the keyword from t1 and
  // whole the title from t2.
  const first = textOf(record[filed[1]]);
  const whole = filed[3] ? textOf(record[filed[3]]) : '';
  // The pieces have no identity of their own and the keyword can occur twice, so the index serves
  // as key.
  if (whole !== '') {
    return (
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID="card-title">
        {highlightParts(whole, first).map((part, i) =>
          part.hit ? (
            <Text key={i} style={styles.titleHighlight}>
              {part.text}
            </Text>
          ) : (
            part.text
          ),
        )}
      </Text>
    );
  }
  // Also reached by a search record whose whole title is empty; the keyword then stands as the
  // title.
  return (
    <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID="card-title">
      {first}
    </Text>
  );
}

/**
 * Chooses the line under the title; the order of the tests decides, as the first match returns.
 */
function BottomLine({
  record,
  filed,
  type,
  seeEvaluate,
}: Pick<CourseCardProps, 'record' | 'filed' | 'type' | 'seeEvaluate'>) {
  const field = filed[2] ?? '';
  const value = textOf(record[field]);
  if (type === 'myOrder') {
    return (
      <Text style={styles.plain}>
        实付：<Text style={styles.amount}>¥{value}</Text>
      </Text>
    );
  }
  // Price fields are tested before the course types, so a course listed with 'price' or 'pricef'
  // shows its price in place of its study status.
  if (field === 'price' || field === 'pricef') return <Text style={styles.price}>¥{value}</Text>;
  if (type === 'OnlineSelfStudy') {
    return <SelfStudyLine record={record} onRating={() => void ratingCheck(record, seeEvaluate)} />;
  }
  if (type === 'OnlineConcentration') return <LiveLine record={record} />;
  return <Text style={styles.plain}>{value}</Text>;
}

/**
 * Gives the share done as a fraction, not a percentage; types without progress give 0, which draws
 * no bar.
 */
function progressOf(record: CardRecord, type: CardListType): number {
  if (type === 'OnlineSelfStudy') return selfStudyStatus(record).progress;
  if (type === 'OnlineConcentration') return liveStatus(record).progress;
  return 0;
}

/**
 * Must agree with the parts that draw inner buttons: the invoice button in OrderFoot and the
 * rating pill in SelfStudyLine, which appears on the same is_finish test.
 */
function holdsButton(record: CardRecord, type: CardListType): boolean {
  return type === 'myOrder' || (type === 'OnlineSelfStudy' && isSet(record.is_finish));
}

/** One compact card: picture, title and a status line, with order head and foot for orders. */
export function CourseCard({
  record,
  index,
  filed,
  type,
  cardWid,
  cardHei,
  todyNamics,
  seeEvaluate,
  invoice,
}: CourseCardProps) {
  // Only a finite share above 0 gets a bar: 0 of 10 draws none, and the finite test also shuts out
  // Infinity, which a positive count divided by 0 would give.
  const progress = progressOf(record, type);
  return (
    <Pressable
      style={type === 'myOrder' ? styles.orderBox : styles.card}
      onPress={() => todyNamics?.(record, index)}
      // Orders and finished self-study courses hold buttons of their own: controls do not nest.
      accessibilityRole={holdsButton(record, type) ? undefined : 'button'}
      testID="course-card"
    >
      {type === 'myOrder' ? <OrderHead record={record} /> : null}
      <View style={[styles.row, { height: pxHeight(cardHei) }]}>
        <RemoteImage
          sources={firstPicture(record[filed[0]])}
          styles={[styles.picture, { width: px2dp(cardWid), height: pxHeight(cardHei) }]}
        />
        <View style={styles.body}>
          <View style={styles.titleBox}>
            <CardTitle record={record} filed={filed} />
          </View>
          <BottomLine record={record} filed={filed} type={type} seeEvaluate={seeEvaluate} />
        </View>
      </View>
      {progress > 0 && Number.isFinite(progress) ? <ProgressBar value={progress} /> : null}
      {type === 'myOrder' ? <OrderFoot record={record} invoice={invoice} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: pxHeight(15) },
  orderBox: {
    backgroundColor: palette.white,
    paddingHorizontal: px2dp(15),
    paddingBottom: pxHeight(0),
    marginBottom: pxHeight(8),
  },
  row: { flexDirection: 'row' },
  picture: { borderRadius: px2dp(4) },
  body: { flex: 1, marginLeft: px2dp(10), justifyContent: 'space-between' },
  titleBox: { maxHeight: pxHeight(48), overflow: 'hidden' },
  title: { fontSize: FS(16), lineHeight: pxHeight(22), color: palette.text },
  titleHighlight: { color: palette.blue },
  price: { fontSize: FS(15), color: palette.grey },
  plain: { fontSize: FS(14), color: palette.grey },
  amount: { color: palette.orange },
});
