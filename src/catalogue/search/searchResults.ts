import { type CatalogueRecord, firstPicture, markRecords, recordList, textOf } from '../records';

export type SearchResults = {
  products: CatalogueRecord[];
  collections: CatalogueRecord[];
  lives: CatalogueRecord[];
};

export const NO_RESULTS: SearchResults = { products: [], collections: [], lives: [] };

/**
 * The card title of a result: the keyword (`t1`) followed by `t2`, the rest of the title after
 * the keyword's first occurrence; a title without the keyword is shown whole after it.
 */
function withTitleParts(record: CatalogueRecord, keyword: string): CatalogueRecord {
  const title = textOf(record.title);
  const at = title.indexOf(keyword);
  return { ...record, t1: keyword, t2: at >= 0 ? title.slice(at + keyword.length) : title };
}

/** Marks a search answer; a list missing from it, or of the wrong kind, counts as empty. */
export function markSearchAnswer(answer: unknown, keyword: string): SearchResults {
  const lists = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  const mark = (records: CatalogueRecord[]) => records.map((record) => withTitleParts(record, keyword));
  return {
    products: mark(markRecords(recordList(lists.products).map((r) => ({ ...r, type: 'product' })), firstPicture)),
    collections: mark(recordList<CatalogueRecord>(lists.collections).map((r) => ({ ...r, collection: true }))),
    lives: mark(recordList<CatalogueRecord>(lists.lives).map((r) => ({ ...r, singleLiveCourse: true }))),
  };
}

export const isEmptyResult = ({ products, collections, lives }: SearchResults): boolean =>
  products.length === 0 && collections.length === 0 && lives.length === 0;
