import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { firstPicture } from '@/widgets/CourseCardList/values';
import { openLives } from '@/core/liveLesson';
import { nav } from '@/core/router/navigation';
import { AndroidStatusBarHeight, DEVICE_WIDTH, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { useSceneParams } from '@/core/router/useSceneParams';
import { BackButton } from '@/widgets/BackButton';
import { EmptyView } from '@/widgets/EmptyView';
import { RemoteImage } from '@/widgets/RemoteImage';
import { givenId, isRecord, recordList, textOnly } from '@/core/read';
import { postOutcome } from '@/core/request';
import { memberById, useRecordById } from '@/core/useRecordById';
import { RecordByIdView } from '@/widgets/RecordByIdView';
import type { LiveLesson, LiveRecord } from '@/study/types';
import { LiveLessonBlock } from './LiveLessonBlock';

type Props = { details: LiveRecord; types: true | 'StudyLive' };

const yearOf = (createTime: unknown): string =>
  typeof createTime === 'string' && /^\d{4}/.test(createTime) ? `${createTime.slice(0, 4)}年` : '';

/** A live course's syllabus: one block per lesson; as a scene, with the cover and title above it. */
export function LiveSyllabus({ details, types }: Props) {
  const asScene = types === true;
  const cover = firstPicture(details.img_url);
  const lessons: LiveLesson[] = recordList(details.catalogs);
  return (
    <View testID="live-syllabus">
      {asScene ? (
        <View style={styles.cover}>
          {cover ? <RemoteImage sources={cover} styles={styles.coverPicture} /> : <View style={styles.coverPicture} />}
          <View style={styles.coverBack}>
            <BackButton color={colors.white} center back={() => nav.jump('tabStudyStack')} />
          </View>
          <Text style={styles.coverTitle} numberOfLines={2}>
            {textOnly(details.title)}
          </Text>
        </View>
      ) : null}
      <View style={[styles.heading, asScene ? null : styles.headingBand]}>
        <Text style={styles.headingTitle}>课程大纲</Text>
        <Text style={styles.headingYear}>{yearOf(details.create_time)}</Text>
      </View>
      {lessons.length === 0 ? <EmptyView /> : null}
      {lessons.map((lesson, index) => (
        <LiveLessonBlock
          key={`${String(lesson.live_catalog_id ?? '')}-${index}`}
          lesson={lesson}
          onPress={() => void openLives(lesson)}
        />
      ))}
    </View>
  );
}

/**
 * Scene of one live course of a product: the course the live pane gave it, or else the one of the
 * product's live courses with its id.
 */
export function Screen() {
  const params = useSceneParams<'_LiveDetails'>();
  const productId = givenId(params.product_id);
  const course = useRecordById(
    isRecord(params.details) ? (params.details as LiveRecord) : undefined,
    givenId(params.id),
    () => postOutcome('live/front/getMyLive', { product_id: productId }),
    (data, id) => memberById(recordList<LiveRecord>(data), id),
  );
  return (
    <ScrollView style={styles.page} testID="live-details">
      <RecordByIdView state={course}>{(details) => <LiveSyllabus details={details} types />}</RecordByIdView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  cover: { width: DEVICE_WIDTH, height: pxHeight(211) },
  coverPicture: { width: DEVICE_WIDTH, height: pxHeight(211), backgroundColor: colors.spinner },
  coverBack: { position: 'absolute', left: 0, top: AndroidStatusBarHeight + pxHeight(5) },
  coverTitle: {
    position: 'absolute',
    left: px2dp(15),
    right: px2dp(15),
    bottom: pxHeight(15),
    fontSize: FS(18),
    fontWeight: 'bold',
    color: colors.white,
    textShadowColor: colors.scrim,
    textShadowRadius: 4,
  },
  heading: {
    height: pxHeight(44),
    paddingHorizontal: px2dp(15),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  headingBand: { backgroundColor: colors.background },
  headingTitle: { fontSize: FS(15), fontWeight: 'bold', color: colors.text },
  headingYear: { fontSize: FS(13), color: colors.grey },
});
