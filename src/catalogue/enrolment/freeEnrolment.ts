import { getUniqueId } from '@/core/deviceId';
import { postForSuccess } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { ToastCenter } from '@/core/toast';
import { pushNotices } from '@/platform/pushNotices';
import type { Id, OfferKind } from './offer';

export type FreePath = 'pay/freeProduct' | 'pay/freeCollection' | 'pay/freeLive' | 'pay/freeChargeForIOS';

/** What a guest enrols in: the guest call names it, so a collection never becomes a product of the same id. */
export type GuestOffer = 'product' | 'collection';

/** One free-enrolment call, as plain values: `FreePay` keeps it to repeat exactly the same call. */
export type FreeCall = { path: FreePath; id: Id; offer?: GuestOffer };

/** The free-enrolment call of a logged-in learner, by the kind of offer. */
export function freeCallFor(kind: OfferKind, id: Id): FreeCall {
  if (kind.collection) return { path: 'pay/freeCollection', id };
  if (kind.singleLiveCourse) return { path: 'pay/freeLive', id };
  return { path: 'pay/freeProduct', id };
}

/** The guest enrolment of a phone without login (iOS). */
export function guestCallFor(kind: OfferKind, id: Id): FreeCall {
  return { path: 'pay/freeChargeForIOS', id, offer: kind.collection ? 'collection' : 'product' };
}

async function bodyOf(call: FreeCall): Promise<Record<string, unknown>> {
  switch (call.path) {
    case 'pay/freeCollection':
      return { collection_id: call.id };
    case 'pay/freeLive':
      return { live_id: call.id };
    case 'pay/freeChargeForIOS':
      return {
        uid: 0,
        pid: call.id,
        device_id: await getUniqueId(),
        ...(call.offer ? { offer_kind: call.offer } : {}),
      };
    default:
      return { product_id: call.id };
  }
}

/**
 * Sends the enrolment and opens `FreePay` with its outcome. Any success counts, also one whose
 * `data` is null; a failure has been reported by the request layer and opens the failure form.
 */
export async function runFreeEnrolment(call: FreeCall, title: string): Promise<void> {
  const answer = await postForSuccess(call.path, await bodyOf(call));
  const types = answer !== undefined;
  nav.open('FreePay', { title, types, free: call, product_id: call.id });
  if (types) {
    ToastCenter('报名成功');
    // the first enrolment is when a learner sees why notices help: the phone asks once
    void pushNotices.askOnce();
  }
}
