import { objectList, textOf } from '@/core/read';

/** A redemption record of the `code/getConvertList` answer. */
export type ConvertRecord = {
  use_time?: unknown;
  title?: unknown;
  code?: unknown;
  live_title?: unknown;
  collection_title?: unknown;
};

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** What a record granted: a course, a collection, otherwise a training programme. */
export function kindLabel(record: ConvertRecord): string {
  if (filled(record.live_title)) return '课程';
  if (filled(record.collection_title)) return '合集';
  return '培训';
}

/** A redemption as the list shows it. */
export type Redemption = { useTime: string; title: string; code: string; kind: string };

/** The redemptions of an answer; anything that is not a list gives none, and entries that are not objects are left out. */
export function convertRecords(answer: unknown): Redemption[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return objectList<ConvertRecord>(answer).map((record) => ({
    useTime: textOf(record.use_time),
    title: textOf(record.title),
    code: textOf(record.code),
    kind: kindLabel(record),
  }));
}
