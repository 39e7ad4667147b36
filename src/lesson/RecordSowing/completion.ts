/*
 * Works out the message and the three buttons of the dialog from whether a next course exists and
 * whether there is homework or material.
 */
import type { CourseIds, CourseRecord } from '@/core/lessonTypes';
import { COMPLETION_TITLES, type CompletionAction } from '@/lesson/modal/completionActions';

export type CompletionCounts = { homeworkNum: number; dataNun: number };

const titleOf = (action: CompletionAction | undefined): string => (action ? COMPLETION_TITLES[action] : '');

/** The parameters of the completion dialog for a finished course: each button's title and action. */
export function completionParams(course: CourseRecord, courseIds: CourseIds | undefined, counts: CompletionCounts) {
  // A next-course record without an id, or with id 0, counts as no next course.
  const hasNext = Boolean(courseIds?.id);
  const first: CompletionAction | undefined = hasNext ? 'continue' : undefined;
  const second: CompletionAction = counts.homeworkNum ? 'homework' : 'back';
  // "Back" appears once at most. With homework 1 and materials 0 it goes third; with both 0 the
  // second button already has it, so the third stays empty.
  const third: CompletionAction | undefined = counts.dataNun ? 'material' : second === 'back' ? undefined : 'back';
  return {
    msg: hasNext ? '恭喜您完成本次课程再接再厉！' : '恭喜您完成所有课程!',
    t: course,
    types: 'courseScoring',
    title: '',
    btnTitle: titleOf(first),
    courseIds,
    btnTitle2: titleOf(second),
    btnTitle3: titleOf(third),
    btnAction: first,
    btnAction2: second,
    btnAction3: third,
  };
}
