/*
 * Shows one online self-study course: its card, its lecturer, its syllabus and an enrolment bar.
 * The catalogue request for params.id is reduced by readCourse to a product list and a list of
 * marked chapters. The first product supplies the lecturer fields, while the chapters go to
 * SyllabusList. Enrolment runs on its own path: enrolmentTarget picks a collection flag and an id,
 * and useOwnerRecord fetches the record that the bar needs.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { postOutcome } from '@/core/request';
import { readOutcome, useLoad } from '@/core/useLoad';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import type { Chapter } from '@/core/lessonTypes';
import { SyllabusList } from '@/widgets/SyllabusList/SyllabusList';
import { CommonStyles } from '@/widgets/CommonStyles';
import { LoadView } from '@/widgets/LoadView';
import { RemoteImage } from '@/widgets/RemoteImage';
import { EnrolmentBar } from '@/catalogue/enrolment/EnrolmentBar';
import type { Id, OfferRecord } from '@/catalogue/enrolment/offer';
import { ExpandableText } from '@/api/ProductList/ExpandableText';
import { ProductList } from '@/api/ProductList/ProductList';
import { recordList, textOf } from '@/core/read';
import { enrolmentTarget, useCourseBar } from './courseParams';
import { useOwnerRecord } from './useOwnerRecord';
import { useSceneParams } from '@/core/router/useSceneParams';

/**
 * The record fields handed to ProductList for the course card. This screen uses description as its
 * third field.
 */
const FIELDS = ['img_url', 'title', 'description'];

/** Chapters open, sections not chosen. */
export function markChapters(value: unknown): Chapter[] {
  // The spread comes first, so a checked value already in the answer is overwritten. A chapter
  // with two sections comes out with checked true and two children with checked false. New objects
  // are built at both levels, and the answer itself is left unchanged.
  return recordList<Chapter>(value).map((chapter) => ({
    ...chapter,
    checked: true,
    children: recordList<NonNullable<Chapter['children']>[number]>(chapter.children).map((section) => ({
      ...section,
      checked: false,
    })),
  }));
}

/**
 * Both parts are unknown because they come straight from the server; readCourse passes them
 * through its readers before any field is used.
 */
type CourseAnswer = { curriculum_detail?: unknown; curriculum_catalog?: unknown };

/**
 * Accepts null and undefined as well as an answer, so that the screen can call it to get a
 * fallback of the same shape.
 */
const readCourse = (answer: CourseAnswer | null | undefined) => ({
  syllabusList: markChapters(answer?.curriculum_catalog),
  productList: recordList<OfferRecord>(answer?.curriculum_detail),
});

/** One online self-study course of a product: its lecturer and its syllabus. */
export function Screen() {
  const params = useSceneParams<'OnlineSelfStudy'>();
  useCourseBar();
  // The route parameter id is sent as curriculum_online_id, and it is also the load key, so the
  // request and its key always name the same course.
  const course = useLoad(
    async () =>
      readOutcome(
        await postOutcome<CourseAnswer>('product/curriculum_online_catalog/front_get_list', {
          curriculum_online_id: params.id,
        }),
        readCourse,
      ),
    { key: params.id },
  );
  // Before any data has arrived, the fallback goes through the same reader, which keeps the code
  // below free of null checks.
  const { productList, syllabusList } = course.data ?? readCourse(undefined);
  // The target comes from all the route parameters, not from the course id alone. Its collection
  // flag and id go both to useOwnerRecord and to EnrolmentBar, and the two must stay in step or
  // the bar would show one record and enrol in another.
  const target = enrolmentTarget(params);
  const owner = useOwnerRecord(target.collection, target.id);

  // The lecturer's fields sit on the course record itself. The empty object stands in when the
  // list has no record, so reading them gives undefined and does not throw.
  const detail = productList[0] ?? {};
  // An empty text selects the plain View with the portrait style, which holds the same 50 by 50
  // space.
  const teacherPicture = textOf(detail.teacher_head_img);
  return (
    <View style={styles.page} testID="self-study-course">
      <LoadView state={course.state} onRetry={course.reload}>
        <ScrollView style={styles.scroll}>
          <ProductList
            list={productList}
            filed={FIELDS}
            type="OnlineSelfStudyDescription"
            paddings
            scrollEnabled={false}
          />
          <View style={styles.inset}>
            <Text style={CommonStyles.infoTitle}>讲师介绍</Text>
            <View style={styles.teacherLine}>
              <View style={CommonStyles.lines} />
              <Text style={[CommonStyles.infoTitle, styles.teacherName]} numberOfLines={1}>
                {textOf(detail.teacher_name)}
              </Text>
              <View style={CommonStyles.headPortrait(50)}>
                {teacherPicture ? (
                  <RemoteImage sources={teacherPicture} styles={styles.portrait} />
                ) : (
                  <View style={styles.portrait} />
                )}
              </View>
            </View>
            <ExpandableText description={textOf(detail.teacher_description)} />
          </View>
          <SyllabusList syllabusList={syllabusList} />
        </ScrollView>
        <EnrolmentBar enrolment={owner} collection={target.collection} productIds={target.id as Id} />
      </LoadView>
    </View>
  );
}

/**
 * teacherName has flex 1, so it takes the width between the line mark and the portrait and keeps
 * the portrait at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  inset: { paddingHorizontal: px2dp(15), paddingTop: pxHeight(15) },
  teacherLine: { flexDirection: 'row', alignItems: 'center', marginVertical: pxHeight(12) },
  teacherName: { flex: 1, fontSize: FS(18) },
  portrait: { width: px2dp(50), height: px2dp(50), backgroundColor: colors.background },
});
