import { z } from "zod";
import { defineArea, type Ctx } from "../http/route";
import { Fail, withMsg } from "../http/envelope";
import { zId, zInt, zText } from "../lib/schema";
import { enrol, isFree, ownerOf, type Owner } from "../lib/access";

/** Free enrolment: pay/freeProduct, pay/freeCollection, pay/freeLive, pay/freeChargeForIOS. */

type Priced = { id: number; title: string; price: number; actual_price: number };

function enrolFree(ctx: Ctx, owner: Owner, kind: "product" | "collection" | "live", row: Priced | undefined, what: string) {
  if (!row) throw new Fail(`${what}不存在`);
  if (!isFree(row)) throw new Fail(`该${what}为付费${what}，请购买后学习`);
  const created = enrol(ctx, owner, kind, row.id, "free");
  return withMsg({ id: row.id, title: row.title, type: kind, is_new: created ? 1 : 0 }, created ? "报名成功" : "您已报名");
}

export default defineArea("enrolment", (a) => {
  a.route("pay/freeProduct", z.object({ product_id: zId }), { auth: "required" }, (b, ctx) =>
    enrolFree(ctx, ownerOf(ctx), "product", ctx.db.prepare("SELECT id, title, price, actual_price FROM products WHERE id = ? AND is_show = 1").get(b.product_id) as Priced | undefined, "培训"),
  );
  a.route("pay/freeCollection", z.object({ collection_id: zId }), { auth: "required" }, (b, ctx) =>
    enrolFree(ctx, ownerOf(ctx), "collection", ctx.db.prepare("SELECT id, title, price, actual_price FROM collections WHERE id = ?").get(b.collection_id) as Priced | undefined, "合集"),
  );
  a.route("pay/freeLive", z.object({ live_id: zId }), { auth: "required" }, (b, ctx) =>
    enrolFree(
      ctx,
      ownerOf(ctx),
      "live",
      ctx.db.prepare("SELECT id, title, price, actual_price FROM lives WHERE id = ? AND product_id IS NULL").get(b.live_id) as Priced | undefined,
      "直播课",
    ),
  );
  a.route(
    "pay/freeChargeForIOS",
    z.object({ uid: zInt.optional(), pid: zId, device_id: zText.pipe(z.string().min(1, "缺少设备标识").max(200, "设备标识过长")) }),
    { auth: "optional" },
    (b, ctx) => {
      // the learner when logged in, else the device
      const owner = ownerOf(ctx, b.device_id);
      const p = ctx.db.prepare("SELECT id, title, price, actual_price FROM products WHERE id = ? AND is_show = 1").get(b.pid) as Priced | undefined;
      if (p) return enrolFree(ctx, owner, "product", p, "培训");
      const c = ctx.db.prepare("SELECT id, title, price, actual_price FROM collections WHERE id = ?").get(b.pid) as Priced | undefined;
      if (c) return enrolFree(ctx, owner, "collection", c, "合集");
      if (ctx.db.prepare("SELECT 1 FROM lives WHERE id = ?").get(b.pid)) throw new Fail("直播课暂时不支持IOS支付!");
      throw new Fail("培训不存在");
    },
  );
});
