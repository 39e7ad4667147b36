import { useCallback, useEffect, useRef, useState } from 'react';

import { getUniqueId } from '@/core/deviceId';
import { readIsLogin } from '@/core/session';
import { postData } from '@/core/request';
import { IOS } from '@/core/services';
import { useAppEvent } from '@/core/useAppEvent';
import type { Id } from '@/catalogue/enrolment/offer';
import { type DetailState, EMPTY_DETAIL, liveDetail, productDetail } from './detailState';
import { isRecord } from '@/core/read';

/**
 * Loads the product (or live course) the detail screen shows. Each product load takes a ticket;
 * only the answer to the latest one is shown, so the member chip tapped last wins.
 */
export function useCourseDetail(id: Id, singleLiveCourse: boolean) {
  const [detail, setDetail] = useState<DetailState>(EMPTY_DETAIL);
  const isLogin = useRef(false);
  const latest = useRef(0);

  useAppEvent('log', (value) => {
    isLogin.current = value === true;
  });

  const loadProduct = useCallback(async (productId: Id) => {
    latest.current += 1;
    const ticket = latest.current;
    const answer =
      IOS && !isLogin.current
        ? await postData('product/product/getProductDetailNoLogin', {
            product_id: productId,
            device_id: await getUniqueId(),
          })
        : await postData('product/product/getProductDetail', { product_id: productId });
    if (ticket !== latest.current || !isRecord(answer)) return;
    setDetail(productDetail(answer));
  }, []);

  useEffect(() => {
    if (singleLiveCourse) {
      void postData<{ live_detail?: unknown }>('live/front/getLiveDetail', { live_id: id }).then((answer) => {
        if (isRecord(answer?.live_detail)) setDetail(liveDetail(answer.live_detail));
      });
      return;
    }
    void readIsLogin().then((value) => {
      isLogin.current = value;
      return loadProduct(id);
    });
  }, [id, singleLiveCourse, loadProduct]);

  return { detail, loadProduct };
}
