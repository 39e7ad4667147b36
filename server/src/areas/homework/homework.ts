/*
 * Handles a learner's homework from listing to marking, and adds homework details to the course
 * and product replies through hooks. Work hangs on a `student_homeworks` row per learner, and each
 * submission adds a `homework_answers` row beneath it. The state is computed from those answers
 * rather than stored, so submitting, withdrawing and marking change it by writing answer rows. The
 * looked-at mark, `check_state`, is separate from that state. The sandbox marking route finishes
 * the cycle by telling the learner's apps.
 */
import { z } from 'zod';
import { defineArea, type AuthedCtx } from '../../http/route';
import { Fail, ok, failure } from '../../http/envelope';
import { zId, zInt, zText } from '../../lib/schema';
import { hasProductAccess, ownerOf } from '../../lib/access';
import { fmtDateTime } from '../../lib/time';
import { isOwnUpload } from '../../lib/uploads';
import { publish } from '../../lib/events';
import {
  HW_LOCKED,
  MARK_FAILED,
  MARK_PASSED,
  MARK_SUBMITTED,
  activeAnswers,
  courseLocked,
  ensureStudentHomeworks,
  homeworkRecord,
  homeworkState,
  firstHomework,
  homeworksOf,
  productCourseLocks,
  type HomeworkRow,
} from './homeworkRecords';

/** Homework: the learner's list, seen marks, submitting and withdrawing; marking in the sandbox. */

const MAX_ANSWER = 5000;
/**
 * Applies to the parsed list; the length limit in the schema below applies to the raw JSON text
 * before parsing.
 */
const MAX_FILES = 9;

/** An address the app got back from the object store: a path on this server or an http(s) URL. */
const zFileUrl = z
  .string()
  .max(500)
  .regex(/^(https?:\/\/|\/)\S+$/, '附件地址不正确');
/**
 * Attachments arrive as JSON text, for example
 * `[{"attachment_url":"/u/a.png","attachment_name":"a.png"}]`. The text is length-checked, parsed,
 * then validated as an array; keys other than these two are dropped, so they never reach the
 * stored copy.
 */
const zAttachments = zText.pipe(
  z
    .string()
    .max(8000, '附件格式不正确')
    .transform((text, c) => {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        // Broken JSON is reported as an ordinary validation issue instead of escaping as an
        // exception from `JSON.parse`.
        c.addIssue({ code: 'custom', message: '附件格式不正确' });
        return z.NEVER;
      }
    })
    .pipe(
      z
        .array(
          z.object({ attachment_url: zFileUrl, attachment_name: z.string().max(200, '附件名称过长') }),
          '附件格式不正确',
        )
        .max(MAX_FILES, `附件不能超过${MAX_FILES}个`),
    ),
);

/**
 * Checks existence before access, so an unknown product and one not enrolled in get different
 * messages. Returns the title to spare callers a second query; the materials list uses it.
 */
export function requireProductAccess(ctx: AuthedCtx, productId: number) {
  const p = ctx.db.prepare('SELECT title FROM products WHERE id = ?').get(productId) as { title: string } | undefined;
  if (!p) throw new Fail('培训不存在');
  if (!hasProductAccess(ctx.db, ownerOf(ctx), productId)) throw new Fail('请先报名该培训');
  return p;
}

/**
 * `id` here is the learner's `student_homeworks` id, not the homework's. Matching on `user_id` as
 * well gives another learner's id the same answer as an unknown one. The LEFT JOIN keeps homework
 * whose course row is absent.
 */
function ownHomework(ctx: AuthedCtx, studentHomeworkId: number): HomeworkRow {
  const h = ctx.db
    .prepare(
      `SELECT h.*, sh.id AS student_homework_id, sh.check_state, c.title AS course_title
       FROM student_homeworks sh JOIN homeworks h ON h.id = sh.homework_id LEFT JOIN courses c ON c.id = h.course_id
       WHERE sh.id = ? AND sh.user_id = ?`,
    )
    .get(studentHomeworkId, ctx.user.id) as HomeworkRow | undefined;
  if (!h) throw new Fail('作业不存在');
  return h;
}

/**
 * States that block a submission, with the message for each. A state without an entry lets the
 * submission through, so a new blocking state must be added here.
 */
const SUBMIT_REFUSAL: Record<number, string> = {
  [HW_LOCKED]: '请先解锁该课程',
  3: '作业已提交，请等待批阅',
  5: '作业已通过，无需重新提交',
};

export default defineArea('homework', (a) => {
  // Course records and the course load tell the app about the course's first homework.
  a.hooks.courseRecord.push((ctx, userId, courseId, rec) => {
    // Guests have no homework rows, so their record is left as it came.
    if (userId === null) return;
    const h = firstHomework(ctx.db, userId, courseId);
    if (h) rec.homework_check_state = h.check_state;
  });
  a.hooks.courseLoad.push((ctx, userId, courseId, data) => {
    if (userId === null) return;
    const h = firstHomework(ctx.db, userId, courseId);
    // Counts the homework set for the course, independent of the learner, so the number is filled
    // in even when `firstHomework` finds nothing.
    const n = ctx.db.prepare('SELECT COUNT(*) AS n FROM homeworks WHERE course_id = ?').get(courseId) as { n: number };
    if (h) {
      data.first_homework_id = h.id;
      data.student_homework_id = h.student_homework_id;
      data.homework_check_state = h.check_state;
    }
    // The detail may be absent or empty; then the count is simply not delivered.
    const detail = (data.curriculum_detail as Record<string, unknown>[] | undefined)?.[0];
    if (detail) detail.homework_num = n.n;
  });
  // Unread mark of the online pane: open homework the learner has not looked at yet.
  a.hooks.productDetail.push((ctx, userId, productId, data) => {
    if (userId === null || !hasProductAccess(ctx.db, { userId, deviceId: null }, productId)) return;
    // Keep this ahead of `homeworksOf`: the unread count relies on the learner's rows being in
    // place.
    ensureStudentHomeworks(ctx.db, userId, productId);
    const open = homeworksOf(ctx.db, userId, productId).filter((h) => h.check_state === 0);
    // Lock results are prepared for the whole list once and handed to each `courseLocked` call.
    // Homework in a locked course is left out of the mark.
    const cache = productCourseLocks(ctx.db, userId, productId, open);
    const unseen = open.filter((h) => !courseLocked(ctx.db, userId, h.course_id, cache)).length;
    // Adds to the value instead of setting it, because the materials hook feeds the same field: 2
    // unseen homeworks and 3 unseen materials show 5, whichever hook runs first.
    data.curriculum_online_uncheck = Number(data.curriculum_online_uncheck ?? 0) + unseen;
  });

  a.route(
    'product/homework/getStudentHomeWorkList',
    z.object({ product_id: zId }),
    { auth: 'required' },
    (body, ctx) => {
      requireProductAccess(ctx, body.product_id);
      ensureStudentHomeworks(ctx.db, ctx.user.id, body.product_id);
      const rows = homeworksOf(ctx.db, ctx.user.id, body.product_id);
      const cache = productCourseLocks(ctx.db, ctx.user.id, body.product_id, rows);
      return { data: rows.map((h) => homeworkRecord(ctx.db, ctx.settings, ctx.user.id, h, cache)) };
    },
  );

  // The app sends homework_state 3 with this marking call; it only means "looked at" and changes no state.
  a.route(
    'product/homework/check_homework',
    z.object({ id: zId, homework_state: zInt.optional() }),
    { auth: 'required' },
    (body, ctx) => {
      // The ownership check must come first, since the update below matches on the id alone.
      const h = ownHomework(ctx, body.id);
      ctx.db.prepare('UPDATE student_homeworks SET check_state = 1 WHERE id = ?').run(h.student_homework_id);
      return { student_homework_id: h.student_homework_id, homework_check_state: 1 };
    },
  );

  a.route(
    'product/homework/submitHomework',
    z.object({
      id: zId,
      answer: zText.pipe(z.string().trim().min(1, '请写作业').max(MAX_ANSWER, `作业内容不能超过${MAX_ANSWER}字`)),
      attachment_url: zAttachments.optional(),
    }),
    { auth: 'required' },
    (body, ctx) => {
      const h = ownHomework(ctx, body.id);
      // Worked out afresh from the current answers, so the decision does not depend on what the
      // app last displayed.
      const state = homeworkState(ctx.db, ctx.user.id, h, activeAnswers(ctx.db, h.student_homework_id));
      const refusal = SUBMIT_REFUSAL[state];
      if (refusal) throw new Fail(refusal);
      const files = body.attachment_url ?? [];
      // only pictures this learner uploaded through oss/getUploadSign
      if (files.some((f) => !isOwnUpload(ctx, 'homework_img', ctx.user.id, f.attachment_url)))
        throw new Fail('附件地址不正确');
      // Adds a row and leaves earlier answers untouched. With no attachments the column holds
      // `[]`, so it is always valid JSON text.
      const r = ctx.db
        .prepare(
          'INSERT INTO homework_answers (student_homework_id, answer, attachment_url, submit_time, mark_state) VALUES (?, ?, ?, ?, ?)',
        )
        .run(h.student_homework_id, body.answer, JSON.stringify(files), fmtDateTime(ctx.now), MARK_SUBMITTED);
      return { student_homework_answer_id: Number(r.lastInsertRowid), homework_state: 3 };
    },
  );

  a.route(
    'product/homework/withdrawHomework',
    z.object({ student_homework_answer_id: zId }),
    { auth: 'required' },
    (body, ctx) => {
      const row = ctx.db
        .prepare(
          `SELECT a.id, a.student_homework_id, a.mark_state, a.withdrawn_at FROM homework_answers a
         JOIN student_homeworks sh ON sh.id = a.student_homework_id WHERE a.id = ? AND sh.user_id = ?`,
        )
        .get(body.student_homework_answer_id, ctx.user.id) as
        | { id: number; student_homework_id: number; mark_state: number; withdrawn_at: string | null }
        | undefined;
      // Unknown, foreign and already withdrawn answers share one message, so a second withdrawal
      // of the same answer fails here.
      if (!row || row.withdrawn_at !== null) throw new Fail('作业记录不存在');
      if (row.mark_state !== MARK_SUBMITTED) throw new Fail('作业已批阅，不能撤回');
      const answers = activeAnswers(ctx.db, row.student_homework_id);
      // Relies on `activeAnswers` ending with the newest answer. Were an older one removable, the
      // history behind the current state would change.
      if (answers[answers.length - 1]?.id !== row.id) throw new Fail('只能撤回最近一次提交的作业');
      // The row is kept and only stamped; the marking route skips stamped rows, so a withdrawn
      // answer can no longer be marked.
      ctx.db.prepare('UPDATE homework_answers SET withdrawn_at = ? WHERE id = ?').run(fmtDateTime(ctx.now), row.id);
      return { student_homework_answer_id: row.id };
    },
  );

  // Stand-in for the teacher's marking: POST /sandbox/homework/mark {student_homework_answer_id, pass, score?, comment?}
  const zMark = z.object({
    student_homework_answer_id: zId,
    pass: z.boolean(),
    score: zInt.pipe(z.number().min(0).max(100)).optional(),
    comment: z.string().max(500).optional(),
  });
  a.sandbox?.post('homework/mark', (req) => {
    const b = zMark.safeParse(req.body);
    if (!b.success) return failure('参数格式不正确');
    // The WHERE clause does the checking: just an answer that is still submitted and not withdrawn
    // changes. A second marking changes 0 rows and returns before another `homework_marks` row is
    // written.
    const r = a.db
      .prepare('UPDATE homework_answers SET mark_state = ? WHERE id = ? AND withdrawn_at IS NULL AND mark_state = ?')
      .run(b.data.pass ? MARK_PASSED : MARK_FAILED, b.data.student_homework_answer_id, MARK_SUBMITTED);
    if (r.changes === 0) return failure('没有待批阅的作业');
    // Without a score, a pass gets 90 and a fail 50. `??` keeps an explicit 0, which `||` would
    // replace.
    a.db
      .prepare('INSERT INTO homework_marks (answer_id, score, comment, create_time) VALUES (?, ?, ?, ?)')
      .run(
        b.data.student_homework_answer_id,
        b.data.score ?? (b.data.pass ? 90 : 50),
        b.data.comment ?? '',
        fmtDateTime(a.clock.now()),
      );
    // Finds the learner who owns the answer and the ids the event carries; the marking request
    // itself names only the answer.
    const sh = a.db
      .prepare(
        `SELECT s.id, s.user_id, s.homework_id, w.product_id FROM homework_answers h
         JOIN student_homeworks s ON s.id = h.student_homework_id JOIN homeworks w ON w.id = s.homework_id WHERE h.id = ?`,
      )
      .get(b.data.student_homework_answer_id) as {
      id: number;
      user_id: number;
      homework_id: number;
      product_id: number;
    };
    publish(a.sandboxCtx(req), sh.user_id, 'homework', {
      product_id: sh.product_id,
      homework_id: sh.homework_id,
      student_homework_id: sh.id,
      student_homework_answer_id: b.data.student_homework_answer_id,
      pass: b.data.pass,
    });
    return ok({});
  });
});
