/*
 * Builds what one learner sees of a product's offline teaching: subjects hold terms, terms hold
 * classes, and the next class to attend is picked out beside them. Class data is joined with the
 * learner's attendance rows, so ensureAttendance has to run before termRecord, classesOf or
 * nextClass; offlineList does this itself. A booking row is optional, and a term without one
 * counts as undecided (0). uncheckedClasses stands apart and also works before attendance rows
 * exist.
 */
import type { DB } from '../../db/types';
import type { Settings } from '../../settings';
import { mediaUrl } from '../../lib/media';
import { monthDayText } from '../../lib/liveRecord';

/** Offline subjects, terms and classes as one learner sees them. */

interface SubjectRow {
  id: number;
  product_id: number;
  title: string;
  description: string;
}
interface TemplateRow {
  id: number;
  subject_id: number;
  type: number;
  title: string;
  class_address: string;
  teacher_name: string;
  teacher_img_url: string;
}
/**
 * A row of offline_terms with the learner's enroll_state joined in from offline_bookings, so it
 * belongs to one learner and cannot be shared between users.
 */
export interface TermRow {
  id: number;
  subject_id: number;
  title: string;
  description: string;
  register_end_time: string;
  start_time: string;
  end_time: string;
  tutor_realname: string;
  tutor_head_img_url: string;
  /** the learner's decision: 1 booked, -1 declined, 0 not decided */
  enroll_state: number;
}
/**
 * A class row widened with the learner's attendance: student_underline_id is the id of the
 * attendance row, not of the class, and check_state, sign_state, sign_time and student_score come
 * from that row too.
 */
export interface ClassRow {
  id: number;
  term_id: number;
  type: number;
  title: string;
  class_start_time: string;
  location_name: string;
  class_address: string;
  lng: number;
  lat: number;
  radius: number;
  class_sign_way: number;
  img_url: string;
  teacher_name: string;
  teacher_img_url: string;
  teacher_description: string;
  student_underline_id: number;
  check_state: number;
  sign_state: number;
  sign_time: string;
  /** points the learner got for attending, null none */
  student_score: number | null;
}

/**
 * Both values are bound into the query of nextClass: DECLINED drops a term's classes, BOOKED puts
 * them ahead of the rest.
 */
export const BOOKED = 1;
export const DECLINED = -1;

/** Make sure the learner has an attendance record for every class of the product's terms. */
export function ensureAttendance(db: DB, userId: number, productId: number): void {
  // Repeated calls rely on a uniqueness rule over user_id and class_id: OR IGNORE then skips a
  // pair that exists and leaves its check, sign and score values alone, while classes added since
  // the last call get their row.
  db.prepare(
    `INSERT OR IGNORE INTO offline_attendance (user_id, class_id)
     SELECT ?, c.id FROM offline_classes c
     JOIN offline_terms t ON t.id = c.term_id JOIN offline_subjects s ON s.id = t.subject_id
     WHERE s.product_id = ?`,
  ).run(userId, productId);
}

/**
 * The user id sits in the join condition, not in WHERE; moved there, it would drop the terms this
 * learner has no booking row for.
 */
export function termsOf(db: DB, userId: number, subjectId: number): TermRow[] {
  return db
    .prepare(
      `SELECT t.*, COALESCE(b.enroll_state, 0) AS enroll_state FROM offline_terms t
       LEFT JOIN offline_bookings b ON b.term_id = t.id AND b.user_id = ?
       WHERE t.subject_id = ? ORDER BY t.sort, t.id`,
    )
    .all(userId, subjectId) as TermRow[];
}

/**
 * The inner join leaves out a class without an attendance row for this learner. The attendance id
 * needs its alias, since a second column called id would clash with the one from c.*.
 */
export function classesOf(db: DB, userId: number, termId: number): ClassRow[] {
  return db
    .prepare(
      `SELECT c.*, a.id AS student_underline_id, a.check_state, a.sign_state, a.sign_time, a.score AS student_score
       FROM offline_classes c JOIN offline_attendance a ON a.class_id = c.id AND a.user_id = ?
       WHERE c.term_id = ? ORDER BY c.class_start_time, c.sort, c.id`,
    )
    .all(userId, termId) as ClassRow[];
}

/**
 * The class id goes out under two names. A null score becomes undefined, so JSON leaves the key
 * out, while a score of 0 is kept.
 */
export function classRecord(settings: Settings, c: ClassRow) {
  return {
    id: c.id,
    curriculum_offline_id: c.id,
    term_id: c.term_id,
    student_underline_id: c.student_underline_id,
    type: c.type,
    title: c.title,
    check_state: c.check_state,
    sign_state: c.sign_state,
    sign_time: c.sign_time,
    score: c.student_score ?? undefined,
    class_start_time: monthDayText(c.class_start_time),
    location_name: c.location_name,
    class_address: c.class_address,
    lng: c.lng,
    lat: c.lat,
    radius: c.radius,
    class_sign_way: c.class_sign_way,
    img_url: mediaUrl(settings, c.img_url),
    teacher_name: c.teacher_name,
    teacher_img_url: mediaUrl(settings, c.teacher_img_url),
    teacher_description: c.teacher_description,
  };
}

/**
 * Runs one class query per term. The term's own enroll_state is passed on as read, so the row must
 * come from a query made for the same userId.
 */
export function termRecord(db: DB, settings: Settings, userId: number, t: TermRow) {
  return {
    term_id: t.id,
    subject_id: t.subject_id,
    title: t.title,
    description: t.description,
    enroll_state: t.enroll_state,
    register_end_time: t.register_end_time,
    start_time: t.start_time,
    end_time: t.end_time,
    tutor_realname: t.tutor_realname,
    tutor_head_img_url: mediaUrl(settings, t.tutor_head_img_url),
    curriculums: classesOf(db, userId, t.id).map((c) => classRecord(settings, c)),
  };
}

/**
 * Templates hang on the subject and are the same for each learner; the terms below them carry this
 * learner's booking and attendance.
 */
function subjectRecord(db: DB, settings: Settings, userId: number, s: SubjectRow) {
  const templates = db
    .prepare('SELECT * FROM offline_templates WHERE subject_id = ? ORDER BY sort, id')
    .all(s.id) as TemplateRow[];
  return {
    id: s.id,
    subject_id: s.id,
    title: s.title,
    description: s.description,
    curriculum_template: templates.map((t) => ({
      id: t.id,
      type: t.type,
      title: t.title,
      class_address: t.class_address,
      teacher_name: t.teacher_name,
      teacher_img_url: mediaUrl(settings, t.teacher_img_url),
    })),
    terms: termsOf(db, userId, s.id).map((t) => termRecord(db, settings, userId, t)),
  };
}

/**
 * The learner's next class: the earliest class from `today` on that is not signed in, in a booked term
 * first, else in a term not yet decided (declined terms never count).
 */
function nextClass(db: DB, userId: number, productId: number, today: string): { cls: ClassRow; term: TermRow } | null {
  // Only the first ten characters of the start time are compared, as text, so `today` must have
  // the same date form as the column. With today 2030-03-10, a class of 2030-03-10 09:00 still
  // qualifies in the evening if not signed in. The CASE sorts before the time: a booked class in
  // May wins over an undecided one in March.
  const row = db
    .prepare(
      `SELECT c.id AS class_id, t.id AS term_id FROM offline_classes c
       JOIN offline_terms t ON t.id = c.term_id JOIN offline_subjects s ON s.id = t.subject_id
       JOIN offline_attendance a ON a.class_id = c.id AND a.user_id = ?
       LEFT JOIN offline_bookings b ON b.term_id = t.id AND b.user_id = ?
       WHERE s.product_id = ? AND a.sign_state = 0 AND substr(c.class_start_time, 1, 10) >= ?
         AND COALESCE(b.enroll_state, 0) != ?
       ORDER BY CASE WHEN b.enroll_state = ? THEN 0 ELSE 1 END, c.class_start_time, c.id LIMIT 1`,
    )
    .get(userId, userId, productId, today, DECLINED, BOOKED) as { class_id: number; term_id: number } | undefined;
  if (!row) return null;
  // The first query returns ids only, so the term is read again with the learner's booking state,
  // 0 when there is no booking row.
  const term = db
    .prepare(
      'SELECT t.*, COALESCE(b.enroll_state, 0) AS enroll_state FROM offline_terms t LEFT JOIN offline_bookings b ON b.term_id = t.id AND b.user_id = ? WHERE t.id = ?',
    )
    .get(userId, row.term_id) as TermRow;
  // The assertion holds because the query above already joined this learner's attendance row for
  // the class, which is the condition classesOf filters by.
  const cls = classesOf(db, userId, row.term_id).find((c) => c.id === row.class_id)!;
  return { cls, term };
}

/** The answer of the offline list: subjects with terms and classes, and the next class with its term. */
export function offlineList(db: DB, settings: Settings, userId: number, productId: number, today: string) {
  // Has to precede the reads below: on a learner's first visit the class lists would otherwise be
  // empty and no next class found.
  ensureAttendance(db, userId, productId);
  const subjects = db
    .prepare('SELECT * FROM offline_subjects WHERE product_id = ? ORDER BY sort, id')
    .all(productId) as SubjectRow[];
  // Null when no class qualifies; next_curriculum and next_term are then both null.
  const next = nextClass(db, userId, productId, today);
  return {
    curriculum_offlines: subjects.map((s) => subjectRecord(db, settings, userId, s)),
    next_curriculum: next ? classRecord(settings, next.cls) : null,
    next_term: next
      ? {
          term_id: next.term.id,
          subject_id: next.term.subject_id,
          title: next.term.title,
          enroll_state: next.term.enroll_state,
          start_time: next.term.start_time,
          end_time: next.term.end_time,
        }
      : null,
  };
}

/** Classes of the product the learner has not yet looked at (the offline pane's unread mark). */
export function uncheckedClasses(db: DB, userId: number, productId: number): number {
  // A missing attendance row counts as unchecked through COALESCE. With five classes, two of them
  // checked, one unchecked and two without a row, n is 3. Terms the learner declined are counted
  // as well.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM offline_classes c
       JOIN offline_terms t ON t.id = c.term_id JOIN offline_subjects s ON s.id = t.subject_id
       LEFT JOIN offline_attendance a ON a.class_id = c.id AND a.user_id = ?
       WHERE s.product_id = ? AND COALESCE(a.check_state, 0) = 0`,
    )
    .get(userId, productId) as { n: number };
  return row.n;
}
