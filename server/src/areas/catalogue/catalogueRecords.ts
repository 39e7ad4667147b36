import type { Ctx } from '../../http/route';
import { Fail } from '../../http/envelope';
import { hasLiveAccess, hasProductAccess, isEnrolled, isFree, type EnrolKind, type Owner } from '../../lib/access';
import { mediaUrl } from '../../lib/media';
import { liveRecord, type LiveRow } from '../../lib/liveRecord';

/** Catalogue records (products, collections, live courses) as the catalogue screens read them, and the price of an offer. */

export interface ProductRow {
  id: number;
  organization_id: number;
  title: string;
  short_description: string;
  front_description: string;
  description: string;
  video_img: string;
  default_imgs: string;
  price: number;
  actual_price: number;
  teacher_name: string;
  t_img: string;
  department_name: string;
  grade_name: string;
  sort: number;
  is_show: number;
  create_time: string;
}

export interface CollectionRow {
  id: number;
  organization_id: number;
  title: string;
  short_description: string;
  description: string;
  img_url: string;
  price: number;
  actual_price: number;
  collection_price: number;
  discount: number;
  sort: number;
  create_time: string;
}

export type { LiveRow };

export function parseKeys(text: string): string[] {
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** Yuan with at most two decimals (money is kept in fen inside the server). */
export function yuan(fen: number): number {
  return Math.round(fen) / 100;
}
export function fen(yuanAmount: number): number {
  return Math.round(Number(yuanAmount) * 100);
}

export function getProduct(ctx: Ctx, id: number): ProductRow | undefined {
  return ctx.db.prepare('SELECT * FROM products WHERE id = ? AND is_show = 1').get(id) as ProductRow | undefined;
}

/** What a product record of a list reads: lists leave out the rest (the long description above all), which costs to read. */
export type ProductListRow = Pick<
  ProductRow,
  | 'id'
  | 'title'
  | 'short_description'
  | 'front_description'
  | 'video_img'
  | 'default_imgs'
  | 'price'
  | 'actual_price'
  | 'teacher_name'
  | 't_img'
  | 'department_name'
  | 'grade_name'
  | 'create_time'
>;
export const PRODUCT_LIST_COLUMNS =
  'id, title, short_description, front_description, video_img, default_imgs, price, actual_price, teacher_name, t_img, department_name, grade_name, create_time';

export function getListedProduct(ctx: Ctx, id: number): ProductListRow | undefined {
  return ctx.db.prepare(`SELECT ${PRODUCT_LIST_COLUMNS} FROM products WHERE id = ? AND is_show = 1`).get(id) as
    | ProductListRow
    | undefined;
}
export function getCollection(ctx: Ctx, id: number): CollectionRow | undefined {
  return ctx.db.prepare('SELECT * FROM collections WHERE id = ?').get(id) as CollectionRow | undefined;
}
export function getLive(ctx: Ctx, id: number): LiveRow | undefined {
  return ctx.db.prepare('SELECT * FROM lives WHERE id = ?').get(id) as LiveRow | undefined;
}

/** A product as catalogue lists show it; the app builds its picture list from `video_img` and `default`. */
export function productRecord(ctx: Ctx, p: ProductListRow, owner: Owner) {
  return {
    type: 'product' as const,
    id: p.id,
    product_id: p.id,
    title: p.title,
    short_description: p.short_description,
    front_description: p.front_description,
    video_img: mediaUrl(ctx.settings, p.video_img),
    default: parseKeys(p.default_imgs).map((k) => mediaUrl(ctx.settings, k)),
    price: p.price,
    actual_price: p.actual_price,
    pay_state: hasProductAccess(ctx.db, owner, p.id) ? 1 : 0,
    teacher_name: p.teacher_name,
    t_img: mediaUrl(ctx.settings, p.t_img),
    department_name: p.department_name,
    grade_name: p.grade_name,
    create_time: p.create_time,
  };
}

/**
 * What the owner has already paid for inside a collection: the price of every member product they own
 * directly. The collection's price for them drops by that much (never below zero).
 */
export function collectionPricing(ctx: Ctx, c: CollectionRow, owner: Owner) {
  const members = ctx.db
    .prepare(
      'SELECT p.id, p.price FROM collection_products cp JOIN products p ON p.id = cp.product_id WHERE cp.collection_id = ?',
    )
    .all(c.id) as { id: number; price: number }[];
  const boughtFen = members
    .filter((m) => isEnrolled(ctx.db, owner, 'product', m.id))
    .reduce((s, m) => s + fen(m.price), 0);
  const actualFen = fen(c.actual_price) > 0 ? Math.max(0, fen(c.actual_price) - boughtFen) : 0;
  return { product_bought_price: yuan(boughtFen), actual_price: yuan(actualFen) };
}

export function collectionRecord(ctx: Ctx, c: CollectionRow, owner: Owner) {
  const pricing = collectionPricing(ctx, c, owner);
  const img = mediaUrl(ctx.settings, c.img_url);
  return {
    type: 'collection' as const,
    id: c.id,
    collection_id: c.id,
    title: c.title,
    short_description: c.short_description,
    description: c.description,
    img_url: img,
    video_img: '',
    default: img ? [img] : [],
    price: c.price,
    actual_price: pricing.actual_price,
    collection_price: c.collection_price,
    discount: c.discount,
    product_bought_price: pricing.product_bought_price,
    product_num: (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM collection_products WHERE collection_id = ?').get(c.id) as { n: number }
    ).n,
    bought: isEnrolled(ctx.db, owner, 'collection', c.id) ? 1 : 0,
    create_time: c.create_time,
  };
}

/** A live course with its lessons, organisation and ownership. */
export function liveDetailRecord(ctx: Ctx, l: LiveRow, owner: Owner) {
  const rec = liveRecord(ctx.db, ctx.settings, l, owner.userId);
  const org = ctx.db
    .prepare('SELECT title, img_url, description FROM organizations WHERE id = ?')
    .get(l.organization_id) as { title: string; img_url: string; description: string } | undefined;
  const bought = hasLiveAccess(ctx.db, owner, l.id) ? 1 : 0;
  // a product's live course is not sold alone: its enrolment bar offers the product, at the product's price
  const product = l.product_id === null ? undefined : getProduct(ctx, l.product_id);
  return {
    ...rec,
    type: 'live' as const,
    video_img: '',
    default: rec.img_url ? [rec.img_url] : [],
    organization_title: org?.title ?? '',
    organization_img_url: mediaUrl(ctx.settings, org?.img_url),
    organization_description: org?.description ?? '',
    price: product ? product.price : rec.price,
    actual_price: product ? product.actual_price : rec.actual_price,
    bought,
    pay_state: product ? (hasProductAccess(ctx.db, owner, product.id) ? 1 : 0) : bought,
  };
}

/** What an order is for, and what it costs the owner. */
export interface Offer {
  kind: EnrolKind;
  itemId: number;
  title: string;
  img: string;
  organizationId: number;
  /** the amount charged, in fen */
  chargedFen: number;
  free: boolean;
  owned: boolean;
}

/**
 * The offer behind a purchase. A collection costs its (owner's) actual price when that is non-zero, else its
 * price; a product or a live course costs its price. A `product_id` that names no product but a live course
 * is that live course (the order screen sends a live course's id as `product_id`; seeded ids never overlap).
 */
export function findOffer(ctx: Ctx, owner: Owner, ref: { product_id?: number; collection_id?: number }): Offer {
  if (ref.collection_id !== undefined) {
    const c = getCollection(ctx, ref.collection_id);
    if (!c) throw new Fail('合集不存在');
    const { actual_price } = collectionPricing(ctx, c, owner);
    const charged = fen(actual_price) !== 0 ? fen(actual_price) : fen(c.price);
    return {
      kind: 'collection',
      itemId: c.id,
      title: c.title,
      img: c.img_url,
      organizationId: c.organization_id,
      chargedFen: charged,
      free: isFree({ price: c.price, actual_price }),
      owned: isEnrolled(ctx.db, owner, 'collection', c.id),
    };
  }
  const id = ref.product_id!;
  const p = getProduct(ctx, id);
  if (p) {
    const keys = parseKeys(p.default_imgs);
    return {
      kind: 'product',
      itemId: p.id,
      title: p.title,
      img: p.video_img || keys[0] || '',
      organizationId: p.organization_id,
      chargedFen: fen(p.price),
      free: isFree(p),
      owned: hasProductAccess(ctx.db, owner, p.id),
    };
  }
  const l = getLive(ctx, id);
  if (l && l.product_id === null) {
    return {
      kind: 'live',
      itemId: l.id,
      title: l.title,
      img: l.img_url,
      organizationId: l.organization_id,
      chargedFen: fen(l.price),
      free: isFree(l),
      owned: hasLiveAccess(ctx.db, owner, l.id),
    };
  }
  throw new Fail('培训不存在');
}
