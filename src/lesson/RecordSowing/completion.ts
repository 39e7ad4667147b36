import type { CourseIds, CourseRecord } from '@/core/lessonTypes';

export type CompletionCounts = { homeworkNum: number; dataNun: number };

/** The parameters of the completion dialog for a finished course. */
export function completionParams(course: CourseRecord, courseIds: CourseIds | undefined, counts: CompletionCounts) {
  const btnTitle2 = counts.homeworkNum ? '课后作业' : '返回';
  const third = counts.dataNun ? '课后资料' : '返回';
  const btnTitle3 = btnTitle2 === '返回' && third === '返回' ? '' : third;
  const hasNext = Boolean(courseIds?.id);
  return {
    msg: hasNext ? '恭喜您完成本次课程再接再厉！' : '恭喜您完成所有课程!',
    t: course,
    types: 'courseScoring',
    title: '',
    btnTitle: hasNext ? '继续学习' : '',
    courseIds,
    btnTitle2,
    btnTitle3,
  };
}
