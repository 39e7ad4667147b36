/*
 * Accepts a learner's rating of a finished course or product and reports whether a product may be
 * rated. Both submitting routes check in the same order, each step with its own message: the item
 * exists, the learner is enrolled, it is finished, and no earlier rating is found. Only then is a
 * row inserted, with the scores stored as JSON text. `productRating` and `couldScore` are exported
 * because the study area uses the same two answers to decide whether a rating is still due.
 */
import { z } from 'zod';
import { defineArea, type Ctx } from '../http/route';
import { Fail, withMsg } from '../http/envelope';
import { zId, zInt, zText } from '../lib/schema';
import { hasProductAccess, ownerOf } from '../lib/access';
import { courseRating, courseState, parseScores, productRate } from '../lib/progress';
import { fmtDateTime } from '../lib/time';

/** Course and programme ratings. */

const SCORE_VALUES = [25, 50, 75, 100];

/**
 * Length five together with types 1 to 5 all present means each type occurs exactly once: types 1,
 * 2, 3, 4, 4 have the right length but fail because 5 is missing.
 */
const zScores = z
  .array(z.object({ type: zInt, score: zInt }))
  .refine((l) => l.length === 5 && [1, 2, 3, 4, 5].every((t) => l.some((x) => x.type === t)), '请完善评分！')
  .refine((l) => l.every((x) => SCORE_VALUES.includes(x.score)), '评分取值不正确');

const zComment = zText.pipe(z.string().max(500, '意见建议不能超过500字')).optional();

/**
 * Sorts a copy, leaving the validated body as it was, so the stored JSON runs from type 1 to 5
 * whatever order the client sent.
 */
function normalise(scores: { type: number; score: number }[]) {
  return [...scores].sort((a, b) => a.type - b.type).map((s) => ({ type: s.type, score: s.score }));
}

export function productRating(ctx: Ctx, userId: number, productId: number) {
  return ctx.db
    .prepare('SELECT scores, comment, comment_time FROM product_ratings WHERE user_id = ? AND product_id = ?')
    .get(userId, productId) as { scores: string; comment: string; comment_time: string } | undefined;
}

/** A programme may be rated once the learner, enrolled, has finished all its online courses. */
export function couldScore(ctx: Ctx, userId: number, productId: number): boolean {
  // Without a device id, only what belongs to the user account can count here. The rate is a text,
  // so the comparison needs exactly '100%'.
  const owner = { userId, deviceId: null };
  return hasProductAccess(ctx.db, owner, productId) && productRate(ctx.db, owner, productId) === '100%';
}

export default defineArea('scoring', (a) => {
  a.route(
    'product/curriculum_online/score',
    z.object({ curriculum_online_id: zId, comment: zComment, scores: zScores }),
    { auth: 'required' },
    (b, ctx) => {
      const owner = ownerOf(ctx);
      const st = courseState(ctx.db, owner, b.curriculum_online_id);
      if (!st) throw new Fail('课程不存在');
      if (!st.enrolled) throw new Fail('您尚未报名该培训');
      if (!st.is_finish) throw new Fail('学完再评分哦');
      if (courseRating(ctx.db, ctx.user.id, st.course.id)) throw new Fail('您已评价过该课程');
      ctx.db
        .prepare(
          'INSERT INTO course_ratings (user_id, course_id, scores, comment, comment_time) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          ctx.user.id,
          st.course.id,
          JSON.stringify(normalise(b.scores)),
          (b.comment ?? '').trim(),
          fmtDateTime(ctx.now),
        );
      return withMsg({}, '评分已提交');
    },
  );

  // `could_score` ignores any earlier rating, so it can be 1 together with `is_comment` 1. A
  // product not yet rated gets empty strings for its time and comment.
  a.route('product/front/getProdcutScore', z.object({ product_id: zId }), { auth: 'required' }, (b, ctx) => {
    if (!ctx.db.prepare('SELECT 1 FROM products WHERE id = ?').get(b.product_id)) throw new Fail('培训不存在');
    const r = productRating(ctx, ctx.user.id, b.product_id);
    return {
      product_id: b.product_id,
      could_score: couldScore(ctx, ctx.user.id, b.product_id) ? 1 : 0,
      is_comment: r ? 1 : 0,
      comment_time: r?.comment_time ?? '',
      scores: parseScores(r?.scores),
      comment: r?.comment ?? '',
    };
  });

  a.route(
    'product/front/score',
    z.object({ product_id: zId, comment: zComment, scores: zScores }),
    { auth: 'required' },
    (b, ctx) => {
      if (!ctx.db.prepare('SELECT 1 FROM products WHERE id = ?').get(b.product_id)) throw new Fail('培训不存在');
      // `couldScore` tests access as well, but its single false could not tell "not enrolled" from
      // "not finished", hence this separate check first.
      if (!hasProductAccess(ctx.db, ownerOf(ctx), b.product_id)) throw new Fail('您尚未报名该培训');
      if (!couldScore(ctx, ctx.user.id, b.product_id)) throw new Fail('学完再评分哦');
      if (productRating(ctx, ctx.user.id, b.product_id)) throw new Fail('您已评价过该培训');
      ctx.db
        .prepare(
          'INSERT INTO product_ratings (user_id, product_id, scores, comment, comment_time) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          ctx.user.id,
          b.product_id,
          JSON.stringify(normalise(b.scores)),
          (b.comment ?? '').trim(),
          fmtDateTime(ctx.now),
        );
      return withMsg({}, '评分已提交');
    },
  );
});
