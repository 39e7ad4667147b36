import { isRecord, recordList, textOf } from '@/core/read';
import { type CatalogueRecord, firstPicture, markRecords } from '@/core/catalogueRecords';

export type SearchResults = {
  products: CatalogueRecord[];
  collections: CatalogueRecord[];
  lives: CatalogueRecord[];
};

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

export type SearchKind = keyof SearchResults;
const KINDS: readonly SearchKind[] = ['products', 'collections', 'lives'];

/** One result in the list, with its kind. */
export type SearchRow = { kind: SearchKind; record: CatalogueRecord };

/** A page of results as rows: its products, then its collections, then its live courses. */
export const rowsOf = (results: SearchResults): SearchRow[] =>
  KINDS.flatMap((kind) => results[kind].map((record) => ({ kind, record })));

/** A row placed in its block of one kind: its place there, and whether it opens or closes the block. */
export type PlacedRow = SearchRow & { at: number; first: boolean; last: boolean };

export function placeRows(rows: readonly SearchRow[]): PlacedRow[] {
  let at = 0;
  return rows.map((row, i) => {
    const first = i === 0 || rows[i - 1].kind !== row.kind;
    at = first ? 0 : at + 1;
    return { ...row, at, first, last: i === rows.length - 1 || rows[i + 1].kind !== row.kind };
  });
}
