import type { CourseLoad } from '@/core/lessonTypes';
import { isRecord } from '@/core/read';
import { storedList } from '@/core/storedList';
import { learner } from '@/platform/downloadManager';

/** The last answered load of one course for one learner: what the lesson shows without a network. */
type KeptCourse = { owner: string; courseId: number; answer: CourseLoad };

/** The store keeps the courses last loaded, at most this many. */
const KEPT_LIMIT = 30;

const isKept = (value: unknown): value is KeptCourse =>
  isRecord(value) && typeof value.owner === 'string' && typeof value.courseId === 'number' && isRecord(value.answer);

const { read, change } = storedList('keptCourseLoads', isKept);

const other = (owner: string, courseId: number) => (kept: KeptCourse) =>
  kept.owner !== owner || kept.courseId !== courseId;

/** Keeps an answered load of the course for the logged-in learner, over the one kept before. */
export async function keepCourse(courseId: number, answer: CourseLoad): Promise<void> {
  const owner = await learner();
  if (!owner) return;
  await change((list) => [...list.filter(other(owner, courseId)), { owner, courseId, answer }].slice(-KEPT_LIMIT));
}

/** The logged-in learner's last answered load of the course, if any was kept. */
export async function keptCourse(courseId: number): Promise<CourseLoad | undefined> {
  const owner = await learner();
  if (!owner) return undefined;
  return (await read()).find((kept) => !other(owner, courseId)(kept))?.answer;
}
