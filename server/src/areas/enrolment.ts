/*
 * Enrols a learner, or a guest identified by device, in items that cost nothing, and serves a
 * sandbox chat page. Each pay route only looks up its row and passes it to `enrolFree`, which
 * holds the shared checks for existence and price and builds the reply. The iOS route differs in
 * accepting guests and in working out whether an id means a product or a collection. The chat page
 * stands apart and touches no database.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { defineArea, type Ctx } from '../http/route';
import { Fail, withMsg } from '../http/envelope';
import { zDeviceId, zId, zInt } from '../lib/schema';
import { enrol, isFree, ownerOf, type Owner } from '../lib/access';

/** Free enrolment: pay/freeProduct, pay/freeCollection, pay/freeLive, pay/freeChargeForIOS. */

type Priced = { id: number; title: string; price: number; actual_price: number };

/**
 * Takes the lookup result as it is, so an undefined row becomes the "does not exist" refusal here
 * and callers need no check of their own. `what` is the Chinese noun placed into both refusals.
 */
function enrolFree(
  ctx: Ctx,
  owner: Owner,
  kind: 'product' | 'collection' | 'live',
  row: Priced | undefined,
  what: string,
) {
  if (!row) throw new Fail(`${what}不存在`);
  if (!isFree(row)) throw new Fail(`该${what}为付费${what}，请购买后学习`);
  // A repeated request is not an error: when `enrol` reports nothing new, the reply is still a
  // success, with `is_new` 0 and the "already enrolled" message.
  const created = enrol(ctx, owner, kind, row.id, 'free');
  return withMsg(
    { id: row.id, title: row.title, type: kind, is_new: created ? 1 : 0 },
    created ? '报名成功' : '您已报名',
  );
}

function escapeHtml(s: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: `<a&b>` becomes
  // `&lt;a&amp;b&gt;`. The `!` holds because the pattern matches just the five characters in the
  // map; extend both together.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** A stand-in for the customer-service chat page: it shows its tenant and scene and answers every message the same. */
function chatPage(query: Record<string, unknown>): string {
  // Cut to 100 characters before escaping; the other order could slice an entity such as `&amp;`
  // in half. The escaped result may therefore be longer than 100.
  const tenant = escapeHtml(String(query.tntInstId ?? '').slice(0, 100));
  const scene = escapeHtml(String(query.scene ?? '').slice(0, 100));
  // The whole page is one template literal, so a backtick or `${` added to the inline script would
  // be taken by the server code. The script shows typed text through `textContent`, which keeps
  // markup in a message as plain text.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>在线客服（沙箱）</title>
<style>body{font-family:sans-serif;margin:0;background:#f6f8f7;color:#474c63;display:flex;flex-direction:column;height:100vh}
header{background:#fff;padding:12px 15px;font-size:15px;border-bottom:1px solid #e5e5e5}
#log{flex:1;overflow:auto;padding:15px}.msg{background:#fff;border-radius:8px;padding:10px 12px;margin-bottom:10px;max-width:80%;font-size:15px}
.me{background:#2187ff;color:#fff;margin-left:auto}form{display:flex;padding:10px;background:#fff;border-top:1px solid #e5e5e5}
input{flex:1;height:36px;border:1px solid #ddd;border-radius:18px;padding:0 12px;font-size:15px}button{margin-left:8px;border:0;border-radius:18px;background:#2187ff;color:#fff;padding:0 16px;font-size:15px}
@media (prefers-contrast:more){.me,button{background:#1760b5}}</style></head>
<body><header>在线客服（沙箱）<small data-tenant="${tenant}" data-scene="${scene}"></small></header>
<div id="log"><div class="msg">您好，这里是测试环境的在线客服，请问有什么可以帮您？</div></div>
<form id="form"><input id="text" placeholder="请输入您的问题" maxlength="200"><button type="submit">发送</button></form>
<script>
document.getElementById("form").onsubmit = (e) => {
  e.preventDefault();
  const input = document.getElementById("text");
  const text = input.value.trim();
  if (!text) return;
  const log = document.getElementById("log");
  const mine = document.createElement("div"); mine.className = "msg me"; mine.textContent = text; log.append(mine);
  const reply = document.createElement("div"); reply.className = "msg"; reply.textContent = "客服已收到您的消息（沙箱自动回复）"; log.append(reply);
  input.value = "";
  log.scrollTop = log.scrollHeight;
};
</script></body></html>`;
}

export default defineArea('enrolment', (a) => {
  // Registered only when the area has a sandbox; otherwise the optional call does nothing.
  a.sandbox?.get('chat/', (req: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(chatPage((req.query ?? {}) as Record<string, unknown>)),
  );

  // `is_show = 1` makes a hidden product look the same as a missing one.
  a.route('pay/freeProduct', z.object({ product_id: zId }), { auth: 'required' }, (b, ctx) =>
    enrolFree(
      ctx,
      ownerOf(ctx),
      'product',
      ctx.db
        .prepare('SELECT id, title, price, actual_price FROM products WHERE id = ? AND is_show = 1')
        .get(b.product_id) as Priced | undefined,
      '培训',
    ),
  );
  a.route('pay/freeCollection', z.object({ collection_id: zId }), { auth: 'required' }, (b, ctx) =>
    enrolFree(
      ctx,
      ownerOf(ctx),
      'collection',
      ctx.db.prepare('SELECT id, title, price, actual_price FROM collections WHERE id = ?').get(b.collection_id) as
        | Priced
        | undefined,
      '合集',
    ),
  );
  // A live course that belongs to a product does not match this query and is reported as not
  // existing, even if its own price is zero.
  a.route('pay/freeLive', z.object({ live_id: zId }), { auth: 'required' }, (b, ctx) =>
    enrolFree(
      ctx,
      ownerOf(ctx),
      'live',
      ctx.db
        .prepare('SELECT id, title, price, actual_price FROM lives WHERE id = ? AND product_id IS NULL')
        .get(b.live_id) as Priced | undefined,
      '直播课',
    ),
  );
  a.route(
    'pay/freeChargeForIOS',
    z.object({
      uid: zInt.optional(),
      pid: zId,
      device_id: zDeviceId,
      /** What the guest enrols in; without it (older apps) a product is looked for first. */
      offer_kind: z.enum(['product', 'collection']).optional(),
    }),
    { auth: 'optional' },
    (b, ctx) => {
      // the learner when logged in, else the device
      const owner = ownerOf(ctx, b.device_id);
      // Naming a collection skips the product lookup. Products and collections have separate ids,
      // so pid 7 may exist in both; without `offer_kind` the product wins.
      const p =
        b.offer_kind === 'collection'
          ? undefined
          : (ctx.db
              .prepare('SELECT id, title, price, actual_price FROM products WHERE id = ? AND is_show = 1')
              .get(b.pid) as Priced | undefined);
      // A product that is found settles the request even when it is not free: `enrolFree` then
      // throws, and a collection with the same id is not tried.
      if (p) return enrolFree(ctx, owner, 'product', p, '培训');
      const c =
        b.offer_kind === 'product'
          ? undefined
          : (ctx.db.prepare('SELECT id, title, price, actual_price FROM collections WHERE id = ?').get(b.pid) as
              | Priced
              | undefined);
      if (c) return enrolFree(ctx, owner, 'collection', c, '合集');
      // Once the kind is named, the id cannot have meant a live course, so the lookup below is
      // skipped.
      if (b.offer_kind) throw new Fail('培训不存在');
      // Both paths from here refuse; the query just chooses the more helpful message for an id
      // that belongs to a live course.
      if (ctx.db.prepare('SELECT 1 FROM lives WHERE id = ?').get(b.pid)) throw new Fail('直播课暂时不支持IOS支付!');
      throw new Fail('培训不存在');
    },
  );
});
