import { Storage } from '@/core/storage';

/** An end-of-video report that got no answer: sent again until the server has judged it. */
export type PendingEnd = { courseId: number; curriculum_catalog_id: number; curriculum_id?: number };

const KEY = 'pendingVideoEnds';

const sameEnd = (a: PendingEnd, b: PendingEnd) =>
  a.courseId === b.courseId && a.curriculum_catalog_id === b.curriculum_catalog_id;

const isPendingEnd = (value: unknown): value is PendingEnd =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as PendingEnd).courseId === 'number' &&
  typeof (value as PendingEnd).curriculum_catalog_id === 'number';

async function read(): Promise<PendingEnd[]> {
  try {
    const stored = await Storage.getItem<unknown>(KEY);
    return Array.isArray(stored) ? stored.filter(isPendingEnd) : [];
  } catch {
    return [];
  }
}

// Changes run one after another, so two ends remembered at once are both kept.
let changes: Promise<unknown> = Promise.resolve();

function change(edit: (list: PendingEnd[]) => PendingEnd[]): Promise<void> {
  const next = changes.then(async () => {
    const list = edit(await read());
    if (list.length > 0) Storage.setItem(KEY, list);
    else Storage.removeItem(KEY);
  });
  changes = next.catch(() => undefined);
  return next;
}

export const rememberEnd = (end: PendingEnd): Promise<void> =>
  change((list) => [...list.filter((other) => !sameEnd(other, end)), end]);

export const forgetEnd = (end: PendingEnd): Promise<void> =>
  change((list) => list.filter((other) => !sameEnd(other, end)));

/** The unanswered ends of one course. */
export async function pendingEndsOf(courseId: number): Promise<PendingEnd[]> {
  await changes;
  return (await read()).filter((end) => end.courseId === courseId);
}
