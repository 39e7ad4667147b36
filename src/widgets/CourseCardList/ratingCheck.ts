import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import type { CardRecord } from '@/core/cardRecords';
import { isSet } from '@/core/read';

type CourseListAnswer = {
  is_last_section?: unknown;
  is_comment?: unknown;
  curriculum_detail?: { title?: unknown; id?: unknown }[];
};

let checking = false;

/**
 * The rating pill of a finished course: a rated course shows its rating through the caller;
 * an unrated one is offered for rating only when the server confirms its last section was
 * reached and no rating exists yet.
 */
export async function ratingCheck(record: CardRecord, seeEvaluate?: (record: CardRecord) => void): Promise<void> {
  if (isSet(record.is_comment)) {
    seeEvaluate?.(record);
    return;
  }
  // Taps while a check is on its way are ignored, so a quick second tap cannot open a second rating.
  if (checking) return;
  checking = true;
  let answer: CourseListAnswer | undefined;
  try {
    answer = await postData<CourseListAnswer>('video/video/get_list', { curriculum_online_id: record.id });
  } finally {
    checking = false;
  }
  if (!answer || typeof answer !== 'object') return;
  if (!isSet(answer.is_last_section) || answer.is_comment !== 0) return;
  const first = Array.isArray(answer.curriculum_detail) ? answer.curriculum_detail[0] : undefined;
  nav.open('CourseScoring', {
    title: '课程评分',
    detail: { title: first?.title, id: first?.id },
    noEvaluated: true,
    t: record,
  });
}
