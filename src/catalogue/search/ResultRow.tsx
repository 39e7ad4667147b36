/*
 * Draws one search result as a course card inside the block of its kind. The row arrives with
 * `first` and `last` already worked out by `placeRows` from its neighbours, so those two flags
 * alone decide the heading, the top padding and the closing border. The row's kind then picks the
 * heading text and the function handed to the card for opening a record.
 */
import { StyleSheet, Text, View } from 'react-native';

import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { textOf } from '@/core/read';
import type { CardRecord } from '@/core/cardRecords';
import { CourseCard } from '@/widgets/CourseCardList/CourseCard';
import type { PlacedRow, SearchKind } from './searchResults';

/**
 * `t1` and `t2` are put on the record by `markSearchAnswer`: the keyword and the whole title.
 */
const CARD_FIELDS = ['img_url', 't1', 'short_description', 't2'];

const TITLES: Record<SearchKind, string> = { products: '培训', collections: '合集', lives: '课程' };

/**
 * Products and lives share one screen, and `singleLiveCourse` marks the live ones. Only products
 * pass their own title.
 */
const OPEN: Record<SearchKind, (record: CardRecord) => void> = {
  products: (record) => nav.open('TrainingCourse', { id: record.id, title: textOf(record.title) }),
  collections: (record) => nav.open('Collection', { id: record.id, title: '培训课程' }),
  lives: (record) => nav.open('TrainingCourse', { id: record.id, title: '培训课程', singleLiveCourse: true }),
};

/** One result card; the first of its kind opens the kind's block with its heading, the last closes it. */
export function ResultRow({ row }: { row: PlacedRow }) {
  return (
    <View
      style={[styles.block, row.first && styles.opens, row.last && styles.closes]}
      testID={row.first ? 'course-card-list' : undefined}
    >
      {row.first ? <Text style={styles.heading}>{TITLES[row.kind]}</Text> : null}
      <CourseCard
        record={row.record}
        index={row.at}
        filed={CARD_FIELDS}
        type=""
        cardWid={142}
        cardHei={80}
        todyNamics={OPEN[row.kind]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.white, paddingHorizontal: px2dp(15) },
  opens: { paddingTop: pxHeight(15) },
  closes: { borderBottomWidth: pxHeight(10), borderBottomColor: colors.separator },
  heading: { fontSize: FS(16), color: colors.text, fontWeight: 'bold', marginBottom: pxHeight(15) },
});
