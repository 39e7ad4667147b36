import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { postData } from '@/core/request';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import type { Chapter } from '@/core/lessonTypes';
import { SyllabusList } from '@/widgets/SyllabusList/SyllabusList';
import { CommonStyles } from '@/widgets/CommonStyles';
import { RemoteImage } from '@/widgets/RemoteImage';
import { EnrolmentBar } from '@/catalogue/enrolment/EnrolmentBar';
import type { Id, OfferRecord } from '@/catalogue/enrolment/offer';
import { ExpandableText } from '@/api/ProductList/ExpandableText';
import { ProductList } from '@/api/ProductList/ProductList';
import { recordList, textOf } from '@/core/read';
import { enrolmentTarget, useCourseBar } from './courseParams';
import { useOwnerRecord } from './useOwnerRecord';
import { useSceneParams } from '@/core/router/useSceneParams';

const FIELDS = ['img_url', 'title', 'description'];

/** Chapters open, sections not chosen. */
export function markChapters(value: unknown): Chapter[] {
  return recordList<Chapter>(value).map((chapter) => ({
    ...chapter,
    checked: true,
    children: recordList<NonNullable<Chapter['children']>[number]>(chapter.children).map((section) => ({
      ...section,
      checked: false,
    })),
  }));
}

/** One online self-study course of a product: its lecturer and its syllabus. */
export function Screen() {
  const params = useSceneParams<'OnlineSelfStudy'>();
  useCourseBar();
  const [productList, setProductList] = useState<OfferRecord[]>([]);
  const [syllabusList, setSyllabusList] = useState<Chapter[]>([]);
  const target = enrolmentTarget(params);
  const owner = useOwnerRecord(target.collection, target.id);

  useEffect(() => {
    void postData<{ curriculum_detail?: unknown; curriculum_catalog?: unknown }>(
      'product/curriculum_online_catalog/front_get_list',
      { curriculum_online_id: params.id },
    ).then((answer) => {
      if (answer === undefined) return;
      setSyllabusList(markChapters(answer.curriculum_catalog));
      setProductList(recordList<OfferRecord>(answer.curriculum_detail));
    });
  }, [params.id]);

  const detail = productList[0] ?? {};
  const teacherPicture = textOf(detail.teacher_head_img);
  return (
    <View style={styles.page} testID="self-study-course">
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  inset: { paddingHorizontal: px2dp(15), paddingTop: pxHeight(15) },
  teacherLine: { flexDirection: 'row', alignItems: 'center', marginVertical: pxHeight(12) },
  teacherName: { flex: 1, fontSize: FS(18) },
  portrait: { width: px2dp(50), height: px2dp(50), backgroundColor: colors.background },
});
