import type { CardRecord, CourseRecord } from '@/widgets/CourseCardList';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { ToastCenter } from '@/core/toast';
import { isSet } from '@/core/read';
import type { Id } from '@/study/types';
import { isZero, type StudyItem } from './studyItems';

const LOCKED_CONTENT = '内容无法查看，请先解锁该课程。';

/** A course that exists and is unlocked opens in the lesson screen. */
export function openCourse(course: CourseRecord | undefined): void {
  if (course && typeof course === 'object' && !isSet(course.is_lock)) {
    nav.open('RecordSowing', { t: course, id: course.id });
    return;
  }
  ToastCenter('请先解锁该课程。');
}

/** Shows a rating already given for a course. */
export function seeEvaluate(course: CardRecord): void {
  const scores = Array.isArray(course.scores) ? (course.scores as { score?: unknown }[]) : [];
  nav.open('CourseScoring', {
    title: '课程评价',
    btnText: '确定',
    paneTypeBtn: 'see',
    paneType: 'evaluate',
    comment: course.comment,
    detail: { comment_time: course.comment_time, title: course.title, id: course.id },
    fiveStarList: scores.map((s) => s?.score),
  });
}

/** Opens a homework; the first look at it is reported to the server, its answer unused. */
export function openHomework(item: StudyItem, productId: Id | undefined): void {
  if (!isSet(item.homework_state)) {
    ToastCenter(LOCKED_CONTENT);
    return;
  }
  nav.open('Homework', {
    productId,
    homework_id: item.homework_id,
    student_homework_id: item.student_homework_id,
  });
  if (isZero(item.homework_check_state)) {
    void postData('product/homework/check_homework', { id: item.student_homework_id, homework_state: 3 });
  }
}

/** Opens a material; a first look at an unlocked one is reported to the server, its answer unused. */
export function openMaterial(item: StudyItem, productId: Id | undefined): void {
  if (!isSet(item.data_state)) {
    ToastCenter(LOCKED_CONTENT);
    return;
  }
  nav.open('SelfData', { t: item, data_id: item.data_id, product_id: productId });
  if (item.data_state === 1 || String(item.data_state) === '1') {
    void postData('product/data/check_data', { id: item.student_data_id });
  }
}
