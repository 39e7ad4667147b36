/*
 * Shows a collection: its own card, its member courses and a bar to enrol in the whole. One
 * request brings both the collection and its members, and collectionState turns that answer into
 * the three lists that the cards, the bar and the member links read. LoadView wraps everything
 * below the header, so the title and share button stay outside the load's state. Tapping a member
 * passes the collection's id, the member triples and the owned state on to the course scene.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { postOutcome } from '@/core/request';
import { readOutcome, useLoad } from '@/core/useLoad';
import { nav } from '@/core/router/navigation';
import { DEVICE_WIDTH, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { CommonStyles } from '@/widgets/CommonStyles';
import { LoadView } from '@/widgets/LoadView';
import { PageHeader } from '@/widgets/PageHeader';
import { EnrolmentBar } from '@/catalogue/enrolment/EnrolmentBar';
import { type Id, type OfferRecord } from '@/catalogue/enrolment/offer';
import type { MarkedRecord } from '@/api/ProductList/markItem';
import { ProductList } from '@/api/ProductList/ProductList';
import { isOn, isRecord, recordList, textOf } from '@/core/read';
import { firstPicture } from '@/core/catalogueRecords';
import type { MemberTriple } from './MemberChips';
import { useSceneParams } from '@/core/router/useSceneParams';

const FIELDS = ['img_url', 'title', 'short_description'];

/**
 * productList holds the collection itself, at most one record; infoList holds its members; product
 * holds the same members as triples, in the same order.
 */
type Loaded = { productList: OfferRecord[]; infoList: OfferRecord[]; product: MemberTriple[] };

/** The answer of the collection call as the screen shows it. */
export function collectionState(
  answer: { collection_detail?: unknown; products?: unknown } | null | undefined,
): Loaded {
  const detail = answer?.collection_detail;
  // The single record is wrapped in a list because the card list and the enrolment bar both take
  // lists. Anything that is not a record gives an empty list.
  const productList: OfferRecord[] = isRecord(detail) ? [detail] : [];
  // img_url is written after the spread, so the picture chosen by firstPicture replaces the
  // member's own img_url.
  const infoList = recordList<OfferRecord>(answer?.products).map((member) => ({
    ...member,
    img_url: firstPicture(member),
  }));
  // No member starts selected: a member 103 titled '二' becomes ['二', 103, false].
  const product = infoList.map((member): MemberTriple => [textOf(member.title), member.id as Id, false]);
  return { productList, infoList, product };
}

/** A collection of training products, its members and the enrolment bar of the whole collection. */
export function Screen() {
  const params = useSceneParams<'_Collection'>();
  const id = params.id as Id;
  // Asks for page 1 with 9999 entries in place of paging, so a single answer has to carry all
  // members. The load is keyed by the collection id.
  const load = useLoad(
    async () =>
      readOutcome(
        await postOutcome<{ collection_detail?: unknown; products?: unknown }>(
          'product/collection/getMyselfCollection',
          { page_num: 1, page_size: 9999, collection_id: id },
        ),
        collectionState,
      ),
    { key: id },
  );
  // Before there is data this gives three empty lists, so the elements below, which are built
  // whatever LoadView shows, need no null checks.
  const state = load.data ?? collectionState(undefined);

  // Undefined when the answer had no collection record; sharing then passes an empty object and
  // members open as not enrolled.
  const record = state.productList[0];
  const openMember = (member: MarkedRecord) =>
    nav.open('TrainingCourse', {
      title: `合集课程${textOf(member.title)}`,
      collectionIds: id,
      collection: true,
      id: member.id,
      product: state.product,
      isEollectionEnrolment: record ? isOn(record.bought) : false,
    });

  return (
    <View style={styles.page} testID="collection-screen">
      <PageHeader
        title={textOf(params.title)}
        titlePos="center"
        right="..."
        rightLabel="分享"
        rightBtn={() => nav.open('ShareModals', { shareType: 'collection', id, details: record ?? {} })}
      />
      <LoadView state={load.state} onRetry={load.reload}>
        <ScrollView style={styles.scroll}>
          <ProductList list={state.productList} filed={FIELDS} isDescription paddings scrollEnabled={false} />
          <View style={styles.rule} />
          <Text style={[CommonStyles.infoTitle, styles.heading]}>{`包含${state.infoList.length}门课程`}</Text>
          <ProductList
            list={state.infoList}
            filed={FIELDS}
            showDescription={false}
            scrollEnabled={false}
            todyNamics={openMember}
          />
        </ScrollView>
        <EnrolmentBar enrolment={state.productList} collection productIds={id} />
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  rule: { width: DEVICE_WIDTH, height: 1, backgroundColor: colors.separator },
  heading: { marginHorizontal: px2dp(15), marginVertical: pxHeight(15) },
});
