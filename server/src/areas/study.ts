/*
 * Answers what a learner owns, how far each item has got and what was opened last. An owner,
 * either a user or a bare device, is worked out for each request that needs one and passed to the
 * shared functions, so the login routes and their device variants give answers of the same shape.
 * Opening an enrolled product or live course also writes the user's last-study fields, which the
 * list routes later return as `detail`. Product details and course records pass through hooks
 * before they are sent, so other areas can adjust them.
 */
import { z } from 'zod';
import { defineArea, type Ctx } from '../http/route';
import { Fail } from '../http/envelope';
import { zDeviceId, zId } from '../lib/schema';
import { hasLiveAccess, hasProductAccess, ownerOf, type Owner } from '../lib/access';
import { courseRecord, productCourseRatings, productCourseStates, productCourses, productRate } from '../lib/progress';
import { mediaUrl } from '../lib/media';
import { liveRecord, type LiveRow } from '../lib/liveRecord';
import { couldScore, productRating } from './scoring';

/** Study centre: the learner's products, pane flags, progress, course lists, single live. */

interface ProductRow {
  id: number;
  title: string;
  short_description: string;
  video_img: string;
  default_imgs: string;
  price: number;
  actual_price: number;
  online_self: number;
  online_focus: number;
  offline_focus: number;
  honour: number;
}

/**
 * Doubles as the existence check: callers rely on it to stop the request with a failure when the
 * id is unknown.
 */
function product(ctx: Ctx, id: number): ProductRow {
  const p = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
  if (!p) throw new Fail('培训不存在');
  return p;
}

/**
 * Takes the first entry of the JSON list in `default_imgs`, or `video_img` when there is none:
 * '["a.png","b.png"]' gives a.png, while '[]' or text that does not parse gives `video_img`.
 */
function firstImage(ctx: Ctx, p: ProductRow): string {
  let list: string[] = [];
  try {
    list = JSON.parse(p.default_imgs);
  } catch {
    list = [];
  }
  return mediaUrl(ctx.settings, list[0] ?? p.video_img);
}

/** `complete_state` of an owned item: 0 not started, 1 studying, 2 finished. */
function completeState(done: number, all: number): 0 | 1 | 2 {
  // Without `all > 0` an item with no parts would count as finished, since 0 >= 0. So 0 of 0 gives
  // 0, 1 of 3 gives 1 and 3 of 3 gives 2.
  if (all > 0 && done >= all) return 2;
  return done > 0 ? 1 : 0;
}

/** `complete_state` from a progress text ("0%"…"100%"). */
function completeStateOfRate(rate: string): 0 | 1 | 2 {
  // Only the two end texts are compared, so any other value, such as '37%', means studying.
  if (rate === '100%') return 2;
  return rate === '0%' ? 0 : 1;
}

/** The learner's (or device's) products, collections and single live courses, oldest enrolment first. */
function myList(ctx: Ctx, owner: Owner) {
  // A user id takes precedence over a device id, and an owner with neither gets an empty list. The
  // id settles the order of enrolments created at the same time.
  const rows = (
    owner.userId !== null
      ? ctx.db
          .prepare('SELECT kind, item_id FROM enrolments WHERE user_id = ? ORDER BY created_at, id')
          .all(owner.userId)
      : owner.deviceId
        ? ctx.db
            .prepare('SELECT kind, item_id FROM enrolments WHERE device_id = ? ORDER BY created_at, id')
            .all(owner.deviceId)
        : []
  ) as { kind: string; item_id: number }[];
  const list: Record<string, unknown>[] = [];
  for (const r of rows) {
    if (r.kind === 'product') {
      const p = ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(r.item_id) as ProductRow | undefined;
      // An enrolment whose product row no longer exists is left out, so one stale row does not
      // fail the whole list. Collections and live courses are treated the same way.
      if (!p) continue;
      const rate = productRate(ctx.db, owner, p.id);
      list.push({
        id: p.id,
        product_id: p.id,
        title: p.title,
        type: 'product',
        img_url: firstImage(ctx, p),
        short_description: p.short_description,
        rate,
        complete_state: completeStateOfRate(rate),
      });
    } else if (r.kind === 'collection') {
      const c = ctx.db.prepare('SELECT * FROM collections WHERE id = ?').get(r.item_id) as
        | { id: number; title: string; img_url: string; short_description: string; price: number; actual_price: number }
        | undefined;
      if (!c) continue;
      const members = ctx.db
        .prepare('SELECT product_id FROM collection_products WHERE collection_id = ? ORDER BY sort')
        .all(c.id) as { product_id: number }[];
      // The collection's state comes from its members' states. With members at '100%' and '0%' the
      // states are 2 and 0: one of two is finished and one is above 0, so the collection is 1. It
      // becomes 2 only when every member is 2, and a collection without members stays 0.
      const states = members.map((m) => completeStateOfRate(productRate(ctx.db, owner, m.product_id)));
      const finished = states.filter((st) => st === 2).length;
      const started = states.some((st) => st > 0);
      list.push({
        id: c.id,
        collection_id: c.id,
        title: c.title,
        type: 'collection',
        img_url: mediaUrl(ctx.settings, c.img_url),
        short_description: c.short_description,
        price: c.price,
        actual_price: c.actual_price,
        product_num: members.length,
        complete_state: members.length > 0 && finished === members.length ? 2 : started ? 1 : 0,
      });
    } else if (r.kind === 'live') {
      const l = ctx.db.prepare('SELECT * FROM lives WHERE id = ?').get(r.item_id) as LiveRow | undefined;
      if (!l) continue;
      // Progress is looked up by user id, which is null when the owner is only a device.
      const rec = liveRecord(ctx.db, ctx.settings, l, owner.userId);
      list.push({
        id: l.id,
        live_id: l.id,
        title: l.title,
        type: 'live',
        img_url: rec.img_url,
        complete_state: completeState(rec.catalog_finish_num, rec.catalog_num),
      });
    }
  }
  return list;
}

/**
 * Last study is kept on the user row, so a bare device gets zeros. The types written in this area
 * are 1 for a product and 3 for a live course, and the related id must be read together with the
 * type.
 */
function lastStudy(ctx: Ctx, owner: Owner) {
  if (owner.userId === null) return { last_study_related_id: 0, last_study_type: 0 };
  const u = ctx.db
    .prepare('SELECT last_study_type, last_study_related_id FROM users WHERE id = ?')
    .get(owner.userId) as {
    last_study_type: number;
    last_study_related_id: number;
  };
  return { last_study_related_id: u.last_study_related_id, last_study_type: u.last_study_type };
}

function containStates(p: ProductRow) {
  return {
    onlineSelf: p.online_self ? 1 : 0,
    onlineFocus: p.online_focus ? 1 : 0,
    offlineFocus: p.offline_focus ? 1 : 0,
    honour: p.honour ? 1 : 0,
  };
}

/**
 * Reading the detail also has a side effect: for an enrolled user it records this product as the
 * last one studied. Visitors who are not enrolled still get the detail, with `is_enrol` 0, and
 * leave that record untouched.
 */
function studentProductDetail(ctx: Ctx, owner: Owner, productId: number) {
  const p = product(ctx, productId);
  const enrolled = hasProductAccess(ctx.db, owner, p.id);
  const rate = productRate(ctx.db, owner, p.id);
  let lastCourse = 0;
  if (enrolled && owner.userId !== null) {
    const row = ctx.db
      .prepare('SELECT last_course_id FROM product_state WHERE user_id = ? AND product_id = ?')
      .get(owner.userId, p.id) as { last_course_id: number } | undefined;
    // No state row means no course of this product has been recorded yet, which is reported as 0.
    lastCourse = row?.last_course_id ?? 0;
    ctx.db
      .prepare('UPDATE users SET last_study_type = 1, last_study_related_id = ? WHERE id = ?')
      .run(p.id, owner.userId);
  }
  // Together these make `product_uncheck` 1 only while a rating is due: finished but unrated gives
  // 1, and it drops to 0 once the rating is stored. A device without a user can't rate, so it gets
  // 0.
  const mayRate = enrolled && owner.userId !== null && couldScore(ctx, owner.userId, p.id);
  const rated = owner.userId !== null && !!productRating(ctx, owner.userId, p.id);
  const data: Record<string, unknown> = {
    product_id: p.id,
    title: p.title,
    is_enrol: enrolled ? 1 : 0,
    rate,
    last_study_curriculum_id: lastCourse,
    product_uncheck: mayRate && !rated ? 1 : 0,
    curriculum_online_uncheck: 0,
    curriculum_underline_uncheck: 0,
    curriculum_honor_uncheck: 0,
    curriculum_live_uncheck: 0,
    course_num: productCourses(ctx.db, p.id).length,
  };
  // Hooks run last and receive the same object that is returned, so they can overwrite the fields
  // set to 0 above. They are not awaited, so their changes must be made synchronously.
  for (const h of ctx.hooks.productDetail) h(ctx, owner.userId, p.id, data);
  return data;
}

function courseList(ctx: Ctx, owner: Owner, productId: number) {
  // Called only for its failure on an unknown product; the returned row is not needed.
  product(ctx, productId);
  // The ratings are fetched once for the whole product and looked up by course id below, rather
  // than queried again for each course. An unrated course passes undefined.
  const ratings = productCourseRatings(ctx.db, owner.userId, productId);
  return productCourseStates(ctx.db, owner, productId).map((st) => {
    const rec: Record<string, unknown> = courseRecord(ctx.settings, st, ratings.get(st.course.id));
    for (const h of ctx.hooks.courseRecord) h(ctx, owner.userId, st.course.id, rec);
    return rec;
  });
}

export default defineArea('study', (a) => {
  a.route('product/product/getProductListForMyselfApp', z.object({}), { auth: 'required' }, (_b, ctx) => {
    const owner = ownerOf(ctx);
    return { list: myList(ctx, owner), detail: lastStudy(ctx, owner) };
  });
  a.route(
    'product/product/getProductListForMyselfIOS',
    z.object({ device_id: zDeviceId }),
    { auth: 'optional' },
    (b, ctx) => {
      // The device id from the body lets this route find an owner when no login is present.
      const owner = ownerOf(ctx, b.device_id);
      return { list: myList(ctx, owner), detail: lastStudy(ctx, owner) };
    },
  );

  a.route('product/getContainStates', z.object({ product_id: zId }), { auth: 'required' }, (b, ctx) =>
    containStates(product(ctx, b.product_id)),
  );
  a.route(
    'product/getContainStatesNoLogin',
    z.object({ product_id: zId, device_id: zDeviceId.optional() }),
    { auth: 'none' },
    (b, ctx) => containStates(product(ctx, b.product_id)),
  );

  a.route('product/product/get_student_product_detail', z.object({ product_id: zId }), { auth: 'required' }, (b, ctx) =>
    studentProductDetail(ctx, ownerOf(ctx), b.product_id),
  );
  a.route(
    'product/product/get_student_product_detail_nologin',
    z.object({ product_id: zId, device_id: zDeviceId.optional() }),
    { auth: 'optional' },
    (b, ctx) => studentProductDetail(ctx, ownerOf(ctx, b.device_id ?? null), b.product_id),
  );

  a.route('live/front/getMySingleLive', z.object({ live_id: zId }), { auth: 'required' }, (b, ctx) => {
    const live = ctx.db.prepare('SELECT * FROM lives WHERE id = ?').get(b.live_id) as LiveRow | undefined;
    if (!live) throw new Fail('直播课不存在');
    const owner = ownerOf(ctx);
    // Access is checked before the update, so a refused request does not change what the learner
    // last studied.
    if (!hasLiveAccess(ctx.db, owner, live.id)) throw new Fail('您尚未报名该直播课');
    ctx.db
      .prepare('UPDATE users SET last_study_type = 3, last_study_related_id = ? WHERE id = ?')
      .run(live.id, ctx.user.id);
    return liveRecord(ctx.db, ctx.settings, live, ctx.user.id);
  });

  a.route(
    'product/curriculum_online/getMyselflist',
    z.object({ product_id: zId }),
    { auth: 'required', cached: true },
    (b, ctx) => courseList(ctx, ownerOf(ctx), b.product_id),
  );
  a.route(
    'product/curriculum_online/getMyselflistForIOS',
    z.object({ product_id: zId, device_id: zDeviceId.optional() }),
    { auth: 'optional' },
    (b, ctx) => courseList(ctx, ownerOf(ctx, b.device_id ?? null), b.product_id),
  );
});
