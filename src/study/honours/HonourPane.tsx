import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { markItem } from '@/api/ProductList/markItem';
import { type ItemOptions, ProductItem } from '@/api/ProductList/ProductItem';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { useAppEvent } from '@/core/useAppEvent';
import type { HonourPaneProps } from '@/study/panes/contract';
import type { HonourRecord } from '@/study/types';
import { honourOutcome, withRate } from './honourList';

const FIELDS = ['img_url', 'name', 'detail'];
const OPTIONS: ItemOptions = {
  filed: FIELDS,
  type: 'honorStudy',
  tops: true,
  paddings: false,
  columnMore: true,
  showDescription: true,
  numberOfLines: 0,
  detailsSty: 30,
  isDescription: false,
};

const openCertificate = (honour: HonourRecord) => nav.open('Certification', { ...honour });

/**
 * The product's honour certificates, with a claim or view button each. The list is short and sits
 * inside the study tab's scrolling page, so its cards are drawn in place rather than in a list of
 * their own.
 */
export function HonourPane({ productId, rate, receive }: HonourPaneProps) {
  const [honours, setHonours] = useState<HonourRecord[]>([]);
  const latest = useRef({ rate, receive });
  useEffect(() => {
    latest.current = { rate, receive };
  });

  const getList = useCallback(() => {
    if (productId === undefined) return;
    void postData('product/get_honours', { product_id: productId }).then((answer) => {
      if (answer === undefined) return;
      const list = withRate(answer, latest.current.rate);
      if (list.length > 0) {
        const { kind, honour } = honourOutcome(list, latest.current.rate);
        latest.current.receive(kind, honour);
      }
      setHonours(list);
    });
  }, [productId]);

  useEffect(getList, [getList]);
  useAppEvent('HonorSuccessful', getList);
  useAppEvent('certificatePosted', getList);

  // the progress shown is the tab's current one, also when it changes after the list arrived
  const records = useMemo(
    () => honours.map((honour) => markItem({ ...honour, rate }, FIELDS[0], true)),
    [honours, rate],
  );
  return (
    <View style={styles.pane} testID="honour-pane">
      {records.map((record, index) => (
        <ProductItem
          key={`${String(record.honour_id ?? '')}-${index}`}
          record={record}
          options={OPTIONS}
          certification={() => openCertificate({ ...honours[index], rate })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { minHeight: 1 },
});
