import { isRecord, recordList, textOf } from '@/core/read';
import { type CatalogueRecord, firstPicture, markRecords } from '@/core/catalogueRecords';

export type SearchResults = {
  products: CatalogueRecord[];
  collections: CatalogueRecord[];
  lives: CatalogueRecord[];
};

export const NO_RESULTS: SearchResults = { products: [], collections: [], lives: [] };

/** The card title of a result: `t1` is the keyword, drawn in blue wherever it occurs in `t2`, the whole title. */
function withTitleParts(record: CatalogueRecord, keyword: string): CatalogueRecord {
  return { ...record, t1: keyword, t2: textOf(record.title) };
}

/** Marks a search answer; a list missing from it, or of the wrong kind, counts as empty. */
export function markSearchAnswer(answer: unknown, keyword: string): SearchResults {
  const lists = isRecord(answer) ? answer : {};
  const mark = (records: CatalogueRecord[]) => records.map((record) => withTitleParts(record, keyword));
  return {
    products: mark(
      markRecords(
        recordList(lists.products).map((r) => ({ ...r, type: 'product' })),
        firstPicture,
      ),
    ),
    collections: mark(recordList<CatalogueRecord>(lists.collections).map((r) => ({ ...r, collection: true }))),
    lives: mark(recordList<CatalogueRecord>(lists.lives).map((r) => ({ ...r, singleLiveCourse: true }))),
  };
}

export const isEmptyResult = ({ products, collections, lives }: SearchResults): boolean =>
  products.length === 0 && collections.length === 0 && lives.length === 0;
