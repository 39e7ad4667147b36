import { useRef, useState } from 'react';

import { getUniqueId } from '@/core/deviceId';
import { readIsLogin } from '@/core/session';
import { postOutcome } from '@/core/request';
import { IOS } from '@/core/services';
import { useAppEvent } from '@/core/useAppEvent';
import { type LoadOutcome, readOutcome, useLoad } from '@/core/useLoad';
import type { Id } from '@/catalogue/enrolment/offer';
import { type DetailState, EMPTY_DETAIL, liveDetail, productDetail } from './detailState';
import { isRecord } from '@/core/read';

const readLive = (answer: { live_detail?: unknown } | null | undefined): DetailState =>
  isRecord(answer?.live_detail) ? liveDetail(answer.live_detail) : EMPTY_DETAIL;
const readProduct = (answer: unknown): DetailState => (isRecord(answer) ? productDetail(answer) : EMPTY_DETAIL);

/**
 * Loads the product (or live course) the detail screen shows: the one it was opened with, or the
 * collection member chosen last. Only the answer to the latest choice is shown; a choice that
 * fails keeps the product shown.
 */
export function useCourseDetail(id: Id, singleLiveCourse: boolean) {
  const [member, setMember] = useState<{ id: Id } | undefined>(undefined);
  const isLogin = useRef(false);
  const productId = member ? member.id : id;

  useAppEvent('log', (value) => {
    isLogin.current = value === true;
  });

  const load = async (): Promise<LoadOutcome<DetailState>> => {
    if (singleLiveCourse) {
      return readOutcome(
        await postOutcome<{ live_detail?: unknown }>('live/front/getLiveDetail', { live_id: id }),
        readLive,
      );
    }
    if (!member) isLogin.current = await readIsLogin();
    const outcome =
      IOS && !isLogin.current
        ? await postOutcome('product/product/getProductDetailNoLogin', {
            product_id: productId,
            device_id: await getUniqueId(),
          })
        : await postOutcome('product/product/getProductDetail', { product_id: productId });
    return readOutcome(outcome, readProduct);
  };
  // A new object per choice: choosing the same member again asks for it again.
  const { state, data, reload } = useLoad(load, { key: member ?? `${String(id)}-${String(singleLiveCourse)}` });

  const loadProduct = (memberId: Id) => setMember({ id: memberId });
  return { detail: data ?? EMPTY_DETAIL, state, reload, loadProduct };
}
