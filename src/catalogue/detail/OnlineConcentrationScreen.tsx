import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { postData } from '@/core/request';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { EnrolmentBar } from '@/catalogue/enrolment/EnrolmentBar';
import type { Id, OfferRecord } from '@/catalogue/enrolment/offer';
import { ProductList } from '@/api/ProductList/ProductList';
import { recordList } from '@/core/read';
import { enrolmentTarget, useCourseBar } from './courseParams';
import { LiveSyllabus } from './LiveSyllabus';
import { useOwnerRecord } from './useOwnerRecord';
import { useSceneParams } from '@/core/router/useSceneParams';

const FIELDS = ['img_url', 'title', 'short_description'];

/** One live course of a product with its lesson plan. */
export function Screen() {
  const params = useSceneParams<'OnlineConcentration'>();
  useCourseBar();
  const [productList, setProductList] = useState<OfferRecord[]>([]);
  const [syllabusList, setSyllabusList] = useState<unknown[]>([]);
  const target = enrolmentTarget(params);
  const owner = useOwnerRecord(target.collection, target.id);

  useEffect(() => {
    void postData<{ live_detail?: unknown }>('live/front/getLiveDetail', { live_id: params.id }).then((answer) => {
      const live = answer?.live_detail;
      if (!live || typeof live !== 'object' || Array.isArray(live)) return;
      setProductList([live as OfferRecord]);
      setSyllabusList(recordList((live as OfferRecord).catalogs));
    });
  }, [params.id]);

  return (
    <View style={styles.page} testID="live-course">
      <ScrollView style={styles.scroll}>
        <ProductList list={productList} filed={FIELDS} paddings scrollEnabled={false} />
        <View style={styles.inset}>
          {syllabusList.length > 0 ? <Text style={styles.heading}>课程大纲</Text> : null}
          <LiveSyllabus syllabusList={syllabusList} />
        </View>
      </ScrollView>
      <EnrolmentBar enrolment={owner} collection={target.collection} productIds={target.id as Id} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  inset: { paddingHorizontal: px2dp(15) },
  heading: { fontSize: FS(20), fontWeight: 'bold', color: colors.text, marginTop: pxHeight(15) },
});
