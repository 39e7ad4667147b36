import crypto from 'node:crypto';
import { z } from 'zod';
import { defineArea } from '../http/route';
import { Fail, withMsg } from '../http/envelope';
import { zIdCardNumber, zName, zText, zTextMax } from '../lib/schema';
import { fmtDateTime } from '../lib/time';

/** Real-name verification and face checks, with the sandbox standing in for the cloud service. */

export const TYPE_REALNAME = 'qvrd-appm';
export const TYPE_FACE = 'qvrd-video';
export const PASS = 'AUDIT_PASS';
export const NOT_PASS = 'AUDIT_NOT_PASS';
/** A verification token is good for this long. */
export const VERIFY_TTL_MS = 30 * 60 * 1000;

const zType = zText.pipe(z.enum([TYPE_REALNAME, TYPE_FACE], { message: '认证类型不正确' }));

interface VerifyRow {
  token: string;
  user_id: number;
  type: string;
  /**
   * Milliseconds, since VERIFY_TTL_MS is added to it and the sum compared with ctx.now.
   */
  created_at: number;
  /**
   * Null until the verification is decided, which the sandbox status shows as "pending".
   */
  outcome: string | null;
  outcome_realname: string | null;
  outcome_id_card: string | null;
  /**
   * Null while the token can still be spent; once set, saveCertify skips the row and the sandbox
   * refuses to change its outcome.
   */
  used_at: number | null;
}

export default defineArea('identity', (a) => {
  a.route(
    'user/getVerifyTokenApp',
    z.object({ type: zType, realname: zName.optional(), id_card_num: zIdCardNumber.optional() }),
    { auth: 'required' },
    (b, ctx) => {
      const token = crypto.randomBytes(16).toString('hex');
      ctx.db
        .prepare(
          'INSERT INTO verify_tokens (token, user_id, type, created_at, outcome_realname, outcome_id_card) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(token, ctx.user.id, b.type, ctx.now, b.realname || null, b.id_card_num || null);
      return { VerifyToken: token };
    },
  );

  a.route(
    'user/saveCertify',
    z
      .object({ result: zTextMax(20).optional(), type: zType, student_underline_id: zTextMax(20).optional() })
      .passthrough(),
    { auth: 'required' },
    (b, ctx) => {
      // the app's `result` is not proof: only the verification service's outcome for the token we issued counts
      const row = ctx.db
        .prepare(
          'SELECT * FROM verify_tokens WHERE user_id = ? AND type = ? AND used_at IS NULL ORDER BY created_at DESC, rowid DESC LIMIT 1',
        )
        .get(ctx.user.id, b.type) as VerifyRow | undefined;
      if (!row || row.created_at + VERIFY_TTL_MS < ctx.now) throw new Fail('认证已过期，请重新认证');
      if (row.outcome === null) throw new Fail('未查询到认证结果，请重新认证');
      if (row.outcome !== PASS) {
        ctx.db.prepare('UPDATE verify_tokens SET used_at = ? WHERE token = ?').run(ctx.now, row.token);
        throw new Fail('认证未通过，请重新认证');
      }
      const when = fmtDateTime(ctx.now);
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE verify_tokens SET used_at = ? WHERE token = ?').run(ctx.now, row.token);
        const extra: Record<string, unknown> = {};
        if (b.student_underline_id !== undefined) extra.student_underline_id = b.student_underline_id;
        ctx.db
          .prepare('INSERT INTO certifications (user_id, type, verify_token, passed_at, extra) VALUES (?, ?, ?, ?, ?)')
          .run(ctx.user.id, b.type, row.token, ctx.now, JSON.stringify(extra));
        if (b.type === TYPE_REALNAME) {
          // a real-name verification includes a live face: it also counts as a passed face check
          ctx.db
            .prepare(
              `UPDATE users SET certify_state = 1, last_certify_time = ?, face_due = 0, watch_since_face = 0, last_face_time = ?,
                 realname = CASE WHEN ? IS NOT NULL AND ? != '' THEN ? ELSE realname END,
                 id_card_number = CASE WHEN ? IS NOT NULL AND ? != '' THEN ? ELSE id_card_number END
               WHERE id = ?`,
            )
            .run(
              when,
              when,
              row.outcome_realname,
              row.outcome_realname,
              row.outcome_realname,
              row.outcome_id_card,
              row.outcome_id_card,
              row.outcome_id_card,
              ctx.user.id,
            );
        } else {
          ctx.db
            .prepare('UPDATE users SET face_due = 0, watch_since_face = 0, last_face_time = ? WHERE id = ?')
            .run(when, ctx.user.id);
        }
      })();
      for (const h of ctx.hooks.certifyPassed) h(ctx, ctx.user.id, b.type, b as Record<string, unknown>);
      return withMsg({}, '认证成功');
    },
  );

  // sandbox: the verification service. The app's browser twin of AliyunRp records the outcome here.
  const find = (token: string) =>
    a.db.prepare('SELECT * FROM verify_tokens WHERE token = ?').get(token) as VerifyRow | undefined;
  a.sandbox?.get('verify/:token', (req) => {
    const row = find((req.params as { token: string }).token);
    if (!row) return { res_code: 0, msg: '认证令牌不存在' };
    return {
      res_code: 1,
      data: {
        token: row.token,
        type: row.type,
        status: row.outcome === null ? 'pending' : row.outcome === PASS ? 'pass' : 'fail',
        used: row.used_at !== null,
      },
    };
  });
  const decide = (pass: boolean) => (req: { params: unknown; body: unknown }) => {
    const row = find((req.params as { token: string }).token);
    if (!row) return { res_code: 0, msg: '认证令牌不存在' };
    if (row.used_at !== null) return { res_code: 0, msg: '认证令牌已使用' };
    const body = (req.body ?? {}) as Record<string, unknown>;
    const realname = typeof body.realname === 'string' && body.realname ? body.realname : row.outcome_realname;
    const idCard = typeof body.id_card_num === 'string' && body.id_card_num ? body.id_card_num : row.outcome_id_card;
    const outcome = pass ? PASS : NOT_PASS;
    a.db
      .prepare('UPDATE verify_tokens SET outcome = ?, outcome_realname = ?, outcome_id_card = ? WHERE token = ?')
      .run(outcome, realname ?? null, idCard ?? (row.type === TYPE_REALNAME ? '110101199001011234' : null), row.token);
    return { res_code: 1, data: { outcome } };
  };
  a.sandbox?.post('verify/:token/pass', decide(true));
  a.sandbox?.post('verify/:token/fail', decide(false));
});
