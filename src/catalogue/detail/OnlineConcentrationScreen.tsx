/*
 * Shows one live course with its lesson plan and an enrolment bar below the scrolling part. The
 * course is requested by params.id, readLive splits the answer into a one-item product list and
 * the lessons, and LoadView draws according to the load state. The enrolment bar works from a
 * separate record, fetched for the target that enrolmentTarget derives from the same parameters.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { postOutcome } from '@/core/request';
import { readOutcome, useLoad } from '@/core/useLoad';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { LoadView } from '@/widgets/LoadView';
import { EnrolmentBar } from '@/catalogue/enrolment/EnrolmentBar';
import type { Id, OfferRecord } from '@/catalogue/enrolment/offer';
import { ProductList } from '@/api/ProductList/ProductList';
import { recordList } from '@/core/read';
import { enrolmentTarget, useCourseBar } from './courseParams';
import { LiveSyllabus } from './LiveSyllabus';
import { useOwnerRecord } from './useOwnerRecord';
import { useSceneParams } from '@/core/router/useSceneParams';

/**
 * The record fields handed to ProductList for the course card.
 */
const FIELDS = ['img_url', 'title', 'short_description'];

/** The live course of the detail answer, and its lessons; none when the answer holds no course. */
function readLive(answer: { live_detail?: unknown } | null | undefined) {
  const live = answer?.live_detail;
  // An array also has typeof 'object', so it needs its own test. In all these cases both lists
  // come back empty, which lets the caller read them without further checks.
  if (!live || typeof live !== 'object' || Array.isArray(live)) return { productList: [], syllabusList: [] };
  return { productList: [live as OfferRecord], syllabusList: recordList((live as OfferRecord).catalogs) };
}

/** One live course of a product with its lesson plan. */
export function Screen() {
  const params = useSceneParams<'OnlineConcentration'>();
  useCourseBar();
  // The key is the course id, the one value that the request depends on.
  const course = useLoad(
    async () =>
      readOutcome(
        await postOutcome<{ live_detail?: unknown }>('live/front/getLiveDetail', { live_id: params.id }),
        readLive,
      ),
    { key: params.id },
  );
  // While there is no data, readLive(undefined) supplies the same shape with two empty lists, so
  // the rendering code needs no null checks and the heading stays hidden.
  const { productList, syllabusList } = course.data ?? readLive(undefined);
  // The same target feeds the owner record and the bar, so the state shown on the bar and the id
  // it enrols with belong together.
  const target = enrolmentTarget(params);
  const owner = useOwnerRecord(target.collection, target.id);

  return (
    <View style={styles.page} testID="live-course">
      <LoadView state={course.state} onRetry={course.reload}>
        <ScrollView style={styles.scroll}>
          <ProductList list={productList} filed={FIELDS} paddings scrollEnabled={false} />
          <View style={styles.inset}>
            {syllabusList.length > 0 ? <Text style={styles.heading}>课程大纲</Text> : null}
            <LiveSyllabus syllabusList={syllabusList} />
          </View>
        </ScrollView>
        <EnrolmentBar enrolment={owner} collection={target.collection} productIds={target.id as Id} />
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  inset: { paddingHorizontal: px2dp(15) },
  heading: { fontSize: FS(20), fontWeight: 'bold', color: colors.text, marginTop: pxHeight(15) },
});
