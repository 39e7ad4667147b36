/*
 * Takes an order from price check to enrolment, with the orders table as the state every step
 * shares. placeOrder compares the client's amount with the current offer, stores a row and returns
 * signed payment data. The sandbox routes take that data back, verify its signature, find the row
 * again and hand it to confirmPayment or cancelPayment. Both of those go through payable, so an
 * order leaves 'pending' once and is never settled twice. Amounts are integers in fen inside the
 * server and become yuan text only where they are shown or signed.
 */
import crypto from 'node:crypto';
import { z } from 'zod';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineArea, zodMessage, type AuthedCtx, type Ctx } from '../../http/route';
import { Fail } from '../../http/envelope';
import { zId, zInt, zNum, zTextMax } from '../../lib/schema';
import { enrol, ownerOf, ownsItem } from '../../lib/access';
import { fmtDateTime } from '../../lib/time';
import { findOffer, yuan } from '../catalogue/catalogueRecords';
import { publish } from '../../lib/events';
import {
  ALIPAY_APP_ID,
  ALIPAY_SELLER_ID,
  WECHAT_PACKAGE,
  WECHAT_PARTNER_ID,
  hmacBase64,
  signAlipay,
  signWechat,
  verifyAlipay,
  verifyWechat,
  type WechatFields,
} from './paymentSign';

/**
 * Paid orders: pay/web_buy places an order and hands out what the payment app needs (a signed Alipay order
 * text, or the six WeChat Pay fields). The order is paid, and the learner enrolled, only when the payment
 * service confirms it to the server; in this server that service is the sandbox below.
 */

export const METHOD_WECHAT = 1;
export const METHOD_ALIPAY = 2;
/** How long a placed order can be paid. */
export const ORDER_TTL_MS = 30 * 60 * 1000;
export const MSG_OWNED = '已报名，您已拥有该课程';
/** What the payment service is told of a payment for something owned meanwhile. */
export const MSG_REFUND = '您已拥有该课程，本次支付将全额退款';

/**
 * A row of the orders table as SELECT * returns it. Moments are kept twice, as milliseconds for
 * arithmetic (created_at, paid_at) and as formatted text (create_time, pay_time).
 */
export interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  kind: 'product' | 'collection' | 'live';
  item_id: number;
  title: string;
  img: string;
  organization_id: number | null;
  /**
   * In fen, copied from the offer when the order is placed; a later price change does not alter
   * it.
   */
  pay_amount: number;
  method: number;
  /** refund: paid for something the learner had come to own meanwhile; the payment is to be returned */
  state: 'pending' | 'paid' | 'refund' | 'cancelled' | 'closed';
  /**
   * Set only for WeChat orders, where wechatOrder uses it to find the row; null for Alipay.
   */
  prepay_id: string | null;
  /**
   * Written by confirmPayment for both 'paid' and 'refund', so a payment to be returned also keeps
   * its trade number.
   */
  trade_no: string | null;
  created_at: number;
  create_time: string;
  paid_at: number | null;
  pay_time: string;
}

function compact(ms: number): string {
  return fmtDateTime(ms).replace(/\D/g, '');
}

function newOrderNo(ctx: Ctx): string {
  for (;;) {
    // The random part is padded to six digits, so 42 becomes 000042. Two orders placed at the same
    // moment can still draw the same number, hence the lookup and another draw.
    const no = `LQ${compact(ctx.now)}${crypto.randomInt(0, 1_000_000).toString().padStart(6, '0')}`;
    if (!ctx.db.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(no)) return no;
  }
}

/** An amount sent in fen: a whole number, allowing for the float noise of 100 × a yuan amount (19.9 × 100). */
function wholeFen(amount: number): number {
  // In floating point 19.9 × 100 is 1989.9999999999998; it rounds to 1990 and passes, being far
  // less than 1e-6 away. 1990.5 rounds to 1991, is off by 0.5 and is refused.
  const n = Math.round(amount);
  if (Math.abs(amount - n) > 1e-6 || n < 0) throw new Fail('支付金额不正确');
  return n;
}

function orderByNo(ctx: Ctx, orderNo: string): OrderRow | undefined {
  return ctx.db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow | undefined;
}

/** An order that may still be paid or cancelled, or a Fail saying why not. */
function payable(ctx: Ctx, order: OrderRow | undefined): OrderRow {
  if (!order) throw new Fail('订单不存在');
  if (order.state === 'paid') throw new Fail('订单已支付');
  if (order.state !== 'pending') throw new Fail('订单已关闭');
  // Age is tested when an order is used, not by a timer. An order exactly 30 minutes old still
  // passes; one millisecond more fails.
  if (ctx.now - order.created_at > ORDER_TTL_MS) {
    ctx.db.prepare("UPDATE orders SET state = 'closed' WHERE id = ? AND state = 'pending'").run(order.id);
    throw new Fail('订单已超时，请重新下单');
  }
  return order;
}

/**
 * The payment service reports a payment: check it against the order, mark the order paid and enrol its
 * learner, all or nothing. This is the only place where a paid enrolment is made. When the learner has
 * come to own the item since the order was placed (another order, a collection, a code), or a member
 * product of an ordered collection (its price now counts it), nothing is charged twice: the order is
 * marked for a refund instead, and the learner may order again at the new price.
 */
export function confirmPayment(ctx: Ctx, orderNo: string, paidFen: number, tradeNo: string): OrderRow {
  // One transaction covers the checks, the state change and the enrolment, so if enrol throws, the
  // order does not stay marked as paid.
  return ctx.db.transaction(() => {
    const order = payable(ctx, orderByNo(ctx, orderNo));
    if (paidFen !== order.pay_amount) throw new Fail('支付金额与订单金额不一致');
    // The learner comes from the order, not from the request, because it is the payment service
    // that calls here and not the learner's session.
    const owner = { userId: order.user_id, deviceId: null };
    // Say a collection was ordered at 10000 fen and the learner then bought a member product, so
    // that the offer now charges 7000: 7000 < 10000 makes this a refund. Whatever lowered the
    // charge counts; an equal or higher charge does not.
    const repriced =
      order.kind === 'collection' &&
      findOffer(ctx, owner, { collection_id: order.item_id }).chargedFen < order.pay_amount;
    const owned = repriced || ownsItem(ctx.db, owner, order.kind, order.item_id);
    const done = ctx.db
      .prepare(
        "UPDATE orders SET state = ?, trade_no = ?, paid_at = ?, pay_time = ? WHERE id = ? AND state = 'pending'",
      )
      .run(owned ? 'refund' : 'paid', tradeNo, ctx.now, fmtDateTime(ctx.now), order.id);
    // The update matches only a row that is still 'pending'. Zero changes means the order was
    // settled or closed by someone else, and throwing here keeps enrol from running.
    if (done.changes !== 1) throw new Fail('订单已关闭');
    if (!owned) {
      enrol(ctx, owner, order.kind, order.item_id, 'paid');
      publish(ctx, order.user_id, 'paid', { order_no: orderNo, kind: order.kind, item_id: order.item_id });
    }
    // Read again so that callers see the new state and pay_time; the earlier order object still
    // says 'pending'.
    return orderByNo(ctx, orderNo)!;
  })();
}

/** The learner gave up in the payment app: the order is closed and nothing is enrolled. */
export function cancelPayment(ctx: Ctx, orderNo: string): void {
  // payable refuses an order that is already paid, so a late cancel cannot undo an enrolment.
  const order = payable(ctx, orderByNo(ctx, orderNo));
  ctx.db.prepare("UPDATE orders SET state = 'cancelled' WHERE id = ? AND state = 'pending'").run(order.id);
}

function alipayOrderText(ctx: Ctx, order: OrderRow): string {
  // The amount travels as yuan text, 1990 fen as "19.90", and alipayOrder turns it back into fen.
  // The 30m timeout matches ORDER_TTL_MS; change the two together.
  const biz = {
    out_trade_no: order.order_no,
    total_amount: yuan(order.pay_amount).toFixed(2),
    subject: order.title,
    product_code: 'QUICK_MSECURITY_PAY',
    timeout_express: '30m',
  };
  return signAlipay(ctx.settings.payKey, {
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify(biz),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: fmtDateTime(ctx.now),
    version: '1.0',
  });
}

/**
 * Needs an order placed with METHOD_WECHAT, since prepay_id is null otherwise. The timestamp is in
 * seconds, while ctx.now is in milliseconds.
 */
function wechatFields(ctx: Ctx, order: OrderRow): WechatFields {
  return signWechat(ctx.settings.payKey, {
    partnerid: WECHAT_PARTNER_ID,
    prepayid: order.prepay_id!,
    noncestr: crypto.randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(ctx.now / 1000)),
    package: WECHAT_PACKAGE,
  });
}

function placeOrder(
  ctx: AuthedCtx,
  b: { pay_amount: number; product_id?: number; collection_id?: number; method: number },
) {
  if (b.product_id !== undefined && b.collection_id !== undefined) throw new Fail('一次只能购买一个项目');
  if (b.product_id === undefined && b.collection_id === undefined) throw new Fail('缺少参数：product_id');
  const owner = ownerOf(ctx);
  const offer = findOffer(ctx, owner, b);
  if (offer.owned) throw new Fail(MSG_OWNED);
  if (offer.free || offer.chargedFen <= 0) throw new Fail('该项目免费，请直接报名');
  // The client's amount is only compared, never stored: a page showing an outdated price fails
  // here, and the row below takes offer.chargedFen.
  if (wholeFen(b.pay_amount) !== offer.chargedFen) throw new Fail('支付金额与实际价格不一致，请刷新后重试');
  // Closing the older order and inserting the new one succeed or fail together, so a failed insert
  // leaves the older order payable.
  const order = ctx.db.transaction(() => {
    // an older unpaid order for the same item can no longer be paid
    ctx.db
      .prepare(
        "UPDATE orders SET state = 'closed' WHERE user_id = ? AND kind = ? AND item_id = ? AND state = 'pending'",
      )
      .run(ctx.user.id, offer.kind, offer.itemId);
    const no = newOrderNo(ctx);
    const prepay = b.method === METHOD_WECHAT ? `wx${compact(ctx.now)}${crypto.randomBytes(10).toString('hex')}` : null;
    // No state is given here, so the table's default supplies it; payable accepts nothing but
    // 'pending'.
    ctx.db
      .prepare(
        `INSERT INTO orders (order_no, user_id, kind, item_id, title, img, organization_id, pay_amount, method, prepay_id, created_at, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        no,
        ctx.user.id,
        offer.kind,
        offer.itemId,
        offer.title,
        offer.img,
        offer.organizationId,
        offer.chargedFen,
        b.method,
        prepay,
        ctx.now,
        fmtDateTime(ctx.now),
      );
    return orderByNo(ctx, no)!;
  })();
  // The two methods answer in different shapes: Alipay gets the bare signed text, WeChat an object
  // with the fields and the order number.
  if (b.method === METHOD_ALIPAY) return alipayOrderText(ctx, order);
  return { msg: wechatFields(ctx, order), order_no: order.order_no };
}

// ---- sandbox: the payment services' side ----

const zAction = z.enum(['pay', 'cancel'], { message: 'action 应为 pay 或 cancel' });
const zAlipayBody = z.object({
  order_text: z.string().min(1, '缺少参数：order_text').max(8000, '订单内容过长'),
  action: zAction,
});
/**
 * Apart from action, the names must stay those of WechatFields, because the signature is computed
 * over names as well as values.
 */
const zWechatBody = z.object({
  partnerid: zTextMax(32),
  prepayid: zTextMax(64),
  noncestr: zTextMax(32),
  timestamp: zTextMax(16),
  package: zTextMax(32),
  sign: zTextMax(128),
  action: zAction,
});

function parse<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const r = schema.safeParse(value ?? {});
  if (!r.success) throw new Fail(zodMessage(r.error));
  return r.data;
}

/** The order behind a signed Alipay order text. */
function alipayOrder(ctx: Ctx, text: string): { order: OrderRow; totalFen: number } {
  const params = verifyAlipay(ctx.settings.payKey, text);
  if (!params) throw new Fail('签名校验失败');
  let biz: { out_trade_no?: unknown; total_amount?: unknown };
  // A missing biz_content becomes '', which JSON.parse rejects, so it ends in the same Fail as
  // broken JSON.
  try {
    biz = JSON.parse(params.biz_content ?? '');
  } catch {
    throw new Fail('订单内容不正确');
  }
  const order = orderByNo(ctx, String(biz.out_trade_no ?? ''));
  if (!order || order.method !== METHOD_ALIPAY) throw new Fail('订单不存在');
  // "19.90" gives 1989.9999999999998 and rounds to 1990. A missing or non-numeric amount gives
  // NaN, which equals no pay_amount, so confirmPayment refuses it.
  return { order, totalFen: Math.round(Number(biz.total_amount) * 100) };
}

/**
 * The signature is checked before the lookup. The order's state is not, so paid and closed orders
 * are returned too; confirmPayment and cancelPayment check it later.
 */
export function wechatOrder(ctx: Ctx, f: WechatFields): OrderRow {
  if (!verifyWechat(ctx.settings.payKey, f)) throw new Fail('签名校验失败');
  const order = ctx.db.prepare('SELECT * FROM orders WHERE prepay_id = ?').get(f.prepayid) as OrderRow | undefined;
  if (!order || order.method !== METHOD_WECHAT) throw new Fail('订单不存在');
  return order;
}

function alipayPay(ctx: Ctx, body: unknown) {
  const b = parse(zAlipayBody, body);
  const { order, totalFen } = alipayOrder(ctx, b.order_text);
  if (b.action === 'cancel') {
    cancelPayment(ctx, order.order_no);
    return { resultStatus: '6001', memo: '用户中途取消', result: '' };
  }
  const tradeNo = `${compact(ctx.now)}${crypto.randomInt(0, 1_000_000_000).toString().padStart(9, '0')}`;
  const paid = confirmPayment(ctx, order.order_no, totalFen, tradeNo);
  const memo = paid.state === 'refund' ? MSG_REFUND : '';
  const response = {
    code: '10000',
    msg: 'Success',
    app_id: ALIPAY_APP_ID,
    charset: 'utf-8',
    out_trade_no: paid.order_no,
    trade_no: tradeNo,
    total_amount: yuan(paid.pay_amount).toFixed(2),
    seller_id: ALIPAY_SELLER_ID,
    timestamp: paid.pay_time,
  };
  // The signature covers the exact JSON text of response, so its key order matters. result is
  // itself sent as a JSON string, which the receiver has to parse separately.
  const result = {
    alipay_trade_app_pay_response: response,
    sign: hmacBase64(ctx.settings.payKey, JSON.stringify(response)),
    sign_type: 'HMAC-SHA256',
  };
  return { resultStatus: '9000', memo, result: JSON.stringify(result) };
}

function wechatPay(ctx: Ctx, body: unknown) {
  const b = parse(zWechatBody, body);
  // action must be taken out first: wechatSign covers every non-empty field except sign, so
  // leaving it in would make the signature check fail.
  const { action, ...fields } = b;
  const order = wechatOrder(ctx, fields);
  if (action === 'cancel') {
    cancelPayment(ctx, order.order_no);
    return { errCode: -2, errStr: '用户取消支付', returnKey: '' };
  }
  // The WeChat fields carry no amount, so the order's own is passed and the amount check in
  // confirmPayment holds by construction.
  const paid = confirmPayment(
    ctx,
    order.order_no,
    order.pay_amount,
    `42${compact(ctx.now)}${crypto.randomInt(0, 1_000_000_000).toString().padStart(9, '0')}`,
  );
  return { errCode: 0, errStr: paid.state === 'refund' ? MSG_REFUND : '', returnKey: '' };
}

function escapeHtml(s: string): string {
  // A single pass over the text, so the & of an inserted entity is not escaped again: a<b becomes
  // a&lt;b.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const CASHIER_STATES: Record<OrderRow['state'], string> = {
  pending: '待支付',
  paid: '已支付',
  refund: `已支付，待退款：${MSG_REFUND}`,
  cancelled: '已关闭',
  closed: '已关闭',
};

/** A cashier page for a browser: shows the order and pays or cancels it, then tells the page that opened it. */
function cashierPage(ctx: Ctx, query: Record<string, unknown>): string {
  // Anything other than 'wechat', including a missing method, is treated as Alipay.
  const method = query.method === 'wechat' ? 'wechat' : 'alipay';
  let order: OrderRow;
  let body: Record<string, string>;
  if (method === 'alipay') {
    const text = String(query.order_text ?? '');
    order = alipayOrder(ctx, text).order;
    body = { order_text: text };
  } else {
    // The link to the page carries no action; the button pressed adds it when the page posts these
    // same fields back.
    const f = parse(zWechatBody.omit({ action: true }), query);
    order = wechatOrder(ctx, f);
    body = { ...f };
  }
  const name = method === 'alipay' ? '支付宝' : '微信支付';
  const state = CASHIER_STATES[order.state];
  const endpoint = method === 'alipay' ? 'pay/alipay' : 'pay/wechat';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${name}沙箱收银台</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f6f8f7;color:#474c63}
.card{background:#fff;border-radius:8px;padding:20px;max-width:360px;margin:0 auto}
.amount{font-size:32px;color:#f54802;margin:12px 0}
button{width:100%;height:44px;border:0;border-radius:22px;font-size:16px;margin-top:12px}
#pay{background:#2187ff;color:#fff}#cancel{background:#f0f0f7;color:#474c63}#out{margin-top:16px;text-align:center}
@media (prefers-contrast:more){#pay{background:#1760b5}}</style></head>
<body><div class="card"><h3>${name}沙箱收银台</h3>
<div>${escapeHtml(order.title)}</div><div class="amount">¥${yuan(order.pay_amount).toFixed(2)}</div>
<div>订单号：${escapeHtml(order.order_no)}（${state}）</div>
<button id="pay">确认支付</button><button id="cancel">取消支付</button><div id="out"></div></div>
<script>
const body = ${JSON.stringify(body).replace(/</g, '\\u003c')};
async function send(action) {
  document.getElementById("pay").disabled = true;
  document.getElementById("cancel").disabled = true;
  const res = await fetch("/sandbox/${endpoint}", { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ ...body, action }) });
  const env = await res.json();
  const message = { source: "lumiqa-pay-sandbox", method: "${method}", action, envelope: env };
  if (window.parent && window.parent !== window) window.parent.postMessage(message, "*");
  if (window.opener) window.opener.postMessage(message, "*");
  const refund = env.data && (env.data.memo || env.data.errStr);
  document.getElementById("out").textContent =
    env.res_code === 1 ? (action === "pay" ? refund || "支付成功" : "已取消支付") : env.msg;
}
document.getElementById("pay").onclick = () => send("pay");
document.getElementById("cancel").onclick = () => send("cancel");
</script></body></html>`;
}

export default defineArea('payment', (a) => {
  a.route(
    'pay/web_buy',
    z.object({
      pay_amount: zNum,
      product_id: zId.optional(),
      collection_id: zId.optional(),
      method: zInt.pipe(z.union([z.literal(METHOD_WECHAT), z.literal(METHOD_ALIPAY)], { message: '支付方式不正确' })),
    }),
    { auth: 'required' },
    (b, ctx) => placeOrder(ctx, b),
  );

  const sb = a.sandbox;
  // Without a sandbox only pay/web_buy is registered, and nothing in this module then calls
  // confirmPayment.
  if (!sb) return;
  const envelope = (fn: (ctx: Ctx, req: FastifyRequest) => unknown) => (req: FastifyRequest) => ({
    res_code: 1,
    data: fn(a.sandboxCtx(req), req),
  });
  sb.post(
    'pay/alipay',
    envelope((ctx, req) => alipayPay(ctx, req.body)),
  );
  sb.post(
    'pay/wechat',
    envelope((ctx, req) => wechatPay(ctx, req.body)),
  );
  // Returns the stored state as it is, so an order past its 30 minutes can still read 'pending'
  // here.
  sb.get(
    'pay/order',
    envelope((ctx, req) => {
      const no = String((req.query as Record<string, unknown>).order_no ?? '');
      const o = orderByNo(ctx, no);
      if (!o) throw new Fail('订单不存在');
      return {
        order_no: o.order_no,
        state: o.state,
        pay_amount: o.pay_amount,
        method: o.method,
        kind: o.kind,
        item_id: o.item_id,
      };
    }),
  );
  // Sends HTML rather than the JSON envelope, since a browser opens this address directly.
  sb.get('pay/page', (req: FastifyRequest, reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(cashierPage(a.sandboxCtx(req), (req.query ?? {}) as Record<string, unknown>)),
  );
});
