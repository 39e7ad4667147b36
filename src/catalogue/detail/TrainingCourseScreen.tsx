/*
 * Shows a training product or a single live course with switchable panes and an enrolment bar. The
 * pane index is the central state: the pane bar, the iOS pager and a member choice all set it, and
 * an effect moves the pager to match. useCourseDetail supplies the product on show and can load
 * another one when a member chip is chosen. For a collection, the bar works from the collection's
 * record and id in place of the product's.
 */
import { useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { nav } from '@/core/router/navigation';
import { DEVICE_WIDTH, IOS, pxHeight } from '@/core/services';
import { colors } from '@/core/theme';
import { LoadView } from '@/widgets/LoadView';
import { PageHeader } from '@/widgets/PageHeader';
import { EnrolmentBar } from '@/catalogue/enrolment/EnrolmentBar';
import { type Id, isYes, type OfferRecord } from '@/catalogue/enrolment/offer';
import { ProductList } from '@/api/ProductList/ProductList';
import { textOf } from '@/core/read';
import { MemberChips, type MemberTriple } from './MemberChips';
import { PaneBar } from './PaneBar';
import { PaneContent } from './PaneContent';
import { LIVE_PANES, type PaneKey, PRODUCT_PANES } from './panes';
import { useCourseDetail } from './useCourseDetail';
import { useOwnerRecord } from './useOwnerRecord';
import { useSceneParams } from '@/core/router/useSceneParams';

const PRODUCT_HEAD = ['img_url', 'title', 'front_description'];
const LIVE_HEAD = ['img_url', 'title', 'short_description'];

/** The member triples of the parameters, each selected exactly when it is the shown product. */
export function memberTriples(product: unknown, id: unknown): MemberTriple[] {
  // Route parameters are untyped, so anything but an array gives no members, and entries that are
  // not arrays are dropped.
  if (!Array.isArray(product)) return [];
  // The incoming third element is ignored. Ids are compared as strings, so [['成员一', 1, false],
  // ['成员二', 2, false]] with the id '2' marks only the second member, although one id is a number.
  return product
    .filter((entry): entry is unknown[] => Array.isArray(entry))
    .map((entry) => [textOf(entry[0]), entry[1] as Id, String(entry[1]) === String(id)]);
}

/** One training product, or one single live course, before the learner studies it. */
export function Screen() {
  const params = useSceneParams<'_TrainingCourse'>();
  const id = params.id as Id;
  const live = isYes(params.singleLiveCourse);
  const collection = isYes(params.collection);
  const panes = live ? LIVE_PANES : PRODUCT_PANES;
  // Zero-based position in panes, shared by the pane bar, the pager offset and the pane shown off
  // iOS.
  const [index, setIndex] = useState(0);
  // The initializer runs on the first render only. After that the selection changes through
  // chooseMember.
  const [productInfo, setProductInfo] = useState<MemberTriple[]>(() =>
    collection ? memberTriples(params.product, id) : [],
  );
  const { detail, state, reload, loadProduct } = useCourseDetail(id, live);
  // Called for plain products too, because hooks must run in the same order on each render. The
  // last argument says whether the page belongs to a collection.
  const collectionRecord = useOwnerRecord(true, params.collectionIds, collection);

  const pager = useRef<ScrollView>(null);
  // Off iOS the pager is not rendered and its ref stays null, so the optional call does nothing.
  // On iOS pane 2 lies at 2 * DEVICE_WIDTH.
  useEffect(() => {
    pager.current?.scrollTo({ x: index * DEVICE_WIDTH, y: 0, animated: true });
  }, [index]);

  const choosePane = (next: number) => setIndex(next);
  const chooseMember = (member: number) => {
    // Rebuilds the triples so that only the tapped position is selected. Ids and order stay as
    // they were.
    setProductInfo((list) => list.map(([title, memberId], i) => [title, memberId, i === member]));
    // The position is looked up by key because the introduction need not be first: the live panes
    // start with the lesson plan.
    setIndex(panes.findIndex((pane) => pane.key === 'CourseInfo'));
    // Reading productInfo from before the update is fine, since the update above changes only the
    // flags. An undefined id starts no load.
    const memberId = productInfo[member]?.[1];
    if (memberId !== undefined) loadProduct(memberId);
  };
  const openCourse = (pane: PaneKey, record: OfferRecord) => {
    // On iOS all panes are mounted at once, so a record from a pane other than the current one is
    // ignored. The second condition also narrows pane to the two keys that name a course screen.
    if (panes[index]?.key !== pane || (pane !== 'OnlineSelfStudy' && pane !== 'OnlineConcentration')) return;
    const courseTitle = textOf(record.title);
    // A live course is opened by its live_id, a self-study course by its id. Within a collection,
    // 自学课一 becomes 合集课程自学课一.
    nav.open(pane, {
      id: pane === 'OnlineConcentration' ? record.live_id : record.id,
      title: collection ? `合集课程${courseTitle}` : courseTitle,
      collection,
      product_id: id,
      collectionIds: params.collectionIds ?? '',
    });
  };
  const share = () =>
    nav.open('ShareModals', { shareType: live ? 'live' : 'product', id, details: detail.productList[0] ?? {} });

  // A settled offset may be slightly off a page edge. With a width of 400, an offset of 799.6
  // gives 1.999 and rounds to 2, where truncation would give 1.
  const onPage = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(Math.round(event.nativeEvent.contentOffset.x / DEVICE_WIDTH));

  // Falls back to the first pane when the index matches none, so PaneContent always gets a valid
  // key.
  const shown = panes[index]?.key ?? panes[0].key;
  // The header stays outside LoadView and remains usable while loading or after a failure. On iOS
  // the panes sit side by side in a pager; elsewhere only the shown one is mounted.
  return (
    <View style={styles.page} testID="training-course">
      <PageHeader
        title={textOf(params.title)}
        titlePos="center"
        right={collection ? '' : '...'}
        rightLabel="分享"
        rightBtn={share}
      />
      <LoadView state={state} onRetry={reload}>
        <ScrollView style={styles.scroll}>
          <ProductList
            list={detail.productList}
            filed={live ? LIVE_HEAD : PRODUCT_HEAD}
            type="TrainingCourseAuto"
            isDescription
            paddings
            scrollEnabled={false}
          />
          {collection && productInfo.length > 0 ? <MemberChips members={productInfo} onChoose={chooseMember} /> : null}
          <PaneBar panes={panes} index={index} onChoose={choosePane} />
          {IOS ? (
            <ScrollView ref={pager} horizontal pagingEnabled onMomentumScrollEnd={onPage} style={styles.pager}>
              {panes.map((pane) => (
                <ScrollView key={pane.key} style={styles.page400}>
                  <PaneContent pane={pane.key} detail={detail} onCourse={openCourse} />
                </ScrollView>
              ))}
            </ScrollView>
          ) : (
            <PaneContent pane={shown} detail={detail} onCourse={openCourse} />
          )}
        </ScrollView>
        <EnrolmentBar
          enrolment={collection ? collectionRecord : detail.productList}
          singleLiveCourse={live}
          collection={collection}
          isEollectionEnrolment={collection && isYes(params.isEollectionEnrolment)}
          productIds={collection ? (params.collectionIds as Id) : id}
        />
      </LoadView>
    </View>
  );
}

/**
 * The pager lies inside a vertical scroll view and has a fixed height, so each page scrolls its
 * own content. Pages must be exactly DEVICE_WIDTH wide, because both the scroll effect and onPage
 * convert between index and offset with that width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  pager: { height: pxHeight(400) },
  page400: { width: DEVICE_WIDTH, height: pxHeight(400) },
});
