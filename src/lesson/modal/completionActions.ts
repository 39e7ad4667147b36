/*
 * Carries out the choice made in the completion dialog: each action leaves the dialog and
 * navigates on, and some also report to the server. The dialog is taken off before the next screen
 * opens, since going back afterwards would remove that new screen instead.
 */
import { emit } from '@/core/events';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import type { CourseIds, CourseRecord } from '@/core/lessonTypes';
import { field } from '@/core/read';
import type { CompletionAction } from '@/core/router/sceneParams';

/** The buttons of the completion dialog of a finished course. */
export type { CompletionAction };

/**
 * The Record type demands a title for each action, so adding an action without one fails to
 * compile.
 */
export const COMPLETION_TITLES: Record<CompletionAction, string> = {
  continue: '继续学习',
  homework: '课后作业',
  material: '课后资料',
  back: '返回',
};

/**
 * The index signature keeps further server fields, as the whole entry is handed to the next scene.
 */
type Material = { data_id?: number; data_state?: number; student_data_id?: number; [field: string]: unknown };

/** Back to the study tab, which reloads what the course changed. */
function backToStudy(): void {
  emit('$OnlineSelfStudy');
  nav.jump('tabStudy');
}

function continueWithNext(courseIds: CourseIds | undefined): void {
  nav.back();
  // Without a next course the dialog just closes.
  if (courseIds?.id) nav.open('RecordSowing', { t: courseIds, id: courseIds.id });
}

function openHomework(course: CourseRecord | undefined, courseIds: CourseIds | undefined): void {
  nav.back();
  nav.open('Homework', {
    productId: courseIds?.product_id,
    homework_id: courseIds?.first_homework_id,
    student_homework_id: courseIds?.student_homework_id,
  });
  // Strictly 0: a missing state sends no mark. The request is not awaited, so the homework opens
  // without delay.
  if (course?.homework_check_state === 0) {
    void postData('product/homework/check_homework', { id: courseIds?.student_homework_id, homework_state: 3 });
  }
}

/**
 * Accepts a bare list or one wrapped in data; anything else counts as no materials.
 */
const materialsOf = (answer: unknown): Material[] => {
  if (Array.isArray(answer)) return answer as Material[];
  const inner = field(answer, 'data');
  return Array.isArray(inner) ? (inner as Material[]) : [];
};

/** Opens the course's first material; without a match the dialog stays open. */
async function openMaterial(course: CourseRecord | undefined, courseIds: CourseIds | undefined): Promise<void> {
  // Fetched while the dialog is still up, because the answer decides whether it closes.
  const answer = await postData('product/data/getMyselfData', { product_id: courseIds?.product_id, type: 'online' });
  const material = materialsOf(answer).find((entry) => entry?.data_id === courseIds?.first_data_id);
  if (!material) return;
  nav.back();
  nav.open('SelfData', { t: material, data_id: material.data_id, product_id: courseIds?.product_id });
  // The material's own record is what is marked as seen; the course record's copy may be missing.
  if (material.data_state === 1) {
    // With a material record of 90 and a course copy of 77, 90 is sent; 77 serves only when the
    // former is absent.
    void postData('product/data/check_data', { id: material.student_data_id ?? course?.student_data_id });
  }
}

export function runCompletionAction(
  action: CompletionAction,
  course: CourseRecord | undefined,
  courseIds: CourseIds | undefined,
): void {
  // Whatever matches none of the three named actions goes back to the study tab.
  if (action === 'continue') continueWithNext(courseIds);
  else if (action === 'homework') openHomework(course, courseIds);
  else if (action === 'material') void openMaterial(course, courseIds);
  else backToStudy();
}
