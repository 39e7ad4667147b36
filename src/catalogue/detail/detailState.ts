import type { OfferRecord } from '@/catalogue/enrolment/offer';
import { markProduct } from '@/catalogue/enrolment/fetchOffer';
import { isRecord, recordList } from '@/core/read';
import type { Organization } from './OrganizationPanel';

/** What the product-detail screen shows of one product or live course. */
export type DetailState = {
  productData: { description?: unknown };
  organizationInfo: Organization;
  honours: OfferRecord[];
  productList: OfferRecord[];
  onlineSelfStudyList: OfferRecord[];
  onlineConcentration: OfferRecord[];
  /** Offline subjects, or nothing when the product has none. */
  offlineList: unknown[] | undefined;
  syllabusList: unknown[];
};

export const EMPTY_DETAIL: DetailState = {
  productData: {},
  organizationInfo: {},
  honours: [],
  productList: [],
  onlineSelfStudyList: [],
  onlineConcentration: [],
  offlineList: [],
  syllabusList: [],
};

const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** A product detail answer as the screen shows it. */
export function productDetail(answer: OfferRecord): DetailState {
  const record = markProduct(answer);
  const offline = recordList(record.curriculum_offlines);
  return {
    ...EMPTY_DETAIL,
    productData: record,
    organizationInfo: recordOf(record.organization),
    honours: recordList(record.honours),
    productList: [record],
    onlineSelfStudyList: recordList(record.curriculum_onlines),
    onlineConcentration: recordList(record.lives),
    offlineList: offline.length > 0 ? offline : undefined,
  };
}

/** A live course's `live_detail` as the screen shows it. */
export function liveDetail(live: OfferRecord): DetailState {
  return {
    ...EMPTY_DETAIL,
    productData: { description: live.description },
    organizationInfo: {
      title: live.organization_title,
      img_url: live.organization_img_url,
      description: live.organization_description,
    },
    productList: [live],
    syllabusList: recordList(live.catalogs),
  };
}
