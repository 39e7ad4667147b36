import type { Chapter, CourseLoad, Section } from '@/core/lessonTypes';
import { recordList } from '@/core/read';

/** The chapter list of a load answer, with anything that is not a chapter or section left out. */
export function chaptersOf(answer: CourseLoad): Chapter[] {
  return recordList(answer.curriculum_catalog).map((chapter) => ({
    ...chapter,
    children: recordList(chapter.children),
  }));
}

/**
 * Clears every mark, then marks the section with the id `catalogId` and unfolds its chapter.
 * Gives that section, if the list holds it.
 */
export function markCurrent(chapters: Chapter[], catalogId: number | undefined): Section | undefined {
  let current: Section | undefined;
  chapters.forEach((chapter) => {
    chapter.checked = false;
    chapter.children?.forEach((section) => {
      section.checked = catalogId !== undefined && section.id === catalogId;
      if (section.checked) {
        current = section;
        chapter.checked = true;
      }
    });
  });
  return current;
}

/** The records of `chapters` that stand for `section` (same section id inside the same chapter). */
export function recordsOf(chapters: Chapter[], section: Section): Section[] {
  return chapters
    .filter((chapter) => chapter.curriculum_id === section.curriculum_id)
    .flatMap((chapter) => chapter.children ?? [])
    .filter((record) => record.curriculum_catalog_id === section.curriculum_catalog_id);
}

/** Video 0, quiz 1, case test 2. */
export const isTestSection = (type: unknown): boolean => type === 1 || type === 2;

/** The ids every report about a section carries. */
export const sectionIds = (section: Section) => ({
  curriculum_catalog_id: section.curriculum_catalog_id,
  curriculum_id: section.curriculum_id,
});
