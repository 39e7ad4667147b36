import { numberOnly } from '@/core/read';
import type { Chapter, CourseDetail, CourseLoad, Section } from '@/core/lessonTypes';
import { chaptersOf, markCurrent } from './catalog';

/** What a lesson screen shows of a loaded course. */
export type CourseView = {
  chapters: Chapter[];
  detail: CourseDetail | undefined;
  imgUrl: string;
  /** The section with the id `catalogId`, marked in the syllabus with its chapter unfolded. */
  current: Section | undefined;
};

/** The syllabus, detail and picture of a course list answer; nothing when the answer is not a record. */
export function courseViewOf(answer: CourseLoad | undefined, catalogId: number | undefined): CourseView | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const detail = Array.isArray(answer.curriculum_detail) ? answer.curriculum_detail[0] : undefined;
  const chapters = chaptersOf(answer);
  const current = markCurrent(chapters, catalogId);
  return { chapters, detail, imgUrl: typeof detail?.img_url === 'string' ? detail.img_url : '', current };
}

/** What the player is given: a section's video from a start position. */
export type PlayerInput = { videoUrl: string; positionInit: number; durationInit: number; sectionKey: string };

export const NO_VIDEO: PlayerInput = { videoUrl: '', positionInit: 0, durationInit: 0, sectionKey: '' };

/** The key of a section inside its chapter: a new key makes a new player. */
export const sectionKey = (section: Section): string => `${section.curriculum_id}-${section.curriculum_catalog_id}`;

export const playerInputOf = (section: Section, positionInit: number): PlayerInput => ({
  videoUrl: typeof section.video_url === 'string' ? section.video_url : '',
  positionInit,
  durationInit: numberOnly(section.duration),
  sectionKey: sectionKey(section),
});
