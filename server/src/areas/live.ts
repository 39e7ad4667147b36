/*
 * Serves a product's live lessons to learners: it lists the live courses, hands out the room
 * address of a lesson and records that a learner has entered one. The learner routes find the row
 * first, then check access for the owner of the request, and the two lesson routes also refuse a
 * lesson that has not started. The marks in student_live_catalogs tie the parts together, since
 * changeState writes them and the product detail hook counts the live lessons that have none.
 */
import { z } from 'zod';
import { defineArea } from '../http/route';
import { Fail } from '../http/envelope';
import { zId, zInt, zText } from '../lib/schema';
import { hasLiveAccess, hasProductAccess, ownerOf } from '../lib/access';
import { liveRecord, type LiveRow } from '../lib/liveRecord';

/**
 * These are values of live_catalogs.state. The learner's mark uses its own numbers, 1 for live and
 * 2 for replay, so a lesson in state 3 is stored as mark 2.
 */
const LESSON_LIVE = 1;
const LESSON_UPCOMING = 2;
const LESSON_REPLAY = 3;

/** Live classes of a product: the course list, the room address of a lesson, the watched marks. */

interface LessonAccessRow {
  id: number;
  /**
   * Access is granted for the whole live course, so this id, not the lesson's own, goes to
   * hasLiveAccess.
   */
  live_id: number;
  title: string;
  state: number;
  room_url: string;
}

/**
 * The trim runs before both length checks, so an id of blanks alone fails as missing and outer
 * blanks do not count towards the 64 characters.
 */
const zClassId = zText.pipe(z.string().trim().min(1, '缺少参数：class_id').max(64, '参数格式不正确：class_id'));

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again: a<b&c
 * becomes a&lt;b&amp;c.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

const STATE_TEXT: Record<number, string> = {
  [LESSON_LIVE]: '直播中',
  [LESSON_UPCOMING]: '未开始',
  [LESSON_REPLAY]: '回放',
};

export default defineArea('live', (a) => {
  // Unread mark of the live pane: lessons live right now that the learner has not yet entered.
  a.hooks.productDetail.push((ctx, userId, productId, data) => {
    // Without a user there are no marks to compare with, so the field is left unset rather than
    // set to 0.
    if (userId === null) return;
    // The user id has to stay in the join condition: lessons without a mark then survive with a
    // null s.state, which the last condition picks. With three live lessons, one of them entered,
    // n is 2.
    const row = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM live_catalogs c JOIN lives l ON l.id = c.live_id
         LEFT JOIN student_live_catalogs s ON s.live_catalog_id = c.id AND s.user_id = ?
         WHERE l.product_id = ? AND c.state = ? AND s.state IS NULL`,
      )
      .get(userId, productId, LESSON_LIVE) as { n: number };
    data.curriculum_live_uncheck = row.n;
  });

  a.route('live/front/getMyLive', z.object({ product_id: zId }), { auth: 'required' }, (body, ctx) => {
    // Asked before the access check so that an unknown product gets its own message and not the
    // one about enrolling.
    const exists = ctx.db.prepare('SELECT 1 FROM products WHERE id = ?').get(body.product_id);
    if (!exists) throw new Fail('培训不存在');
    if (!hasProductAccess(ctx.db, ownerOf(ctx), body.product_id)) throw new Fail('请先报名该培训');
    const lives = ctx.db
      .prepare('SELECT * FROM lives WHERE product_id = ? ORDER BY sort, id')
      .all(body.product_id) as LiveRow[];
    return lives.map((l) => liveRecord(ctx.db, ctx.settings, l, ctx.user.id));
  });

  a.route('live/catalog/getStudentAddress', z.object({ class_id: zClassId }), { auth: 'required' }, (body, ctx) => {
    const lesson = ctx.db
      .prepare('SELECT id, live_id, title, state, room_url FROM live_catalogs WHERE class_id = ?')
      .get(body.class_id) as LessonAccessRow | undefined;
    if (!lesson) throw new Fail('直播课时不存在');
    if (!hasLiveAccess(ctx.db, ownerOf(ctx), lesson.live_id)) throw new Fail('请先报名该课程');
    // Only upcoming lessons stop here; a replay is given the same room_url as a live lesson.
    if (lesson.state === LESSON_UPCOMING) throw new Fail('直播尚未开始');
    if (!lesson.room_url) throw new Fail('直播间暂未开放');
    return { url: lesson.room_url };
  });

  a.route(
    'live/front/changeState',
    z.object({ live_catalog_id: zId, catalog_state: zInt.optional() }),
    { auth: 'required' },
    (body, ctx) => {
      const lesson = ctx.db
        .prepare('SELECT id, live_id, title, state, room_url FROM live_catalogs WHERE id = ?')
        .get(body.live_catalog_id) as LessonAccessRow | undefined;
      if (!lesson) throw new Fail('直播课时不存在');
      if (!hasLiveAccess(ctx.db, ownerOf(ctx), lesson.live_id)) throw new Fail('请先报名该课程');
      // The lesson's own state decides what was watched; the app's catalog_state may be stale.
      if (lesson.state === LESSON_UPCOMING) throw new Fail('直播尚未开始');
      // Upcoming lessons are already refused, so whatever is not live counts as a replay.
      const watched = lesson.state === LESSON_LIVE ? 1 : 2;
      // Having watched it live (1) outranks a later replay (2).
      ctx.db
        .prepare(
          `INSERT INTO student_live_catalogs (user_id, live_catalog_id, state) VALUES (?, ?, ?)
           ON CONFLICT (user_id, live_catalog_id) DO UPDATE SET state = MIN(state, excluded.state)`,
        )
        .run(ctx.user.id, lesson.id, watched);
      // Read back because the upsert may have kept the older mark: a learner with mark 1 who opens
      // the replay sends 2, MIN(1, 2) leaves 1, and 1 is what the app must be told.
      const row = ctx.db
        .prepare('SELECT state FROM student_live_catalogs WHERE user_id = ? AND live_catalog_id = ?')
        .get(ctx.user.id, lesson.id) as { state: number };
      return { live_catalog_id: lesson.id, student_catalog_state: row.state };
    },
  );

  // Stand-in for the outside live-streaming room that the lesson addresses point at.
  a.sandbox?.get('live/room', (req, reply) => {
    const classId = String((req.query as Record<string, unknown>).class_id ?? '');
    const lesson = a.db.prepare('SELECT title, state FROM live_catalogs WHERE class_id = ?').get(classId) as
      | { title: string; state: number }
      | undefined;
    // The title is stored text and goes into the markup twice, so it is escaped once here; the
    // state text comes from the fixed table above and needs no escaping.
    const title = lesson ? escapeHtml(lesson.title) : '直播间不存在';
    const state = lesson ? (STATE_TEXT[lesson.state] ?? '') : '';
    reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
          `<title>${title}</title></head><body style="margin:0;font-family:sans-serif;background:#111;color:#fff;text-align:center">` +
          `<h1 style="font-size:18px;padding:24px 12px 8px">${title}</h1><p id="state">${state}</p></body></html>`,
      );
    return reply;
  });
});
