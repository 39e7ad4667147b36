/*
 * Serves two kinds of messages to a learner: notices, whose read state is a row in notice_reads
 * because one notice can go to everybody, and letters, which carry the seen state in their own
 * row. The two routes that mark messages check first that the learner may see them, then write,
 * and publish fresh counts only if a row changed. Counts are not kept anywhere but queried on
 * demand, and the user detail hook, the marking routes and the published event share the same two
 * counting functions.
 */
import { z } from 'zod';
import { defineArea, type AuthedCtx, type Ctx } from '../http/route';
import { Fail } from '../http/envelope';
import { zId, zInt } from '../lib/schema';
import { mediaUrl } from '../lib/media';
import { publish } from '../lib/events';

/** System notices and private letters, with their seen states and unread counts. */

const zPage = zInt.pipe(z.number().int().min(1, '页码不正确').max(100000, '页码不正确'));
/**
 * Together with the page limit this bounds the offset of the paged queries: at most (100000 - 1) *
 * 100 = 9,999,900 rows are skipped.
 */
const zPageSize = zInt.pipe(z.number().int().min(1, '每页条数不正确').max(100, '每页条数不能超过100'));

/** Letter ids: a list, a JSON text of a list, or ids separated by commas. */
const zIds = z
  .union([z.array(zId), z.string().max(5000, '一次最多标记500条消息'), z.number()])
  .transform((v, c) => {
    let list: unknown[];
    if (Array.isArray(v)) list = v;
    else if (typeof v === 'number') list = [v];
    else {
      const t = v.trim();
      try {
        // '[3,4]' is parsed as JSON and '3, 4' is split, both giving [3, 4]. Blank text gives an
        // empty list, which passes and marks nothing. In '3,,4' the gap turns into 0, which the
        // check below refuses.
        list = t.startsWith('[') ? JSON.parse(t) : t === '' ? [] : t.split(',').map((s) => Number(s.trim()));
      } catch {
        // Broken JSON is turned into a list that cannot pass the check below, so it ends in the
        // same message as any other bad id instead of an exception.
        list = [NaN];
      }
    }
    // Also covers the contents of parsed JSON, which can be of any type: ["3"] is refused because
    // its element is text.
    if (!Array.isArray(list) || !list.every((x) => Number.isInteger(x) && (x as number) > 0)) {
      // The issue makes the parse fail; z.NEVER only satisfies the return type.
      c.addIssue({ code: 'custom', message: '消息编号不正确' });
      return z.NEVER;
    }
    // The limit that follows counts ids, repeated ones included, whereas the 5000 above counts
    // characters of the text form.
    return list as number[];
  })
  .pipe(z.array(z.number()).max(500, '一次最多标记500条消息'));

/** Notices a learner receives: those sent to everybody and those sent to them. */
const NOTICE_SCOPE = '(n.user_id IS NULL OR n.user_id = ?)';

/**
 * A notice is unread while no notice_reads row exists for this learner, so one sent to everybody
 * counts for a new learner without any setup. The id is bound twice, first for the scope and then
 * for the read rows.
 */
export function unreadNotices(ctx: Ctx, userId: number): number {
  return (
    ctx.db
      .prepare(
        `SELECT COUNT(*) AS c FROM notices n WHERE ${NOTICE_SCOPE} AND NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = ?)`,
      )
      .get(userId, userId) as { c: number }
  ).c;
}

export function unreadLetters(ctx: Ctx, userId: number): number {
  return (
    ctx.db.prepare('SELECT COUNT(*) AS c FROM letters WHERE user_id = ? AND see_state = 0').get(userId) as { c: number }
  ).c;
}

/** Tell the learner's open apps their unread counts. */
export function publishUnread(ctx: Ctx, userId: number): void {
  // Both counts are queried at this moment, so call it after the write that changed them.
  publish(ctx, userId, 'unread', { notices: unreadNotices(ctx, userId), letters: unreadLetters(ctx, userId) });
}

/**
 * Guards the read mark, so that no notice_reads row is stored for a notice addressed to someone
 * else.
 */
function noticeVisible(ctx: AuthedCtx, id: number): boolean {
  return !!ctx.db.prepare(`SELECT 1 FROM notices n WHERE n.id = ? AND ${NOTICE_SCOPE}`).get(id, ctx.user.id);
}

export default defineArea('messages', (a) => {
  a.hooks.userDetail.push((ctx, userId, data) => {
    data.new_msg = unreadNotices(ctx, userId) + unreadLetters(ctx, userId);
  });

  a.route('platform/message/getMessageApp', z.object({}), { auth: 'required' }, (_b, ctx) => {
    // The id breaks ties between notices with the same create_time, so the same one is picked as
    // heads the list route.
    const latest = ctx.db
      .prepare(
        `SELECT n.id, n.title, n.create_time FROM notices n WHERE ${NOTICE_SCOPE} ORDER BY n.create_time DESC, n.id DESC LIMIT 1`,
      )
      .get(ctx.user.id) as { id: number; title: string; create_time: string } | undefined;
    // no notice at all: nothing to show (the app then leaves the entry out)
    if (!latest) return null;
    // The count covers all unread notices in scope, not just this latest one, and leaves letters
    // out.
    return { ...latest, no_see_count: unreadNotices(ctx, ctx.user.id) };
  });

  a.route(
    'platform/message/getMessageListApp',
    z.object({ page_num: zPage, page_size: zPageSize }),
    { auth: 'required' },
    (b, ctx) => {
      // The learner's id is bound for the read state and again for the scope, then come limit and
      // offset: page 3 of size 20 skips 40 rows. Sorting by id as well keeps the order fixed for
      // equal times, so that paging does not repeat or lose a row.
      const list = ctx.db
        .prepare(
          `SELECT n.id, n.title, n.content, n.create_time,
                CASE WHEN EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = ?) THEN 1 ELSE 0 END AS state
         FROM notices n WHERE ${NOTICE_SCOPE} ORDER BY n.create_time DESC, n.id DESC LIMIT ? OFFSET ?`,
        )
        .all(ctx.user.id, ctx.user.id, b.page_size, (b.page_num - 1) * b.page_size);
      // Uses the same scope as the list, so it still tells the full number when a page past the
      // end comes back empty.
      const total = (
        ctx.db.prepare(`SELECT COUNT(*) AS c FROM notices n WHERE ${NOTICE_SCOPE}`).get(ctx.user.id) as { c: number }
      ).c;
      return { list, total, page_num: b.page_num, page_size: b.page_size };
    },
  );

  // one notice by its id, for the detail screen: only a notice the learner receives, read from the store
  a.route('platform/message/getMessageDetailApp', z.object({ msg_id: zId }), { auth: 'required' }, (b, ctx) => {
    const notice = ctx.db
      .prepare(
        `SELECT n.id, n.title, n.content, n.create_time,
                CASE WHEN EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = ?) THEN 1 ELSE 0 END AS state
         FROM notices n WHERE n.id = ? AND ${NOTICE_SCOPE}`,
      )
      .get(ctx.user.id, b.msg_id, ctx.user.id);
    // A notice addressed to another learner gives the same answer as one that does not exist.
    if (!notice) throw new Fail('通知不存在');
    return notice;
  });

  a.route('platform/message/modifyMessageSeeState', z.object({ msg_id: zId }), { auth: 'required' }, (b, ctx) => {
    if (!noticeVisible(ctx, b.msg_id)) throw new Fail('通知不存在');
    // A repeated mark that meets an existing key is ignored and reports 0 changes, so the first
    // read_at stays and no event goes out, while the answer is the same as the first time.
    const read = ctx.db
      .prepare('INSERT OR IGNORE INTO notice_reads (user_id, notice_id, read_at) VALUES (?, ?, ?)')
      .run(ctx.user.id, b.msg_id, ctx.now);
    if (read.changes > 0) publishUnread(ctx, ctx.user.id);
    return { msg_id: b.msg_id, state: 1, no_see_count: unreadNotices(ctx, ctx.user.id) };
  });

  a.route('pmsg/getPMsgListApp', z.object({}), { auth: 'required' }, (_b, ctx) => {
    // Gives one row per sender, holding the newest letter, with the higher id winning on equal
    // times. If a sender wrote three letters and two are unseen, the row shows the third letter
    // and no_see_count 2. The inner join leaves out letters whose sender has no staff row.
    const rows = ctx.db
      .prepare(
        `SELECT l.id, l.send_user_id, l.content, l.create_time, s.realname, s.head_img_url, s.role_id,
                (SELECT COUNT(*) FROM letters u WHERE u.user_id = l.user_id AND u.send_user_id = l.send_user_id AND u.see_state = 0) AS no_see_count
         FROM letters l JOIN staff s ON s.id = l.send_user_id
         WHERE l.user_id = ? AND l.id = (
           SELECT x.id FROM letters x WHERE x.user_id = l.user_id AND x.send_user_id = l.send_user_id ORDER BY x.create_time DESC, x.id DESC LIMIT 1)
         ORDER BY l.create_time DESC, l.id DESC`,
      )
      .all(ctx.user.id) as { head_img_url: string }[];
    return { list: rows.map((r) => ({ ...r, head_img_url: mediaUrl(ctx.settings, r.head_img_url) })) };
  });

  a.route(
    'pmsg/getPMsgDetailApp',
    z.object({ send_user_id: zId, page_num: zPage, page_size: zPageSize }),
    { auth: 'required' },
    (b, ctx) => {
      const sender = ctx.db
        .prepare('SELECT id, realname, head_img_url, role_id FROM staff WHERE id = ?')
        .get(b.send_user_id) as { id: number; realname: string; head_img_url: string; role_id: number } | undefined;
      if (!sender) throw new Fail('发信人不存在');
      const head = mediaUrl(ctx.settings, sender.head_img_url);
      // Oldest first, unlike the notice list, so page 1 holds the start of the exchange. Reading a
      // page does not mark its letters as seen; that is left to modifySeeState.
      const rows = ctx.db
        .prepare(
          'SELECT id, content, create_time, see_state FROM letters WHERE user_id = ? AND send_user_id = ? ORDER BY create_time, id LIMIT ? OFFSET ?',
        )
        .all(ctx.user.id, sender.id, b.page_size, (b.page_num - 1) * b.page_size) as {
        id: number;
        content: string;
        create_time: string;
        see_state: number;
      }[];
      return {
        list: rows.map((r) => ({
          ...r,
          send_user_id: sender.id,
          realname: sender.realname,
          role_id: sender.role_id,
          head_img_url: head,
        })),
        page_num: b.page_num,
        page_size: b.page_size,
      };
    },
  );

  a.route('pmsg/modifySeeState', z.object({ msg_ids: zIds }), { auth: 'required' }, (b, ctx) => {
    const own = ctx.db.prepare('SELECT 1 FROM letters WHERE id = ? AND user_id = ?');
    // letters of another learner (or none at all) are refused, and then nothing is marked
    if (b.msg_ids.some((id) => !own.get(id, ctx.user.id))) throw new Fail('消息不存在');
    // The see_state condition keeps the first seen_at and lets changes count real transitions
    // only: for ids 5, 5 and 6 with 6 already seen, the total is 1.
    const mark = ctx.db.prepare(
      'UPDATE letters SET see_state = 1, seen_at = ? WHERE id = ? AND user_id = ? AND see_state = 0',
    );
    // transaction() returns a function, which is called at once; an error in one update rolls back
    // the whole list. An empty list adds up to 0, so nothing is published.
    const changed = ctx.db.transaction(() =>
      b.msg_ids.reduce((n, id) => n + mark.run(ctx.now, id, ctx.user.id).changes, 0),
    )();
    if (changed > 0) publishUnread(ctx, ctx.user.id);
    return { changed, no_see_count: unreadLetters(ctx, ctx.user.id) };
  });
});
