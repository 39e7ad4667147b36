import type { StudyKind } from '@/core/router/goToStudy';
import type { CatalogueRecord } from '@/core/catalogueRecords';
import { countOf, isOn } from '@/core/read';

/** An offer's id as the screens pass it: product, collection or live-course id. */
export type Id = number | string;

/** The record of an offer as the detail and order screens hold it; only the fields read here are named. */
export type OfferRecord = CatalogueRecord & {
  price?: unknown;
  actual_price?: unknown;
  pay_state?: unknown;
  bought?: unknown;
  collection_id?: unknown;
  collection_price?: unknown;
  discount?: unknown;
  product_bought_price?: unknown;
  pricef?: number;
};

/** What kind of offer a screen shows. */
export type OfferKind = { collection?: boolean; singleLiveCourse?: boolean };

/** How the study centre shows an offer once it is the learner's. */
export function studyKind(kind: OfferKind): StudyKind {
  if (kind.collection) return 'collection';
  return kind.singleLiveCourse ? 'live' : 'product';
}

/** A number or a numeric text that equals zero (0, "0", "0.00"); absent or empty values are not zero. */
export function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0;
}

export function isFreeOffer(record: OfferRecord | undefined): boolean {
  return record !== undefined && (isZero(record.price) || isZero(record.actual_price));
}

/** Owned already: a collection the learner owns, or the record's own ownership flag. */
export function isEnrolledOffer(
  list: readonly OfferRecord[],
  kind: OfferKind & { isEollectionEnrolment?: boolean },
): boolean {
  const record = list[0];
  if (!record) return false;
  if (kind.collection && kind.isEollectionEnrolment) return true;
  return isOwned(record, kind);
}

/** What the learner is charged, in yuan: a collection its actual price when non-zero, else its price. */
export function chargedAmount(record: OfferRecord, collection: boolean): number {
  if (collection && countOf(record.actual_price) !== 0) return countOf(record.actual_price);
  return countOf(record.price);
}

/** Yuan to whole fen: 19.9 gives 1990, never 1989.9999999999998. */
export function toFen(yuan: number): number {
  return Math.round(yuan * 100);
}

/** The record's own ownership flag: `bought` for collections and live courses, `pay_state` for the rest. */
export function isOwned(record: OfferRecord, kind: OfferKind): boolean {
  return kind.collection || kind.singleLiveCourse ? isOn(record.bought) : isOn(record.pay_state);
}

/** A yes/no scene parameter: true, or "true" when the scene was opened from the browser's address. */
export function isYes(value: unknown): boolean {
  return value === true || value === 'true';
}
