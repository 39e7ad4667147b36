/*
 * Lists a learner's paid orders and lets the learner apply for one invoice per order and read it
 * back. Request schemas check the shape and length of fields, while the apply route checks what
 * depends on the chosen type and delivery. Both invoice routes first go through paidOrder, which
 * ties the order to the signed-in user. Region ids are stored as JSON text and turned back into
 * names when the invoice is read.
 */
import { z } from 'zod';
import { defineArea, type AuthedCtx } from '../http/route';
import { Fail, withMsg } from '../http/envelope';
import { zId, zInt, zNum, zText, zTextMax } from '../lib/schema';
import { mediaUrl } from '../lib/media';
import { fmtDateTime } from '../lib/time';
import { yuan } from './catalogue/catalogueRecords';
import type { OrderRow } from './payment/payment';

/** The learner's paid orders, and the invoices applied for them. */

interface InvoiceRow {
  id: number;
  order_id: number;
  /**
   * Delivery: 0 needs an e-mail address, 1 needs consignee, phone, region and detailed address.
   */
  prop: number;
  /**
   * Title kind: 1 is a company and needs a taxpayer number, 0 needs none and falls back to a
   * default title.
   */
  type: number;
  title: string;
  taxpayer_number: string;
  email: string;
  consignee: string;
  phone: string;
  address_detail: string;
  address_code: string;
  /**
   * Copied from the order's pay_amount when the invoice is applied for, so it is in the order's
   * unit; invoiceRecord converts it for the answer.
   */
  amount: number;
  create_time: string;
}

/**
 * An order that is missing, unpaid or someone else's fails with the same message, so the answer
 * does not tell which it was.
 */
function paidOrder(ctx: AuthedCtx, orderId: number): OrderRow {
  const o = ctx.db
    .prepare("SELECT * FROM orders WHERE id = ? AND user_id = ? AND state = 'paid'")
    .get(orderId, ctx.user.id) as OrderRow | undefined;
  if (!o) throw new Fail('订单不存在');
  return o;
}

/**
 * Length is measured after trimming, and a text of blanks becomes '', which the apply route treats
 * as not filled in.
 */
const trimmed = (max: number, msg: string) => zText.pipe(z.string().trim().max(max, msg));

/** Region ids: a JSON text of a list (or the list itself), province first. */
const zAddressCode = z.union([z.array(zInt).max(3), zTextMax(100)]).transform((v, c) => {
  // A list sent as such was already checked by the union: integers, at most three.
  if (Array.isArray(v)) return v;
  try {
    const parsed = JSON.parse(v);
    // The text "[1,12]" gives the list [1, 12], while "5" is valid JSON but no list and falls
    // through to the issue below. The number of ids is not limited for the text form here;
    // regionNames does that.
    if (Array.isArray(parsed) && parsed.every((x) => Number.isInteger(x))) return parsed as number[];
  } catch {
    // reported below
  }
  c.addIssue({ code: 'custom', message: '请选择所在地区' });
  // The issue added above makes the parse fail; NEVER only satisfies the return type.
  return z.NEVER;
});

const zInvoice = z.object({
  order_id: zId,
  /** in fen, like every amount the app sends; the invoice itself takes the order's amount */
  amount: zNum.optional(),
  prop: zInt.pipe(z.union([z.literal(0), z.literal(1)], { message: '发票类型不正确' })),
  type: zInt.pipe(z.union([z.literal(0), z.literal(1)], { message: '发票抬头类型不正确' })),
  title: trimmed(100, '发票抬头不能超过100个字'),
  taxpayer_number: trimmed(30, '纳税人识别号不正确').optional(),
  email: trimmed(100, '邮箱地址过长').optional(),
  consignee: trimmed(30, '收件人姓名过长').optional(),
  phone: trimmed(20, '联系电话不正确').optional(),
  address_detail: trimmed(200, '详细地址不能超过200个字').optional(),
  address_code: zAddressCode.optional(),
});

/** The region path of the chosen ids, checked: each id exists and lies inside the one before it. */
function regionNames(ctx: AuthedCtx, ids: number[]): string {
  if (ids.length < 1 || ids.length > 3) throw new Fail('请选择所在地区');
  // Null makes the first id a top-level region. For [1, 12, 123], region 1 must have no parent, 12
  // must have parent 1 and 123 parent 12; a wrong order or a skipped level fails.
  let parent: number | null = null;
  const names: string[] = [];
  for (const id of ids) {
    const r = ctx.db.prepare('SELECT name, parent_id FROM regions WHERE id = ?').get(id) as
      | { name: string; parent_id: number | null }
      | undefined;
    if (!r || r.parent_id !== parent) throw new Fail('所在地区不正确');
    names.push(r.name);
    parent = id;
  }
  return names.join('/');
}

/**
 * Names are looked up afresh from the stored ids, so they follow the regions table as it is when
 * the invoice is read.
 */
function invoiceRecord(ctx: AuthedCtx, inv: InvoiceRow) {
  let codes: number[] = [];
  try {
    // E-mail invoices store '' here, which is not valid JSON, so it is turned into an empty list
    // without parsing.
    codes = inv.address_code ? JSON.parse(inv.address_code) : [];
  } catch {
    codes = [];
  }
  return {
    id: inv.id,
    order_id: inv.order_id,
    prop: inv.prop,
    type: inv.type,
    amount: yuan(inv.amount),
    title: inv.title,
    taxpayer_number: inv.taxpayer_number,
    email: inv.email,
    consignee: inv.consignee,
    phone: inv.phone,
    address_detail: inv.address_detail,
    address_code: inv.address_code,
    address_name: codes.length ? regionNames(ctx, codes) : '',
    create_time: inv.create_time,
  };
}

export default defineArea('orders', (a) => {
  a.route('order/getOrderList', z.object({ user_id: zId.optional() }), { auth: 'required' }, (b, ctx) => {
    // The optional user_id is only compared; the query below always uses the signed-in user.
    if (b.user_id !== undefined && b.user_id !== ctx.user.id) throw new Fail('无权查看其他用户的订单');
    // Left joins keep orders that have no invoice or organization. Each order appears once as long
    // as it has at most one invoice, which the apply route checks for.
    const rows = ctx.db
      .prepare(
        `SELECT o.*, i.id AS invoice_id, g.title AS organization_name
         FROM orders o LEFT JOIN invoices i ON i.order_id = o.id LEFT JOIN organizations g ON g.id = o.organization_id
         WHERE o.user_id = ? AND o.state = 'paid' ORDER BY o.paid_at DESC, o.id DESC`,
      )
      .all(ctx.user.id) as (OrderRow & { invoice_id: number | null; organization_name: string | null })[];
    return rows.map((o) => ({
      id: o.id,
      order_no: o.order_no,
      kind: o.kind,
      item_id: o.item_id,
      title: o.title,
      img: mediaUrl(ctx.settings, o.img),
      pay_amount: yuan(o.pay_amount),
      method: o.method,
      organization_name: o.organization_name ?? '',
      create_time: o.create_time,
      pay_time: o.pay_time,
      // present only once an invoice was applied for
      ...(o.invoice_id ? { invoice_id: o.invoice_id } : {}),
    }));
  });

  a.route('order/invoice/apply', zInvoice, { auth: 'required' }, (b, ctx) => {
    const order = paidOrder(ctx, b.order_id);
    // No await lies between this check and the insert below, so another request in the same
    // process cannot slip in between.
    if (ctx.db.prepare('SELECT 1 FROM invoices WHERE order_id = ?').get(order.id)) throw new Fail('该订单已申请发票');
    // Rounding absorbs floating-point noise from a client that multiplies yuan by 100: 1.1 * 100
    // gives 110.00000000000001 and still matches 110.
    if (b.amount !== undefined && Math.round(b.amount) !== order.pay_amount) throw new Fail('发票金额与订单金额不一致');
    // Starts blank and is filled only with what the chosen type and prop call for, so a phone
    // number sent along with an e-mail invoice is not stored.
    const v = {
      title: b.title,
      taxpayer_number: '',
      email: '',
      consignee: '',
      phone: '',
      address_detail: '',
      address_code: '',
    };
    if (b.type === 1) {
      if (!b.title) throw new Fail('请填写公司名称全称');
      if (!b.taxpayer_number) throw new Fail('请填写纳税人识别号');
      if (!/^[0-9A-Za-z]{15,20}$/.test(b.taxpayer_number)) throw new Fail('纳税人识别号格式不正确');
      // Upper-cased so that the same number is stored alike whichever case was typed.
      v.taxpayer_number = b.taxpayer_number.toUpperCase();
    } else if (!v.title) v.title = '个人';
    if (b.prop === 0) {
      if (!b.email || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(b.email)) throw new Fail('请填写正确的邮箱地址');
      v.email = b.email;
    } else {
      if (!b.consignee) throw new Fail('请填写收件人姓名');
      // Accepts an eleven-digit mobile number starting 13 to 19, or a landline with its area code
      // from 0, the hyphen being optional.
      if (!b.phone || !/^(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/.test(b.phone)) throw new Fail('请填写正确的联系电话');
      if (!b.address_code || b.address_code.length === 0) throw new Fail('请选择所在地区');
      // Called for its checks alone; the names are not stored.
      regionNames(ctx, b.address_code);
      if (!b.address_detail) throw new Fail('请填写详细地址');
      v.consignee = b.consignee;
      v.phone = b.phone;
      v.address_detail = b.address_detail;
      // Both accepted input forms end up as the same JSON text, which invoiceRecord parses again.
      v.address_code = JSON.stringify(b.address_code);
    }
    // The amount written is the order's own, even when the request carried one. Number() is there
    // because the driver may type the row id as a bigint.
    const id = Number(
      ctx.db
        .prepare(
          `INSERT INTO invoices (order_id, user_id, prop, type, title, taxpayer_number, email, consignee, phone, address_detail, address_code, amount, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          order.id,
          ctx.user.id,
          b.prop,
          b.type,
          v.title,
          v.taxpayer_number,
          v.email,
          v.consignee,
          v.phone,
          v.address_detail,
          v.address_code,
          order.pay_amount,
          fmtDateTime(ctx.now),
        ).lastInsertRowid,
    );
    return withMsg({ invoice_id: id }, '申请成功');
  });

  a.route('order/invoice/get_detail', z.object({ order_id: zId }), { auth: 'required' }, (b, ctx) => {
    const order = paidOrder(ctx, b.order_id);
    const inv = ctx.db.prepare('SELECT * FROM invoices WHERE order_id = ?').get(order.id) as InvoiceRow | undefined;
    // Answers a list of one or none, so an order without an invoice is an empty list and not a
    // failure.
    return inv ? [invoiceRecord(ctx, inv)] : [];
  });
});
