import type { DB } from '../db/types';
import type { Ctx } from '../http/route';
import { Fail } from '../http/envelope';
import { DEVICE_ID_MAX } from './schema';
import { fmtDateTime } from './time';

/** Who owns an enrolment: a learner, or (iOS without login) a device. */
export interface Owner {
  userId: number | null;
  deviceId: string | null;
}
export type EnrolKind = 'product' | 'collection' | 'live';

/**
 * The owner of a request: the learner when logged in, else the device id sent (may be none). A device
 * id longer than any real one is refused here, for the paths that take it from the body's extras.
 */
export function ownerOf(ctx: Ctx, deviceId?: string | null): Owner {
  if (ctx.user) return { userId: ctx.user.id, deviceId: null };
  const id = deviceId ?? ctx.deviceId ?? null;
  if (id !== null && id.length > DEVICE_ID_MAX) throw new Fail('设备标识过长');
  return { userId: null, deviceId: id };
}

function has(db: DB, owner: Owner, kind: EnrolKind, itemId: number): boolean {
  if (owner.userId !== null)
    return !!db
      .prepare('SELECT 1 FROM enrolments WHERE user_id = ? AND kind = ? AND item_id = ?')
      .get(owner.userId, kind, itemId);
  if (owner.deviceId)
    return !!db
      .prepare('SELECT 1 FROM enrolments WHERE device_id = ? AND kind = ? AND item_id = ?')
      .get(owner.deviceId, kind, itemId);
  return false;
}

/** Directly enrolled in exactly this item. */
export function isEnrolled(db: DB, owner: Owner, kind: EnrolKind, itemId: number): boolean {
  return has(db, owner, kind, itemId);
}

/** May study the product: enrolled in it, or in a collection that holds it. */
export function hasProductAccess(db: DB, owner: Owner, productId: number): boolean {
  if (has(db, owner, 'product', productId)) return true;
  const cols = db.prepare('SELECT collection_id FROM collection_products WHERE product_id = ?').all(productId) as {
    collection_id: number;
  }[];
  return cols.some((c) => has(db, owner, 'collection', c.collection_id));
}

/** May watch the live course: enrolled in it, or it belongs to a product the owner may study. */
export function hasLiveAccess(db: DB, owner: Owner, liveId: number): boolean {
  if (has(db, owner, 'live', liveId)) return true;
  const live = db.prepare('SELECT product_id FROM lives WHERE id = ?').get(liveId) as
    | { product_id: number | null }
    | undefined;
  return !!live?.product_id && hasProductAccess(db, owner, live.product_id);
}

/** Whether the owner already has what an order of `kind` sells: the item itself, or a collection holding it. */
export function ownsItem(db: DB, owner: Owner, kind: EnrolKind, itemId: number): boolean {
  if (kind === 'product') return hasProductAccess(db, owner, itemId);
  if (kind === 'live') return hasLiveAccess(db, owner, itemId);
  return isEnrolled(db, owner, kind, itemId);
}

/**
 * Enrol (idempotent). Returns true when a new enrolment was made; runs the `enrolled` hooks then.
 * source: 'free' | 'paid' | 'code' | 'seed'.
 */
export function enrol(ctx: Ctx, owner: Owner, kind: EnrolKind, itemId: number, source: string): boolean {
  if (owner.userId === null && !owner.deviceId) throw new Error('enrol without an owner');
  if (has(ctx.db, owner, kind, itemId)) return false;
  ctx.db
    .prepare('INSERT INTO enrolments (user_id, device_id, kind, item_id, source, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(owner.userId, owner.userId === null ? owner.deviceId : null, kind, itemId, source, fmtDateTime(ctx.now));
  for (const h of ctx.hooks.enrolled) h(ctx, owner, kind, itemId);
  return true;
}

/** Free means price or actual_price is zero. */
export function isFree(row: { price: number; actual_price: number }): boolean {
  return Number(row.price) === 0 || Number(row.actual_price) === 0;
}
