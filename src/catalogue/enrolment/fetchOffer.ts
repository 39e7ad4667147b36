import { postData } from '@/core/request';
import { allPictures } from '@/core/catalogueRecords';
import type { Id, OfferKind, OfferRecord } from './offer';
import { isRecord } from '@/core/read';

/** A product record with its pictures: the video cover followed by all its pictures. */
export function markProduct(record: OfferRecord): OfferRecord {
  return { ...record, img_url: allPictures(record) };
}

/** The offer's own record, by kind; nothing when the call failed or answered no record. */
export async function fetchOffer(kind: OfferKind, id: Id): Promise<OfferRecord | undefined> {
  if (kind.collection) {
    const answer = await postData<{ collection_detail?: unknown }>('product/collection/getMyselfCollection', {
      collection_id: id,
      page_num: 1,
      page_size: 1,
    });
    return isRecord(answer?.collection_detail) ? answer.collection_detail : undefined;
  }
  if (kind.singleLiveCourse) {
    const answer = await postData<{ live_detail?: unknown }>('live/front/getLiveDetail', { live_id: id });
    return isRecord(answer?.live_detail) ? answer.live_detail : undefined;
  }
  const answer = await postData<unknown>('product/product/getProductDetail', { product_id: id });
  return isRecord(answer) ? markProduct(answer) : undefined;
}
