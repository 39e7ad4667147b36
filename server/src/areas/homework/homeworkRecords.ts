import type { DB } from '../../db/types';
import type { Settings } from '../../settings';
import { mediaUrl } from '../../lib/media';
import { courseState, productCourseStates } from '../../lib/progress';

/** Homework and materials of a product as one learner sees them. */

export interface HomeworkRow {
  id: number;
  product_id: number;
  course_id: number | null;
  title: string;
  description: string;
  attachments: string;
  student_homework_id: number;
  check_state: number;
  course_title: string | null;
}
export interface AnswerRow {
  id: number;
  student_homework_id: number;
  answer: string;
  attachment_url: string;
  submit_time: string;
  mark_state: number;
}
interface MarkRow {
  id: number;
  answer_id: number;
  score: number;
  comment: string;
  create_time: string;
}

export const MARK_FAILED = 0;
export const MARK_PASSED = 1;
export const MARK_SUBMITTED = 2;

/** homework_state: 0 locked, 1 open, 2 open again after a withdrawal, 3 submitted, 4 not passed, 5 passed. */
export const HW_LOCKED = 0;
const STATE_BY_MARK: Record<number, number> = { [MARK_SUBMITTED]: 3, [MARK_FAILED]: 4, [MARK_PASSED]: 5 };

/** Whether the course is still locked for the learner (a homework without a course never is). */
export function courseLocked(
  db: DB,
  userId: number,
  courseId: number | null,
  cache = new Map<number, boolean>(),
): boolean {
  if (courseId === null) return false;
  let locked = cache.get(courseId);
  if (locked === undefined) {
    locked = (courseState(db, { userId, deviceId: null }, courseId)?.is_lock ?? 1) === 1;
    cache.set(courseId, locked);
  }
  return locked;
}

/**
 * A courseLocked cache for items of one product: the locks of all the product's courses, read at once,
 * when any of the items belongs to a course (a course of another product is still looked up on its own).
 */
export function productCourseLocks(
  db: DB,
  userId: number,
  productId: number,
  items: readonly { course_id: number | null }[],
): Map<number, boolean> {
  if (!items.some((item) => item.course_id !== null)) return new Map();
  return new Map(
    productCourseStates(db, { userId, deviceId: null }, productId).map((st) => [st.course.id, st.is_lock === 1]),
  );
}

/** Makes the learner's copies of a product's homework that are still missing (none on a repeat read). */
export function ensureStudentHomeworks(db: DB, userId: number, productId: number): void {
  const missing = db
    .prepare(
      'SELECT 1 FROM homeworks h WHERE h.product_id = ? AND NOT EXISTS (SELECT 1 FROM student_homeworks sh WHERE sh.user_id = ? AND sh.homework_id = h.id) LIMIT 1',
    )
    .get(productId, userId);
  if (!missing) return;
  db.prepare(
    'INSERT OR IGNORE INTO student_homeworks (user_id, homework_id) SELECT ?, id FROM homeworks WHERE product_id = ?',
  ).run(userId, productId);
}

/** Makes the learner's seen records of a product's materials that are still missing (none on a repeat read). */
export function ensureStudentMaterials(db: DB, userId: number, productId: number): void {
  const missing = db
    .prepare(
      'SELECT 1 FROM materials m WHERE m.product_id = ? AND NOT EXISTS (SELECT 1 FROM student_materials sm WHERE sm.user_id = ? AND sm.data_id = m.id) LIMIT 1',
    )
    .get(productId, userId);
  if (!missing) return;
  db.prepare(
    'INSERT OR IGNORE INTO student_materials (user_id, data_id) SELECT ?, id FROM materials WHERE product_id = ?',
  ).run(userId, productId);
}

const HOMEWORK_SELECT = `SELECT h.*, sh.id AS student_homework_id, sh.check_state, c.title AS course_title
  FROM homeworks h JOIN student_homeworks sh ON sh.homework_id = h.id AND sh.user_id = ?
  LEFT JOIN courses c ON c.id = h.course_id`;

export function homeworksOf(db: DB, userId: number, productId: number): HomeworkRow[] {
  return db
    .prepare(`${HOMEWORK_SELECT} WHERE h.product_id = ? ORDER BY h.sort, h.id`)
    .all(userId, productId) as HomeworkRow[];
}

/** The learner's submissions still standing, oldest first. */
export function activeAnswers(db: DB, studentHomeworkId: number): AnswerRow[] {
  return db
    .prepare('SELECT * FROM homework_answers WHERE student_homework_id = ? AND withdrawn_at IS NULL ORDER BY id')
    .all(studentHomeworkId) as AnswerRow[];
}

export function homeworkState(
  db: DB,
  userId: number,
  h: HomeworkRow,
  answers: AnswerRow[],
  cache?: Map<number, boolean>,
): number {
  if (courseLocked(db, userId, h.course_id, cache)) return HW_LOCKED;
  const last = answers[answers.length - 1];
  if (last) return STATE_BY_MARK[last.mark_state] ?? 3;
  const everSubmitted = db
    .prepare('SELECT 1 FROM homework_answers WHERE student_homework_id = ?')
    .get(h.student_homework_id);
  return everSubmitted ? 2 : 1;
}

function parseList(text: string): unknown[] {
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

function marksOf(db: DB, answerId: number): MarkRow[] {
  return db.prepare('SELECT * FROM homework_marks WHERE answer_id = ? ORDER BY id DESC').all(answerId) as MarkRow[];
}

export function homeworkRecord(
  db: DB,
  settings: Settings,
  userId: number,
  h: HomeworkRow,
  cache?: Map<number, boolean>,
) {
  const answers = activeAnswers(db, h.student_homework_id);
  const submissions = answers.map((a) => ({
    id: a.id,
    submit_time: a.submit_time,
    answer: a.answer,
    attachment_url: a.attachment_url,
    mark_state: a.mark_state,
    marks: marksOf(db, a.id).map((m) => ({ id: m.id, score: m.score, comment: m.comment, create_time: m.create_time })),
  }));
  const lastMarked = [...submissions].reverse().find((s) => s.mark_state !== MARK_SUBMITTED && s.marks.length > 0);
  const attachments = parseList(h.attachments).flatMap((x) => {
    const f = x as { url?: unknown; name?: unknown };
    return typeof f.url === 'string'
      ? [{ url: mediaUrl(settings, f.url), name: typeof f.name === 'string' ? f.name : '' }]
      : [];
  });
  const state = homeworkState(db, userId, h, answers, cache);
  return {
    homework_id: h.id,
    student_homework_id: h.student_homework_id,
    product_id: h.product_id,
    curriculum_id: h.course_id ?? 0,
    homework_title: h.title,
    homework_state: state,
    homework_check_state: h.check_state,
    curriculum_title: h.course_title ?? '',
    homework_desc: h.description,
    // files of a locked homework are not handed out
    homework_attachment_url: JSON.stringify(state === HW_LOCKED ? [] : attachments),
    score: lastMarked ? lastMarked.marks[0].score : 0,
    student_homework_answer: submissions,
  };
}

export interface MaterialRow {
  id: number;
  product_id: number;
  course_id: number | null;
  type: string;
  department_title: string;
  attachment_url: string;
  student_data_id: number;
  seen: number;
  course_title: string | null;
}

export function materialsOf(db: DB, userId: number, productId: number, type: string): MaterialRow[] {
  return db
    .prepare(
      `SELECT m.*, sm.id AS student_data_id, sm.seen, c.title AS course_title
       FROM materials m JOIN student_materials sm ON sm.data_id = m.id AND sm.user_id = ?
       LEFT JOIN courses c ON c.id = m.course_id
       WHERE m.product_id = ? AND m.type = ? ORDER BY m.sort, m.id`,
    )
    .all(userId, productId, type) as MaterialRow[];
}

/** data_state: 0 locked, 1 open and not yet looked at, 2 looked at. */
export function materialRecord(
  db: DB,
  settings: Settings,
  userId: number,
  m: MaterialRow,
  productTitle: string,
  cache?: Map<number, boolean>,
) {
  const locked = courseLocked(db, userId, m.course_id, cache);
  return {
    data_id: m.id,
    student_data_id: m.student_data_id,
    product_id: m.product_id,
    curriculum_id: m.course_id ?? 0,
    title: m.course_title ?? productTitle,
    department_title: m.department_title,
    attachment_url: locked ? '' : mediaUrl(settings, m.attachment_url),
    data_state: locked ? 0 : m.seen ? 2 : 1,
  };
}

/**
 * The first homework of a course with the learner's copy of it. The copy is made on first sight
 * only: a course list read again and again finds it and writes nothing.
 */
export function firstHomework(
  db: DB,
  userId: number,
  courseId: number,
): { id: number; student_homework_id: number; check_state: number } | undefined {
  const find = () =>
    db
      .prepare(
        `SELECT h.id, sh.id AS student_homework_id, sh.check_state
         FROM homeworks h LEFT JOIN student_homeworks sh ON sh.homework_id = h.id AND sh.user_id = ?
         WHERE h.course_id = ? ORDER BY h.sort, h.id LIMIT 1`,
      )
      .get(userId, courseId) as
      | { id: number; student_homework_id: number | null; check_state: number | null }
      | undefined;
  const h = find();
  if (!h) return undefined;
  if (h.student_homework_id !== null && h.check_state !== null)
    return { id: h.id, student_homework_id: h.student_homework_id, check_state: h.check_state };
  db.prepare('INSERT OR IGNORE INTO student_homeworks (user_id, homework_id) VALUES (?, ?)').run(userId, h.id);
  const sh = db
    .prepare('SELECT id, check_state FROM student_homeworks WHERE user_id = ? AND homework_id = ?')
    .get(userId, h.id) as {
    id: number;
    check_state: number;
  };
  return { id: h.id, student_homework_id: sh.id, check_state: sh.check_state };
}

/** The first material of a course with the learner's seen record of it (made on first sight only). */
export function firstMaterial(db: DB, userId: number, courseId: number) {
  const m = db
    .prepare(
      `SELECT m.id, sm.id AS student_data_id
       FROM materials m LEFT JOIN student_materials sm ON sm.data_id = m.id AND sm.user_id = ?
       WHERE m.course_id = ? ORDER BY m.sort, m.id LIMIT 1`,
    )
    .get(userId, courseId) as { id: number; student_data_id: number | null } | undefined;
  if (!m) return undefined;
  if (m.student_data_id !== null) return { data_id: m.id, student_data_id: m.student_data_id };
  db.prepare('INSERT OR IGNORE INTO student_materials (user_id, data_id) VALUES (?, ?)').run(userId, m.id);
  const sm = db.prepare('SELECT id FROM student_materials WHERE user_id = ? AND data_id = ?').get(userId, m.id) as {
    id: number;
  };
  return { data_id: m.id, student_data_id: sm.id };
}
