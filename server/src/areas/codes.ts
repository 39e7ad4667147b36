/*
 * Turns a redemption code into an enrolment and lists the codes a learner has already used. A
 * redemption passes the recent-refusal limit, the code lookup and the ownership check before one
 * transaction claims the code and enrols the learner. Refusals about the code itself are stored in
 * code_attempts, and the next call counts those rows, so the limit lives in the database, not in
 * memory.
 */
import { z } from 'zod';
import { defineArea, type AuthedCtx } from '../http/route';
import { Fail, withMsg } from '../http/envelope';
import { zText } from '../lib/schema';
import { enrol, hasLiveAccess, hasProductAccess, isEnrolled, ownerOf, type EnrolKind } from '../lib/access';
import { fmtDateTime } from '../lib/time';

/** Redemption codes: a code grants its product, collection or live course once. */

/** Refused attempts allowed per learner inside the window before further tries are turned away. */
export const CODE_MAX_FAILS = 10;
/**
 * Sliding window in milliseconds: a refusal exactly ten minutes old has already dropped out,
 * because the count uses a strict `at >` comparison.
 */
export const CODE_FAIL_WINDOW_MS = 10 * 60 * 1000;

interface CodeRow {
  id: number;
  code: string;
  kind: EnrolKind;
  item_id: number;
  expires_at: number | null;
  used_by: number | null;
  used_at: number | null;
  use_time: string;
}

/**
 * Undefined means an unknown kind or a missing row. The list turns that into an empty title, while
 * redemption stops on it.
 */
function itemTitle(ctx: AuthedCtx, kind: string, id: number): string | undefined {
  const table =
    kind === 'product' ? 'products' : kind === 'collection' ? 'collections' : kind === 'live' ? 'lives' : null;
  if (!table) return undefined;
  // table name from the fixed list above
  return (ctx.db.prepare(`SELECT title FROM ${table} WHERE id = ?`).get(id) as { title: string } | undefined)?.title;
}

function owns(ctx: AuthedCtx, kind: EnrolKind, id: number): boolean {
  const owner = ownerOf(ctx);
  if (kind === 'product') return hasProductAccess(ctx.db, owner, id);
  if (kind === 'live') return hasLiveAccess(ctx.db, owner, id);
  return isEnrolled(ctx.db, owner, kind, id);
}

/**
 * Stores the attempt before throwing, so the refusal counts towards the limit. The `never` return
 * type lets the compiler treat `row` as present after the first check in the redeem route.
 */
function refuse(ctx: AuthedCtx, message: string): never {
  ctx.db.prepare('INSERT INTO code_attempts (user_id, at) VALUES (?, ?)').run(ctx.user.id, ctx.now);
  throw new Fail(message);
}

export default defineArea('codes', (a) => {
  a.route('code/getConvertList', z.object({}), { auth: 'required' }, (_b, ctx) => {
    const rows = ctx.db
      .prepare('SELECT * FROM exchange_codes WHERE used_by = ? ORDER BY used_at DESC, id DESC')
      .all(ctx.user.id) as CodeRow[];
    return rows.map((r) => {
      const title = itemTitle(ctx, r.kind, r.item_id) ?? '';
      return {
        id: r.id,
        code: r.code,
        use_time: r.use_time,
        title,
        type: r.kind,
        // the kind label is read from which of these is present
        ...(r.kind === 'live' ? { live_title: title } : {}),
        ...(r.kind === 'collection' ? { collection_title: title } : {}),
      };
    });
  });

  a.route(
    'code/convertProduct',
    z.object({ code: zText.pipe(z.string().max(64, '兑换码不正确')) }),
    { auth: 'required' },
    (b, ctx) => {
      const fails = (
        ctx.db
          .prepare('SELECT COUNT(*) AS c FROM code_attempts WHERE user_id = ? AND at > ?')
          .get(ctx.user.id, ctx.now - CODE_FAIL_WINDOW_MS) as { c: number }
      ).c;
      // With ten refusals in the window the eleventh try stops here, before the lookup, so even a
      // valid code is turned away. This exit adds no row and so does not prolong the wait.
      if (fails >= CODE_MAX_FAILS) throw new Fail('兑换码错误次数过多，请10分钟后再试');
      const code = b.code.trim().toUpperCase();
      if (!code) throw new Fail('请输入兑换码');
      const row = ctx.db.prepare('SELECT * FROM exchange_codes WHERE code = ?').get(code) as CodeRow | undefined;
      if (!row) refuse(ctx, '兑换码不存在');
      if (row.used_by !== null) refuse(ctx, '该兑换码已被使用');
      // A null expiry never runs out, and a code expiring at exactly `ctx.now` is still accepted.
      if (row.expires_at !== null && row.expires_at < ctx.now) refuse(ctx, '该兑换码已过期');
      const title = itemTitle(ctx, row.kind, row.item_id);
      if (title === undefined) throw new Fail('该兑换码对应的课程已下架');
      // Thrown directly rather than through `refuse`: the code stays unused and the learner loses
      // no attempt.
      if (owns(ctx, row.kind, row.item_id)) throw new Fail('您已拥有该课程，无需兑换');
      ctx.db.transaction(() => {
        // The `used_by IS NULL` condition makes the claim itself the deciding check; zero changed
        // rows means the code was taken after it was read. Claim and enrolment share the
        // transaction, so a failing `enrol` also releases the code.
        const took = ctx.db
          .prepare('UPDATE exchange_codes SET used_by = ?, used_at = ?, use_time = ? WHERE id = ? AND used_by IS NULL')
          .run(ctx.user.id, ctx.now, fmtDateTime(ctx.now), row.id);
        if (took.changes !== 1) throw new Fail('该兑换码已被使用');
        enrol(ctx, ownerOf(ctx), row.kind, row.item_id, 'code');
      })();
      return withMsg({ title, type: row.kind, id: row.item_id }, '兑换成功');
    },
  );
});
