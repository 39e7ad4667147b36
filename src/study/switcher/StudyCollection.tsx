/*
 * Shows the products of one collection and lets the learner open one or switch to another owned
 * product. The collection's id, from the parameters or else from storage, starts two independent
 * requests: one for the owned products that feed the switcher, one for the collection's title and
 * contents. Opening a product stores it as the active one, jumps to the study tab and announces it
 * with $toStudy. A choice in the switcher comes back as productChosen and is forwarded in the
 * jump's parameters.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProductList } from '@/api/ProductList/ProductList';
import { emit } from '@/core/events';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { useSceneParams } from '@/core/router/useSceneParams';
import { useAnswer } from '@/core/useAppEvent';
import { PageHeader } from '@/widgets/PageHeader';
import { readCollectionData, storeActiveProduct } from '@/core/activeProduct';
import { field, isRecord, isSet, recordList, serverId, textOf } from '@/core/read';
import type { Id, OwnedProduct, ProductListAnswer } from '@/study/types';
import { type CollectionProduct, collectionProducts } from './collectionProducts';

/**
 * Ties a productChosen answer to the switcher opened from this screen, so openSwitcher and
 * useAnswer have to use the same value.
 */
const SWITCHER_REQUEST = 'collection-product';
const PRODUCT_FIELDS = ['img_url', 'title', 'short_description'] as const;

type CollectionAnswer = { products?: unknown; collections?: unknown };

/** The products of an owned collection; a tap makes one the study tab's product. */
export function Screen() {
  const params = useSceneParams<'StudyCollection'>();
  const [collectionId, setCollectionId] = useState<Id | undefined>(() => serverId(params.id));
  const [title, setTitle] = useState('');
  const [products, setProducts] = useState<CollectionProduct[]>([]);
  const [owned, setOwned] = useState<OwnedProduct[]>([]);

  // Setting the stored id changes collectionId, which in turn runs the loading effect below. If
  // storage yields no id either, the state stays undefined and nothing is requested.
  useEffect(() => {
    if (collectionId !== undefined) return;
    // Opened without its id (a page reloaded here): the collection last shown.
    void readCollectionData().then((stored) => setCollectionId(serverId(stored?.id)));
  }, [collectionId]);

  useEffect(() => {
    if (collectionId === undefined) return;
    void postData<ProductListAnswer>('product/product/getProductListForMyselfApp').then((answer) => {
      setOwned(recordList(field(answer, 'list')));
    });
    void postData<CollectionAnswer>('product/product/getProductListByCollection', { collection_id: collectionId }).then(
      (answer) => {
        if (!isRecord(answer)) return;
        // Only the first collection of the answer supplies the title; an empty or missing list
        // leaves the header title blank.
        const first: unknown = Array.isArray(answer.collections) ? answer.collections[0] : undefined;
        setTitle(isRecord(first) ? textOf(first.title) : '');
        setProducts(collectionProducts(answer.products));
      },
    );
  }, [collectionId]);

  useAnswer('productChosen', SWITCHER_REQUEST, ({ record, index }) =>
    nav.jump('tabStudy', { acttiveDatas: [record, index] }),
  );

  // Passing types makes ProductModal jump to the study tab on a choice rather than go back to this
  // screen.
  const openSwitcher = () =>
    nav.open('ProductModal', { requestId: SWITCHER_REQUEST, List: owned, types: 'StudyCollection' });

  const openProduct = (record: Record<string, unknown>) => {
    // A product with is_lock 1 stops here with the toast, before anything is stored; one with
    // is_lock 0 goes on.
    if (isSet(record.is_lock)) {
      ToastCenter('请先解锁');
      return;
    }
    const id = serverId(record.id);
    if (id === undefined) return;
    // The store call comes before the jump and the event, so the new product is already handed to
    // storage when the study tab is told to show it.
    storeActiveProduct({ id, title: textOf(record.title), isCollection: true, type: 'product' });
    nav.jump('tabStudy');
    // Sends the whole record, not just the four stored fields, so listeners also get values such
    // as rate and the type and isCollection marks added by collectionProducts.
    emit('$toStudy', record);
  };

  return (
    <View style={styles.page} testID="study-collection">
      <PageHeader title={title} titlePos="center" left="menu" leftBtn={openSwitcher} />
      <ProductList
        list={products}
        filed={PRODUCT_FIELDS}
        type="StudyCollection"
        tops={false}
        todyNamics={openProduct}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
