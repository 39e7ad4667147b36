import { z } from 'zod';
import { defineArea } from '../http/route';
import { failure, ok } from '../http/envelope';
import { sha256 } from '../lib/auth';
import { onEvent, onLoginsEnded } from '../lib/events';
import { forgetEndedLogins, PUSH_KINDS, pushMessages, sendPush, type PushKind } from '../lib/push';
import { zPhone } from '../lib/schema';
import { findUserByPhone } from '../lib/users';

/**
 * Push notices to the learner's phones: a device registers its push token with the login it runs under
 * (and is forgotten when that login ends), the learner turns kinds of notice off, and every event of a
 * kind left on is handed to the push service for each device.
 */
const zPushToken = z.string().trim().min(1, '缺少推送标识').max(300, '推送标识过长');
const zFlag = z.union([z.boolean(), z.literal(0), z.literal(1)]).transform(Boolean);

export default defineArea('push', (a) => {
  const idleMs = a.settings.tokenIdleDays * 86400 * 1000;
  onEvent(a.db, (event) => {
    const now = a.clock.now();
    void sendPush(a.db, a.settings, event.user_id, pushMessages(a.db, event, now, idleMs), now);
  });
  onLoginsEnded(a.db, () => forgetEndedLogins(a.db));

  a.route(
    'user/push/register',
    z.object({ push_token: zPushToken, platform: z.enum(['ios', 'android'], '平台不正确') }),
    { auth: 'required' },
    (b, ctx) => {
      ctx.db
        .prepare(
          `INSERT INTO push_devices (push_token, user_id, login_hash, platform, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (push_token) DO UPDATE SET user_id = excluded.user_id, login_hash = excluded.login_hash,
             platform = excluded.platform, created_at = excluded.created_at`,
        )
        .run(b.push_token, ctx.user.id, sha256(ctx.token.toLowerCase()), b.platform, ctx.now);
      return { push_token: b.push_token };
    },
  );

  a.route('user/push/unregister', z.object({ push_token: zPushToken.optional() }), { auth: 'required' }, (b, ctx) => {
    if (b.push_token)
      ctx.db.prepare('DELETE FROM push_devices WHERE push_token = ? AND user_id = ?').run(b.push_token, ctx.user.id);
    else ctx.db.prepare('DELETE FROM push_devices WHERE login_hash = ?').run(sha256(ctx.token.toLowerCase()));
    return {};
  });

  // {kinds?: {letter: false, …}} turns kinds on or off; the answer is every kind with its state
  a.route(
    'user/push/settings',
    z.object({ kinds: z.partialRecord(z.enum(PUSH_KINDS), zFlag).optional() }),
    { auth: 'required' },
    (b, ctx) => {
      const mute = ctx.db.prepare('INSERT OR IGNORE INTO push_muted (user_id, kind) VALUES (?, ?)');
      const unmute = ctx.db.prepare('DELETE FROM push_muted WHERE user_id = ? AND kind = ?');
      for (const [kind, on] of Object.entries(b.kinds ?? {})) (on ? unmute : mute).run(ctx.user.id, kind);
      const muted = new Set(
        (ctx.db.prepare('SELECT kind FROM push_muted WHERE user_id = ?').all(ctx.user.id) as { kind: string }[]).map(
          (r) => r.kind,
        ),
      );
      const kinds = Object.fromEntries(PUSH_KINDS.map((k) => [k, !muted.has(k)])) as Record<PushKind, boolean>;
      return { kinds };
    },
  );

  // GET /sandbox/push/sent?phone=… : what the push service was given for that learner, newest first
  a.sandbox?.get('push/sent', (req) => {
    const phone = zPhone.safeParse((req.query as Record<string, unknown>).phone);
    if (!phone.success) return failure('请输入正确的手机号');
    const user = findUserByPhone(a.db, phone.data);
    if (!user) return failure('该手机号未注册');
    const rows = a.db
      .prepare('SELECT push_token, title, body, data, at FROM push_sent WHERE user_id = ? ORDER BY id DESC LIMIT 100')
      .all(user.id) as { data: string }[];
    return ok({ list: rows.map((r) => ({ ...r, data: JSON.parse(r.data) as unknown })) });
  });
});
