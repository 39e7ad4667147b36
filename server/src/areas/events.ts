import { z } from 'zod';
import { defineArea } from '../http/route';
import { failure, ok } from '../http/envelope';
import { zPhone } from '../lib/schema';
import { findUserByPhone } from '../lib/users';
import { fmtDateTime } from '../lib/time';
import { publish } from '../lib/events';
import { publishUnread } from './messages';

/**
 * Stand-ins for the organisation's staff writing to a learner, for demos and tests of the event stream:
 *   POST /sandbox/messages/notice {phone, title, content}   a system notice to that learner
 *   POST /sandbox/messages/letter {phone, title, content}   a private letter; `title` names the sender
 *                                                           (a staff member of that name, else the first)
 * Both answer {id} and reach the learner's open apps at once.
 */
const zMessage = z.object({
  phone: zPhone,
  title: z.string().trim().min(1).max(100),
  content: z.string().max(20000),
});

export default defineArea('events', (a) => {
  const sandbox = a.sandbox;
  if (!sandbox) return;
  const parse = (body: unknown) => {
    const b = zMessage.safeParse(body);
    if (!b.success) return { fail: failure('参数格式不正确') } as const;
    const user = findUserByPhone(a.db, b.data.phone);
    if (!user) return { fail: failure('该手机号未注册') } as const;
    return { ...b.data, userId: user.id };
  };

  sandbox.post('messages/notice', (req) => {
    const m = parse(req.body);
    if ('fail' in m) return m.fail;
    const ctx = a.sandboxCtx(req);
    const id = a.db.transaction(() => {
      const noticeId = Number(
        a.db
          .prepare('INSERT INTO notices (user_id, title, content, create_time) VALUES (?, ?, ?, ?)')
          .run(m.userId, m.title, m.content, fmtDateTime(ctx.now)).lastInsertRowid,
      );
      publish(ctx, m.userId, 'notice', { id: noticeId, title: m.title });
      publishUnread(ctx, m.userId);
      return noticeId;
    })();
    return ok({ id });
  });

  sandbox.post('messages/letter', (req) => {
    const m = parse(req.body);
    if ('fail' in m) return m.fail;
    const ctx = a.sandboxCtx(req);
    const sender = (a.db.prepare('SELECT id, realname FROM staff WHERE realname = ?').get(m.title) ??
      a.db.prepare('SELECT id, realname FROM staff ORDER BY id LIMIT 1').get()) as
      | { id: number; realname: string }
      | undefined;
    if (!sender) return failure('没有发信人');
    const id = a.db.transaction(() => {
      const letterId = Number(
        a.db
          .prepare('INSERT INTO letters (send_user_id, user_id, content, create_time) VALUES (?, ?, ?, ?)')
          .run(sender.id, m.userId, m.content, fmtDateTime(ctx.now)).lastInsertRowid,
      );
      publish(ctx, m.userId, 'letter', {
        id: letterId,
        send_user_id: sender.id,
        realname: sender.realname,
        content: m.content,
      });
      publishUnread(ctx, m.userId);
      return letterId;
    })();
    return ok({ id });
  });
});
