/*
 * Lists course materials for a learner, records which were looked at, and adds material details to
 * course and product replies. Each learner has a `student_materials` row per material, holding the
 * `seen` flag; those rows are ensured before any list or unread count is read. Course locks decide
 * what counts as unread and what may be marked as seen.
 */
import { z } from 'zod';
import { defineArea } from '../../http/route';
import { Fail } from '../../http/envelope';
import { zId, zText } from '../../lib/schema';
import { hasProductAccess } from '../../lib/access';
import {
  courseLocked,
  ensureStudentMaterials,
  firstMaterial,
  materialRecord,
  materialsOf,
  productCourseLocks,
} from './homeworkRecords';
import { requireProductAccess } from './homework';

/** Course materials: the learner's list and the seen marks. */

export default defineArea('materials', (a) => {
  a.hooks.courseRecord.push((ctx, userId, courseId, rec) => {
    if (userId === null) return;
    const m = firstMaterial(ctx.db, userId, courseId);
    if (m) rec.student_data_id = m.student_data_id;
  });
  a.hooks.courseLoad.push((ctx, userId, courseId, data) => {
    if (userId === null) return;
    const m = firstMaterial(ctx.db, userId, courseId);
    if (m) {
      data.first_data_id = m.data_id;
      data.student_data_id = m.student_data_id;
    }
    // Counts the course's materials for any learner, so `data_num` is set even when no first
    // material was found.
    const n = ctx.db.prepare('SELECT COUNT(*) AS n FROM materials WHERE course_id = ?').get(courseId) as { n: number };
    const detail = (data.curriculum_detail as Record<string, unknown>[] | undefined)?.[0];
    if (detail) detail.data_num = n.n;
  });
  // Unread mark of the online pane: open materials the learner has not looked at yet.
  a.hooks.productDetail.push((ctx, userId, productId, data) => {
    if (userId === null || !hasProductAccess(ctx.db, { userId, deviceId: null }, productId)) return;
    ensureStudentMaterials(ctx.db, userId, productId);
    // The inner join sees only materials that already have a row for this learner, which is why
    // the ensure call must precede it; a new material would otherwise be missing from the count.
    const unseen = ctx.db
      .prepare(
        'SELECT m.course_id FROM materials m JOIN student_materials sm ON sm.data_id = m.id AND sm.user_id = ? WHERE m.product_id = ? AND sm.seen = 0',
      )
      .all(userId, productId) as { course_id: number | null }[];
    const cache = productCourseLocks(ctx.db, userId, productId, unseen);
    // Locked courses are excluded because `check_data` refuses them: counted here, they would
    // leave a mark the learner could not clear.
    const n = unseen.filter((m) => !courseLocked(ctx.db, userId, m.course_id, cache)).length;
    data.curriculum_online_uncheck = Number(data.curriculum_online_uncheck ?? 0) + n;
  });

  a.route(
    'product/data/getMyselfData',
    z.object({ product_id: zId, type: zText.pipe(z.string().max(20)).optional() }),
    { auth: 'required' },
    (body, ctx) => {
      const p = requireProductAccess(ctx, body.product_id);
      ensureStudentMaterials(ctx.db, ctx.user.id, body.product_id);
      // Without a `type` the list is the online one.
      const rows = materialsOf(ctx.db, ctx.user.id, body.product_id, body.type ?? 'online');
      const cache = productCourseLocks(ctx.db, ctx.user.id, body.product_id, rows);
      return { data: rows.map((m) => materialRecord(ctx.db, ctx.settings, ctx.user.id, m, p.title, cache)) };
    },
  );

  // `id` is the learner's `student_materials` id, the one returned as `student_data_id`, not the
  // material's own id.
  a.route('product/data/check_data', z.object({ id: zId }), { auth: 'required' }, (body, ctx) => {
    const m = ctx.db
      .prepare(
        'SELECT sm.id, m.course_id FROM student_materials sm JOIN materials m ON m.id = sm.data_id WHERE sm.id = ? AND sm.user_id = ?',
      )
      .get(body.id, ctx.user.id) as { id: number; course_id: number | null } | undefined;
    if (!m) throw new Fail('资料不存在');
    // Tested before the update, so a refused material stays unseen and can count as unread once
    // its course is unlocked. A single item needs no prepared lock cache.
    if (courseLocked(ctx.db, ctx.user.id, m.course_id)) throw new Fail('内容无法查看，请先解锁该课程。');
    ctx.db.prepare('UPDATE student_materials SET seen = 1 WHERE id = ?').run(m.id);
    return { student_data_id: m.id, data_state: 2 };
  });
});
