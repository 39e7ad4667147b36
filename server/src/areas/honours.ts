import { z } from 'zod';
import { defineArea, type AuthedCtx } from '../http/route';
import { Fail } from '../http/envelope';
import { zId, zText } from '../lib/schema';
import { hasProductAccess, ownerOf } from '../lib/access';
import { productRate } from '../lib/progress';
import { mediaUrl } from '../lib/media';
import { fmtDateTime } from '../lib/time';
import { publish } from '../lib/events';
import type { DB } from '../db/types';

/** Honour certificates of a product, claimed once by post when the whole training is finished. */

interface HonourRow {
  id: number;
  product_id: number;
  name: string;
  detail: string;
  img_url: string;
  /**
   * Null when the learner has no claim on this certificate; the code below uses it as the test for
   * "still open".
   */
  consignee: string | null;
  phone: string | null;
  address_arr: string | null;
  address_detail: string | null;
}

const DONE = '100%';

/**
 * The user condition sits in the join and not in WHERE, so certificates without a claim by this
 * learner still come back, with null claim fields.
 */
function honoursOf(db: DB, userId: number, productId: number): HonourRow[] {
  return db
    .prepare(
      `SELECT h.*, c.consignee, c.phone, c.address_arr, c.address_detail FROM honours h
       LEFT JOIN honour_claims c ON c.honour_id = h.id AND c.user_id = ?
       WHERE h.product_id = ? ORDER BY h.sort, h.id`,
    )
    .all(userId, productId) as HonourRow[];
}

const zAddressCode = zText.pipe(
  z
    .string()
    .max(100, '所在地区不正确')
    .transform((text, c) => {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        c.addIssue({ code: 'custom', message: '请选择所在地区' });
        return z.NEVER;
      }
    })
    .pipe(z.array(zId, '请选择所在地区').min(1, '请选择所在地区').max(3, '所在地区不正确')),
);
const required = (msg: string, max: number) => zText.pipe(z.string().trim().min(1, msg).max(max, msg));

interface RegionRow {
  id: number;
  parent_id: number | null;
  name: string;
}

/** The region names of a province/city/district chain; the chain must reach a region without children. */
function regionNames(db: DB, ids: number[]): string[] {
  const names: string[] = [];
  let parent: number | null = null;
  for (const id of ids) {
    const r = db.prepare('SELECT id, parent_id, name FROM regions WHERE id = ?').get(id) as RegionRow | undefined;
    if (!r || r.parent_id !== parent) throw new Fail('所在地区不正确');
    names.push(r.name);
    parent = r.id;
  }
  if (db.prepare('SELECT 1 FROM regions WHERE parent_id = ?').get(parent)) throw new Fail('请选择完整的所在地区');
  return names;
}

function requireAccess(ctx: AuthedCtx, productId: number) {
  if (!ctx.db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) throw new Fail('培训不存在');
  if (!hasProductAccess(ctx.db, ownerOf(ctx), productId)) throw new Fail('请先报名该培训');
}

export default defineArea('honours', (a) => {
  // Unread mark of the honours pane: certificates the learner may claim now.
  a.hooks.productDetail.push((ctx, userId, productId, data) => {
    if (userId === null || !hasProductAccess(ctx.db, { userId, deviceId: null }, productId)) return;
    const open = honoursOf(ctx.db, userId, productId).filter((h) => h.consignee === null).length;
    data.curriculum_honor_uncheck =
      open > 0 && productRate(ctx.db, { userId, deviceId: null }, productId) === DONE ? open : 0;
  });

  a.route('product/get_honours', z.object({ product_id: zId }), { auth: 'required' }, (body, ctx) => {
    requireAccess(ctx, body.product_id);
    return honoursOf(ctx.db, ctx.user.id, body.product_id).map((h) => ({
      honour_id: h.id,
      product_id: h.product_id,
      img_url: mediaUrl(ctx.settings, h.img_url),
      name: h.name,
      detail: h.detail,
      state: h.consignee === null ? 0 : 1,
      consignee: h.consignee ?? '',
      phone: h.phone ?? '',
      address_arr: h.address_arr ? (JSON.parse(h.address_arr) as string[]) : [],
      address_detail: h.address_detail ?? '',
    }));
  });

  a.route(
    'product/apply_mail',
    z.object({
      product_id: zId,
      honour_id: zId,
      consignee: required('输入收件人姓名', 30),
      phone: zText.pipe(
        z
          .string()
          .trim()
          .regex(/^\+?[0-9][0-9 -]{5,18}[0-9]$/, '联系电话格式不正确'),
      ),
      address_code: zAddressCode,
      address_detail: required('输入详细地址', 200),
    }),
    { auth: 'required' },
    (body, ctx) => {
      requireAccess(ctx, body.product_id);
      const honour = ctx.db
        .prepare('SELECT id FROM honours WHERE id = ? AND product_id = ?')
        .get(body.honour_id, body.product_id);
      if (!honour) throw new Fail('证书不存在');
      if (productRate(ctx.db, ownerOf(ctx), body.product_id) !== DONE) throw new Fail('完成全部课程后才能领取证书');
      const names = regionNames(ctx.db, body.address_code);
      const r = ctx.db
        .prepare(
          `INSERT INTO honour_claims (user_id, honour_id, consignee, phone, address_code, address_arr, address_detail, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, honour_id) DO NOTHING`,
        )
        .run(
          ctx.user.id,
          body.honour_id,
          body.consignee,
          body.phone,
          JSON.stringify(body.address_code),
          JSON.stringify(names),
          body.address_detail,
          fmtDateTime(ctx.now),
        );
      if (r.changes === 0) throw new Fail('该证书已领取');
      publish(ctx, ctx.user.id, 'certificate', { product_id: body.product_id, honour_id: body.honour_id });
      return { honour_id: body.honour_id, state: 1, address_arr: names };
    },
  );
});
