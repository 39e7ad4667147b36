/*
 * Keeps a stored list of video ends the server has not answered. The lesson runner adds an end
 * when a send gets no answer, removes it once any answer comes, and reads a course's ends on
 * opening to send them again.
 */
import { storedList } from '@/core/storedList';

/** An end-of-video report that got no answer: sent again until the server has judged it. */
export type PendingEnd = { courseId: number; curriculum_catalog_id: number; curriculum_id?: number };

const KEY = 'pendingVideoEnds' as const;

/**
 * `curriculum_id` takes no part in the identity, so ends differing only in it count as one.
 */
const sameEnd = (a: PendingEnd, b: PendingEnd) =>
  a.courseId === b.courseId && a.curriculum_catalog_id === b.curriculum_catalog_id;

const isPendingEnd = (value: unknown): value is PendingEnd =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as PendingEnd).courseId === 'number' &&
  typeof (value as PendingEnd).curriculum_catalog_id === 'number';

const { read, change } = storedList(KEY, isPendingEnd);

/**
 * The old entry is dropped before adding, so repeated failed sends keep one entry: [A, B] with A
 * remembered again becomes [B, A].
 */
export const rememberEnd = (end: PendingEnd): Promise<void> =>
  change((list) => [...list.filter((other) => !sameEnd(other, end)), end]);

export const forgetEnd = (end: PendingEnd): Promise<void> =>
  change((list) => list.filter((other) => !sameEnd(other, end)));

/** The unanswered ends of one course. */
export async function pendingEndsOf(courseId: number): Promise<PendingEnd[]> {
  return (await read()).filter((end) => end.courseId === courseId);
}
