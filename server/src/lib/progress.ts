import type { DB } from '../db/types';
import type { Settings } from '../settings';
import { hasProductAccess, type Owner } from './access';
import { mediaUrl } from './media';
import { sectionMediaUrl } from './lessonMedia';

/** Course and product progress of one learner (or of a guest: userId null, no progress). */

export interface SectionRow {
  id: number;
  chapter_id: number;
  course_id: number;
  type: number;
  group_name: string;
  video_key: string;
  duration: number;
  sort: number;
}
export interface ChapterRow {
  id: number;
  course_id: number;
  group_name: string;
  sort: number;
}
export interface CourseRow {
  id: number;
  product_id: number;
  title: string;
  img_url: string;
  description: string;
  unlock_type: string;
  teacher_name: string;
  teacher_img_url: string;
  teacher_description: string;
  instructor_realname: string;
  instructor_img_url: string;
  department_name: string;
  grade_name: string;
  sort: number;
}
export interface ProgressRow {
  user_id: number;
  section_id: number;
  position: number;
  credited: number;
  finish_state: number;
  base_position: number | null;
  base_at: number | null;
}

export interface SectionState extends SectionRow {
  position: number;
  credited: number;
  /** 0 not studied, 1 being studied, 2 finished */
  finish_state: number;
  is_lock: 0 | 1;
  is_current: boolean;
  test_num: number;
}

export interface CourseState {
  course: CourseRow;
  chapters: ChapterRow[];
  /** all sections of the course in study order (chapter order, then section order) */
  sections: SectionState[];
  /** the learner may study the product */
  enrolled: boolean;
  is_lock: 0 | 1;
  /** every section finished */
  is_finish: boolean;
  see_cout: number;
  all_count: number;
  /** the first unfinished unlocked section; the last section when all are finished */
  current: SectionState | null;
  rate: string;
}

export function percent(done: number, all: number): string {
  if (all <= 0 || done <= 0) return '0%';
  if (done >= all) return '100%';
  return `${Math.min(99, Math.max(1, Math.floor((done / all) * 100)))}%`;
}

export function productCourses(db: DB, productId: number): CourseRow[] {
  return db.prepare('SELECT * FROM courses WHERE product_id = ? ORDER BY sort, id').all(productId) as CourseRow[];
}

/** Sections in study order: chapter order, then section order. */
function inStudyOrder(chapters: ChapterRow[], sections: SectionRow[]): SectionRow[] {
  const order = new Map(chapters.map((c, i) => [c.id, i]));
  return sections.sort((a, b) => order.get(a.chapter_id)! - order.get(b.chapter_id)! || a.sort - b.sort || a.id - b.id);
}

function courseStructure(db: DB, courseId: number) {
  const chapters = db
    .prepare('SELECT * FROM chapters WHERE course_id = ? ORDER BY sort, id')
    .all(courseId) as ChapterRow[];
  const sections = inStudyOrder(
    chapters,
    db.prepare('SELECT * FROM sections WHERE course_id = ?').all(courseId) as SectionRow[],
  );
  return { chapters, sections };
}

function progressMap(db: DB, userId: number | null, courseId: number): Map<number, ProgressRow> {
  if (userId === null) return new Map();
  const rows = db
    .prepare(
      'SELECT p.* FROM section_progress p JOIN sections s ON s.id = p.section_id WHERE p.user_id = ? AND s.course_id = ?',
    )
    .all(userId, courseId) as ProgressRow[];
  return new Map(rows.map((r) => [r.section_id, r]));
}

function questionCounts(db: DB, courseId: number): Map<number, number> {
  const rows = db
    .prepare(
      'SELECT q.section_id AS id, COUNT(*) AS n FROM questions q JOIN sections s ON s.id = q.section_id WHERE s.course_id = ? GROUP BY q.section_id',
    )
    .all(courseId) as { id: number; n: number }[];
  return new Map(rows.map((r) => [r.id, r.n]));
}

/**
 * Whether a course is unlocked: the product may be studied and every earlier course of the product is
 * finished. Without access (guests, not enrolled) only the product's first course is open, as a preview.
 */
function courseUnlocked(db: DB, userId: number | null, course: CourseRow, enrolled: boolean): boolean {
  const list = productCourses(db, course.product_id);
  const idx = list.findIndex((c) => c.id === course.id);
  if (idx <= 0) return true;
  if (!enrolled) return false;
  // one look at every section of the earlier courses (in the product's order) not finished yet
  const unfinished = db
    .prepare(
      `SELECT 1 FROM sections s JOIN courses c ON c.id = s.course_id
       LEFT JOIN section_progress p ON p.section_id = s.id AND p.user_id = ? AND p.finish_state = 2
       WHERE c.product_id = ? AND (c.sort < ? OR (c.sort = ? AND c.id < ?)) AND p.section_id IS NULL LIMIT 1`,
    )
    .get(userId, course.product_id, course.sort, course.sort, course.id);
  return !unfinished;
}

export function getCourse(db: DB, courseId: number): CourseRow | undefined {
  return db.prepare('SELECT * FROM courses WHERE id = ?').get(courseId) as CourseRow | undefined;
}

/** What a course's state is made of, looked up one course at a time or for a whole product at once. */
interface CourseParts {
  course: CourseRow;
  enrolled: boolean;
  unlocked: boolean;
  chapters: ChapterRow[];
  /** in study order */
  sections: SectionRow[];
  /** the learner's progress by section id (empty without access) */
  progress: Map<number, ProgressRow>;
  /** questions by section id */
  questions: Map<number, number>;
}

function stateOf({ course, enrolled, unlocked, chapters, sections, progress, questions }: CourseParts): CourseState {
  let open = unlocked;
  let current: SectionState | null = null;
  const states: SectionState[] = sections.map((s, i) => {
    const p = progress.get(s.id);
    const finish = p?.finish_state ?? 0;
    const locked = !open || (!enrolled && i > 0);
    // field by field: copying a database row with a spread cost more than the rest of the list
    const st: SectionState = {
      id: s.id,
      chapter_id: s.chapter_id,
      course_id: s.course_id,
      type: s.type,
      group_name: s.group_name,
      video_key: s.video_key,
      duration: s.duration,
      sort: s.sort,
      position: p?.position ?? 0,
      credited: p?.credited ?? 0,
      finish_state: finish,
      is_lock: locked ? 1 : 0,
      is_current: false,
      test_num: questions.get(s.id) ?? 0,
    };
    if (!locked && finish !== 2 && !current) current = st;
    if (finish !== 2) open = false;
    return st;
  });
  const done = states.filter((s) => s.finish_state === 2).length;
  const isFinish = states.length > 0 && done === states.length;
  if (!current && isFinish) current = states[states.length - 1];
  if (!current && states.length > 0) current = states[0];
  if (current) (current as SectionState).is_current = true;
  return {
    course,
    chapters,
    sections: states,
    enrolled,
    is_lock: unlocked ? 0 : 1,
    is_finish: isFinish,
    see_cout: done,
    all_count: states.length,
    current,
    rate: percent(done, states.length),
  };
}

/**
 * The full state of a course for an owner. Sections unlock in order: a section is open when every section
 * before it is finished (and the course is unlocked). Without access to the product only the first
 * section of the first course is open (a preview), and nothing counts as studied.
 */
export function courseState(db: DB, owner: Owner, courseId: number): CourseState | null {
  const course = getCourse(db, courseId);
  if (!course) return null;
  const enrolled = hasProductAccess(db, owner, course.product_id);
  const userId = enrolled ? owner.userId : null;
  return stateOf({
    course,
    enrolled,
    unlocked: courseUnlocked(db, userId, course, enrolled),
    ...courseStructure(db, courseId),
    progress: progressMap(db, userId, courseId),
    questions: questionCounts(db, courseId),
  });
}

function byCourse<T extends { course_id: number }>(rows: T[]): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const r of rows) {
    const list = map.get(r.course_id);
    if (list) list.push(r);
    else map.set(r.course_id, [r]);
  }
  return map;
}

/**
 * The state of every course of a product, in the product's order: what courseState gives for each one,
 * from one query per table for the whole product. A course is unlocked when every section of the
 * courses before it is finished (the first one always is).
 */
export function productCourseStates(db: DB, owner: Owner, productId: number): CourseState[] {
  const courses = productCourses(db, productId);
  if (courses.length === 0) return [];
  const enrolled = hasProductAccess(db, owner, productId);
  const userId = enrolled ? owner.userId : null;
  const chapters = byCourse(
    db
      .prepare(
        'SELECT ch.* FROM chapters ch JOIN courses c ON c.id = ch.course_id WHERE c.product_id = ? ORDER BY ch.course_id, ch.sort, ch.id',
      )
      .all(productId) as ChapterRow[],
  );
  const sections = byCourse(
    db
      .prepare('SELECT s.* FROM sections s JOIN courses c ON c.id = s.course_id WHERE c.product_id = ?')
      .all(productId) as SectionRow[],
  );
  const progress = new Map<number, ProgressRow>();
  if (userId !== null) {
    const rows = db
      .prepare(
        `SELECT p.* FROM section_progress p JOIN sections s ON s.id = p.section_id JOIN courses c ON c.id = s.course_id
         WHERE p.user_id = ? AND c.product_id = ?`,
      )
      .all(userId, productId) as ProgressRow[];
    for (const r of rows) progress.set(r.section_id, r);
  }
  const questions = new Map<number, number>();
  const counts = db
    .prepare(
      `SELECT q.section_id AS id, COUNT(*) AS n FROM questions q JOIN sections s ON s.id = q.section_id JOIN courses c ON c.id = s.course_id
       WHERE c.product_id = ? GROUP BY q.section_id`,
    )
    .all(productId) as { id: number; n: number }[];
  for (const r of counts) questions.set(r.id, r.n);
  let earlierFinished = true;
  return courses.map((course, idx) => {
    const courseChapters = chapters.get(course.id) ?? [];
    const courseSections = inStudyOrder(courseChapters, sections.get(course.id) ?? []);
    const unlocked = idx === 0 || (enrolled && earlierFinished);
    if (courseSections.some((s) => progress.get(s.id)?.finish_state !== 2)) earlierFinished = false;
    return stateOf({
      course,
      enrolled,
      unlocked,
      chapters: courseChapters,
      sections: courseSections,
      progress,
      questions,
    });
  });
}

/** Product progress over all its online course sections. */
export function productRate(db: DB, owner: Owner, productId: number): string {
  const enrolled = hasProductAccess(db, owner, productId);
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n_all, COALESCE(SUM(p.finish_state = 2), 0) AS n_done
       FROM sections s JOIN courses c ON c.id = s.course_id
       LEFT JOIN section_progress p ON p.section_id = s.id AND p.user_id = ?
       WHERE c.product_id = ?`,
    )
    .get(enrolled ? owner.userId : null, productId) as { n_all: number; n_done: number };
  return percent(row.n_done, row.n_all);
}

/**
 * A section record as the lesson screens read it. Locked sections never carry their video_url; open ones
 * carry a signed address that expires (lesson media are not public).
 */
export function sectionRecord(settings: Settings, s: SectionState, now: number) {
  return {
    id: s.id,
    curriculum_catalog_id: s.id,
    curriculum_id: s.chapter_id,
    curriculum_online_id: s.course_id,
    type: s.type,
    group_name: s.group_name,
    is_lock: s.is_lock,
    video_url: s.type === 0 && !s.is_lock ? sectionMediaUrl(settings, s.video_key, now) : '',
    duration: s.duration,
    position: Math.floor(s.position),
    finish_state: s.finish_state,
    test_num: s.test_num,
  };
}

/** The chapter list (`curriculum_catalog`) of a course state, its media signed at `now`. */
export function chapterList(settings: Settings, st: CourseState, now: number) {
  return st.chapters.map((c) => ({
    id: c.id,
    curriculum_id: c.id,
    curriculum_online_id: c.course_id,
    group_name: c.group_name,
    children: st.sections.filter((s) => s.chapter_id === c.id).map((s) => sectionRecord(settings, s, now)),
  }));
}

export interface RatingRow {
  scores: string;
  comment: string;
  comment_time: string;
}

export function courseRating(db: DB, userId: number | null, courseId: number): RatingRow | undefined {
  if (userId === null) return undefined;
  return db
    .prepare('SELECT scores, comment, comment_time FROM course_ratings WHERE user_id = ? AND course_id = ?')
    .get(userId, courseId) as RatingRow | undefined;
}

export function parseScores(text: string | undefined): { type: number; score: number }[] {
  if (!text) return [];
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** The learner's ratings of a product's courses, by course id. */
export function productCourseRatings(db: DB, userId: number | null, productId: number): Map<number, RatingRow> {
  if (userId === null) return new Map();
  const rows = db
    .prepare(
      `SELECT r.course_id, r.scores, r.comment, r.comment_time FROM course_ratings r JOIN courses c ON c.id = r.course_id
       WHERE r.user_id = ? AND c.product_id = ?`,
    )
    .all(userId, productId) as (RatingRow & { course_id: number })[];
  return new Map(
    rows.map((r) => [r.course_id, { scores: r.scores, comment: r.comment, comment_time: r.comment_time }]),
  );
}

/** A course record of the study centre's course list and its course cards; `rating` is the learner's, when the state is enrolled. */
export function courseRecord(settings: Settings, st: CourseState, rating: RatingRow | undefined) {
  if (!st.enrolled) rating = undefined;
  return {
    id: st.course.id,
    curriculum_online_id: st.course.id,
    product_id: st.course.product_id,
    title: st.course.title,
    img_url: mediaUrl(settings, st.course.img_url),
    unlock_type: st.course.unlock_type,
    is_lock: st.is_lock,
    is_finish: st.is_finish ? 1 : 0,
    see_cout: st.see_cout,
    all_count: st.all_count,
    rate: st.rate,
    is_comment: rating ? 1 : 0,
    scores: parseScores(rating?.scores),
    comment: rating?.comment ?? '',
    comment_time: rating?.comment_time ?? '',
    teacher_name: st.course.teacher_name,
    t_img: mediaUrl(settings, st.course.teacher_img_url),
    department_name: st.course.department_name,
    grade_name: st.course.grade_name,
    homework_check_state: 1,
    student_data_id: 0,
  };
}
