import { z } from 'zod';
import { defineArea, type AuthedCtx, type Ctx } from '../http/route';
import { Fail, withMsg } from '../http/envelope';
import { zId, zInt, zPhone, zText } from '../lib/schema';
import { hashPassword, issueToken, randomDigits, revokeAllTokens, revokeToken, verifyPassword } from '../lib/auth';
import { loginsEnded } from '../lib/events';
import { findUserByPhone, getUser, maskIdCard } from '../lib/users';
import { fmtDateTime } from '../lib/time';
import { mediaUrl } from '../lib/media';
import { isOwnUpload } from '../lib/uploads';
import { countEvent, forgetEvents, forgetSubject, limitWait, waitText } from '../lib/limits';

/** Login, SMS codes, password and phone changes, profile, profile choices, regions. */

export const SMS_TTL_MS = 5 * 60 * 1000;
/**
 * Measured per phone number across all code types, so a login code also delays a password code to
 * the same number.
 */
export const SMS_INTERVAL_MS = 60 * 1000;
/**
 * The fifth wrong guess brings attempts to 5 and kills the code, even if the sixth guess would be
 * right.
 */
const SMS_MAX_ATTEMPTS = 5;
/** How long a code checked with user/checkSms stays good for the step that follows. */
const CHECKED_TTL_MS = 15 * 60 * 1000;

const zPassword = zText.pipe(z.string().regex(/^[A-Za-z0-9]{6,12}$/, '请输入至少6位最多12位的字母或数字!'));
const zCode = zText.pipe(z.string().regex(/^\d{6}$/, '请输入6位数字验证码'));

/**
 * One row per code sent, times in milliseconds. checked_at and checked_by record that
 * user/checkSms accepted the code without spending it; used_at stays null until the code is spent.
 */
interface SmsRow {
  id: number;
  phone: string;
  type: number;
  code: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  checked_at: number | null;
  checked_by: number | null;
  used_at: number | null;
}

/** The latest live code for phone (and type), or undefined. */
function latestCode(ctx: Ctx, phone: string, types: number[]): SmsRow | undefined {
  const row = ctx.db
    .prepare(
      `SELECT * FROM sms_codes WHERE phone = ? AND type IN (${types.map(() => '?').join(',')}) ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(phone, ...types) as SmsRow | undefined;
  if (!row || row.used_at || row.expires_at < ctx.now || row.attempts >= SMS_MAX_ATTEMPTS) return undefined;
  return row;
}

/** Check a typed code against the latest code of phone; counts failed attempts. Throws a Fail on a mismatch. */
function matchCode(ctx: Ctx, phone: string, code: string, types: number[]): SmsRow {
  const row = latestCode(ctx, phone, types);
  if (!row) throw new Fail('验证码已失效，请重新获取');
  if (row.code !== code) {
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    throw new Fail('验证码错误');
  }
  return row;
}

function useCode(ctx: Ctx, id: number) {
  ctx.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(ctx.now, id);
}

/** Consume a code matched before an await: refused when another request consumed it meanwhile. */
function takeCode(ctx: Ctx, id: number) {
  const took = ctx.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(ctx.now, id);
  if (took.changes !== 1) throw new Fail('验证码已失效，请重新获取');
}

/** Milliseconds of the server's local midnight that began the day of `now`. */
function dayStart(now: number): number {
  // The daily SMS cap counts from here: 15:30 on 4 May gives 00:00 on 4 May in the server's time
  // zone.
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

const MSG_WRONG_LOGIN = '手机号或密码错误';

/** The user/getUsreDetail record (also the login answer's user part). */
export function userDetail(ctx: Ctx, userId: number): Record<string, unknown> {
  const u = getUser(ctx.db, userId) as unknown as Record<string, unknown> & {
    department_id: number | null;
    grade_id: number | null;
  };
  const dept = u.department_id
    ? (ctx.db.prepare('SELECT name FROM departments WHERE id = ?').get(u.department_id) as { name: string } | undefined)
    : undefined;
  const grade = u.grade_id
    ? (ctx.db.prepare('SELECT name FROM grades WHERE id = ?').get(u.grade_id) as { name: string } | undefined)
    : undefined;
  const data: Record<string, unknown> = {
    id: u.id,
    phone: u.phone,
    realname: u.realname,
    sex: u.sex,
    birthday: u.birthday,
    department_id: u.department_id ?? 0,
    department_name: dept?.name ?? '',
    grade_id: u.grade_id ?? 0,
    grade_name: grade?.name ?? '',
    head_img_url: mediaUrl(ctx.settings, u.head_img_url as string),
    certify_state: u.certify_state ? 1 : 0,
    last_certify_time: u.last_certify_time,
    new_id_card_number: maskIdCard(u.id_card_number as string),
    has_password: u.password_hash ? 1 : 0,
    new_msg: 0,
    create_time: u.created_at,
  };
  for (const h of ctx.hooks.userDetail) h(ctx, userId, data);
  return data;
}

/**
 * The phone-change code sent to phone: the latest type-5 code, unused, matching the typed one, and
 * fresh: still live, or checked by this learner with user/checkSms within the checked window. A
 * mismatch counts as a failed attempt on that code.
 */
function phoneChangeCode(ctx: Ctx, userId: number, phone: string, code: string, missing: string): SmsRow {
  const row = ctx.db
    .prepare('SELECT * FROM sms_codes WHERE phone = ? AND type = 5 ORDER BY created_at DESC, id DESC LIMIT 1')
    .get(phone) as SmsRow | undefined;
  const checkedByMe =
    row?.checked_at != null && row.checked_by === userId && row.checked_at >= ctx.now - CHECKED_TTL_MS;
  if (!row || row.used_at || row.attempts >= SMS_MAX_ATTEMPTS || (row.expires_at < ctx.now && !checkedByMe))
    throw new Fail(missing);
  if (row.code !== code) {
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    throw new Fail('验证码错误');
  }
  return row;
}

const SAME_PHONE = '新手机号不能与当前手机号相同';

/** The learner's last phone-change code to this number, checked by them and not yet used. */
function checkedPhoneChangeCode(ctx: Ctx, userId: number, phone: string): boolean {
  const row = ctx.db
    .prepare('SELECT * FROM sms_codes WHERE phone = ? AND type = 5 ORDER BY created_at DESC, id DESC LIMIT 1')
    .get(phone) as SmsRow | undefined;
  return (
    row?.checked_at != null && row.checked_by === userId && !row.used_at && row.checked_at >= ctx.now - CHECKED_TTL_MS
  );
}

/**
 * Both codes of a phone change, checked before anything about the new number is told. Every failure
 * counts against the learner and the client address, as wrong passwords do.
 */
function phoneChangeCodes(
  ctx: AuthedCtx,
  b: { newPhone: string; old_sms_code: string; new_sms_code: string },
): { oldCode: SmsRow; newCode: SmsRow } {
  const { db, settings } = ctx;
  const windowMs = settings.loginWindow * 1000;
  const learner = String(ctx.user.id);
  const wait = Math.max(
    limitWait(db, 'phone_change_user', learner, settings.loginPairMax, windowMs, ctx.now),
    limitWait(db, 'phone_change_client', ctx.req.ip, settings.loginClientMax, windowMs, ctx.now),
  );
  if (wait > 0) throw new Fail(`验证码错误次数过多，请${waitText(wait)}后再试`);
  try {
    return {
      oldCode: phoneChangeCode(ctx, ctx.user.id, ctx.user.phone, b.old_sms_code, '请先验证当前手机号'),
      newCode: phoneChangeCode(ctx, ctx.user.id, b.newPhone, b.new_sms_code, '请先验证新手机号'),
    };
  } catch (e) {
    countEvent(db, 'phone_change_user', learner, ctx.now, windowMs);
    countEvent(db, 'phone_change_client', ctx.req.ip, ctx.now, windowMs);
    throw e;
  }
}

export default defineArea('account', (a) => {
  a.route(
    'user/sendSms',
    z.object({
      phone: zPhone,
      type: zInt.pipe(z.union([z.literal(3), z.literal(4), z.literal(5)], { message: '验证码类型不正确' })),
    }),
    { auth: 'optional' },
    (b, ctx) => {
      const { settings } = ctx;
      // every request from one client address counts, refused ones too (they would tell numbers apart)
      const clientWait = limitWait(
        ctx.db,
        'sms_client',
        ctx.req.ip,
        settings.smsClientMax,
        settings.smsClientWindow * 1000,
        ctx.now,
      );
      if (clientWait > 0) throw new Fail(`获取验证码过于频繁，请${waitText(clientWait)}后再试`);
      countEvent(ctx.db, 'sms_client', ctx.req.ip, ctx.now, settings.smsClientWindow * 1000);
      // a password code goes to any number, registered or not: the answer does not tell which
      if (b.type === 5) {
        if (!ctx.user) throw new Fail('请先登录');
        const registered = findUserByPhone(ctx.db, b.phone);
        if (registered && registered.id !== ctx.user.id) throw new Fail('该手机号已被其他账号绑定');
        // Once the current number's code is checked, the next code is the new number's: a code to the
        // current number again would take the checked one's place.
        if (b.phone === ctx.user.phone && checkedPhoneChangeCode(ctx, ctx.user.id, b.phone)) {
          throw new Fail(SAME_PHONE);
        }
      }
      const last = ctx.db
        .prepare('SELECT created_at FROM sms_codes WHERE phone = ? ORDER BY created_at DESC LIMIT 1')
        .get(b.phone) as { created_at: number } | undefined;
      if (last && ctx.now - last.created_at < SMS_INTERVAL_MS) {
        const wait = Math.ceil((SMS_INTERVAL_MS - (ctx.now - last.created_at)) / 1000);
        throw new Fail(`验证码发送过于频繁，请${wait}秒后再试`);
      }
      const today = (
        ctx.db
          .prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND created_at >= ?')
          .get(b.phone, dayStart(ctx.now)) as { n: number }
      ).n;
      if (today >= settings.smsDailyMax) throw new Fail('该手机号今日获取验证码次数已达上限，请明天再试');
      const code = randomDigits(6);
      ctx.db
        .prepare('INSERT INTO sms_codes (phone, type, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
        .run(b.phone, b.type, code, ctx.now, ctx.now + SMS_TTL_MS);
      // The console stands in for an SMS gateway only while the sandbox is on; otherwise codes stay out of logs.
      if (ctx.settings.sandbox) ctx.settings.log(`[sms] ${b.phone} 验证码 ${code}（类型 ${b.type}，5分钟内有效）`);
      return withMsg({}, '验证码已发送');
    },
  );

  a.route('user/checkSms', z.object({ phone: zPhone, sms_code: zCode }), { auth: 'optional' }, (b, ctx) => {
    const row = matchCode(ctx, b.phone, b.sms_code, [3, 4, 5]);
    ctx.db
      .prepare('UPDATE sms_codes SET checked_at = ?, checked_by = ? WHERE id = ?')
      .run(ctx.now, ctx.user?.id ?? null, row.id);
    return withMsg({}, '验证成功');
  });

  a.route(
    'user/loginWeb',
    z.object({ username: zText.pipe(z.string().max(20, MSG_WRONG_LOGIN)), password: zText.pipe(z.string().max(64)) }),
    { auth: 'none' },
    async (b, ctx) => {
      const { db, settings } = ctx;
      const phone = b.username.trim();
      const pair = `${phone}|${ctx.req.ip}`;
      const windowMs = settings.loginWindow * 1000;
      // a guesser at one address is stopped long before the number is locked for everybody
      const wait = Math.max(
        limitWait(db, 'login_pair', pair, settings.loginPairMax, windowMs, ctx.now),
        limitWait(db, 'login_client', ctx.req.ip, settings.loginClientMax, windowMs, ctx.now),
        limitWait(db, 'login_phone', phone, settings.loginPhoneMax, windowMs, ctx.now),
      );
      if (wait > 0) throw new Fail(`密码错误次数过多，请${waitText(wait)}后再试`);
      // counted before the check, so guesses sent side by side cannot all slip under the limit; taken back on success
      const counted = [
        countEvent(db, 'login_pair', pair, ctx.now, windowMs),
        countEvent(db, 'login_client', ctx.req.ip, ctx.now, windowMs),
        countEvent(db, 'login_phone', phone, ctx.now, windowMs),
      ];
      // unknown numbers and accounts without a password take the same check and the same answer as a wrong password
      const user = findUserByPhone(db, phone);
      const right = await verifyPassword(b.password, user?.password_hash as string | undefined);
      if (!user || !right) throw new Fail(MSG_WRONG_LOGIN);
      // a success clears this address's guesses at the number only, never those of another address
      forgetEvents(db, counted);
      forgetSubject(db, 'login_pair', pair);
      const token = issueToken(db, user.id, ctx.clock.now());
      return withMsg({ token, ...userDetail(ctx, user.id) }, '登录成功');
    },
  );

  a.route('user/loginAppSms', z.object({ phone: zPhone, sms: zCode }), { auth: 'none' }, (b, ctx) => {
    const row = matchCode(ctx, b.phone, b.sms, [4]);
    return ctx.db.transaction(() => {
      useCode(ctx, row.id);
      let user = findUserByPhone(ctx.db, b.phone);
      let msg = '登录成功';
      if (!user) {
        const id = Number(
          ctx.db.prepare('INSERT INTO users (phone, created_at) VALUES (?, ?)').run(b.phone, fmtDateTime(ctx.now))
            .lastInsertRowid,
        );
        user = getUser(ctx.db, id);
        msg = '注册成功';
      }
      const token = issueToken(ctx.db, user.id, ctx.now);
      return withMsg({ token, ...userDetail(ctx, user.id) }, msg);
    })();
  });

  a.route(
    'user/modifyPassword',
    z.object({ password: zPassword, sms_code: zCode }),
    { auth: 'required' },
    async (b, ctx) => {
      const row = matchCode(ctx, ctx.user.phone, b.sms_code, [3]);
      const hash = await hashPassword(b.password);
      ctx.db.transaction(() => {
        takeCode(ctx, row.id);
        ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, ctx.user.id);
        revokeAllTokens(ctx.db, ctx.user.id, ctx.now, ctx.token);
      })();
      return withMsg({}, '密码修改成功');
    },
  );

  a.route(
    'user/retrievePassword',
    z.object({ phone: zPhone, password: zPassword, sms_code: zCode }),
    { auth: 'optional' },
    async (b, ctx) => {
      // the code first: only who holds the number's code learns whether it is registered
      const row = matchCode(ctx, b.phone, b.sms_code, [3]);
      const user = findUserByPhone(ctx.db, b.phone);
      if (!user) throw new Fail('该手机号未注册');
      const hash = await hashPassword(b.password);
      ctx.db.transaction(() => {
        takeCode(ctx, row.id);
        ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
        revokeAllTokens(ctx.db, user.id, ctx.now, ctx.user?.id === user.id ? (ctx.token ?? undefined) : undefined);
      })();
      return withMsg({}, '密码修改成功');
    },
  );

  a.route(
    'user/modifyPhone',
    z.object({ newPhone: zPhone, old_sms_code: zCode, new_sms_code: zCode }),
    { auth: 'required' },
    (b, ctx) => {
      const me = ctx.user;
      if (b.newPhone === me.phone) throw new Fail(SAME_PHONE);
      const { oldCode, newCode } = phoneChangeCodes(ctx, b);
      // told only to who holds the new number's code
      if (findUserByPhone(ctx.db, b.newPhone)) throw new Fail('该手机号已被其他账号绑定');
      ctx.db.transaction(() => {
        useCode(ctx, oldCode.id);
        useCode(ctx, newCode.id);
        ctx.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(b.newPhone, me.id);
      })();
      return withMsg({}, '绑定手机号更换成功');
    },
  );

  a.route('user/logout', z.object({}), { auth: 'optional' }, (_b, ctx) => {
    if (ctx.token) revokeToken(ctx.db, ctx.token, ctx.now);
    loginsEnded(ctx.db);
    return withMsg({}, '退出成功');
  });

  a.route('user/getUsreDetail', z.object({}), { auth: 'required' }, (_b, ctx) => userDetail(ctx, ctx.user.id));

  a.route(
    'user/modifyUser',
    z.object({
      realname: zText.pipe(z.string().trim().min(1, '姓名不能为空').max(20, '姓名不能超过20个字')).optional(),
      sex: zInt.pipe(z.union([z.literal(0), z.literal(1)], { message: '性别不正确' })).optional(),
      birthday: zText.pipe(z.string().regex(/^\d{4}[/-]\d{1,2}[/-]\d{1,2}$/, '生日格式不正确')).optional(),
      department_id: zId.optional(),
      grade_id: zId.optional(),
      head_img_url: zText.pipe(z.string().min(1, '头像地址不能为空').max(500, '头像地址过长')).optional(),
    }),
    { auth: 'required' },
    (b, ctx) => {
      const me = ctx.user;
      const set: Record<string, unknown> = {};
      if (b.realname !== undefined) {
        if (me.certify_state && b.realname !== me.realname) throw new Fail('已完成实名认证，姓名不可修改');
        set.realname = b.realname;
      }
      if (b.sex !== undefined) set.sex = b.sex;
      if (b.birthday !== undefined) {
        const [y, m, d] = b.birthday.split(/[/-]/).map(Number);
        const dt = new Date(y, m - 1, d);
        if (dt.getFullYear() !== y || dt.getMonth() !== m - 1 || dt.getDate() !== d || dt.getTime() > ctx.now)
          throw new Fail('生日不正确');
        set.birthday = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
      }
      if (b.department_id !== undefined) {
        if (!ctx.db.prepare('SELECT 1 FROM departments WHERE id = ?').get(b.department_id))
          throw new Fail('科室不存在');
        set.department_id = b.department_id;
      }
      if (b.grade_id !== undefined) {
        if (!ctx.db.prepare('SELECT 1 FROM grades WHERE id = ?').get(b.grade_id)) throw new Fail('年级不存在');
        set.grade_id = b.grade_id;
      }
      if (b.head_img_url !== undefined) {
        // only a picture this learner uploaded through oss/getUploadSign
        if (!isOwnUpload(ctx, 'head_img', me.id, b.head_img_url)) throw new Fail('头像地址不正确');
        set.head_img_url = b.head_img_url;
      }
      const keys = Object.keys(set);
      if (keys.length === 0) throw new Fail('没有需要修改的内容');
      // column names come from the fixed list above, values are bound
      ctx.db
        .prepare(`UPDATE users SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`)
        .run(...keys.map((k) => set[k]), me.id);
      return withMsg(userDetail(ctx, me.id), '编辑成功');
    },
  );

  a.route('components/getDepts', z.object({}), { auth: 'none' }, (_b, ctx) =>
    ctx.db.prepare('SELECT id, name FROM departments ORDER BY sort, id').all(),
  );
  a.route('components/getGrades', z.object({}), { auth: 'none' }, (_b, ctx) =>
    ctx.db.prepare('SELECT id, name FROM grades ORDER BY sort, id').all(),
  );

  a.route('order/region/get_list', z.object({}), { auth: 'none' }, (_b, ctx) => {
    type R = { id: number; parent_id: number | null; name: string; children: R[] };
    const rows = ctx.db.prepare('SELECT id, parent_id, name FROM regions ORDER BY level, sort, id').all() as R[];
    const byId = new Map<number, R>();
    const top: R[] = [];
    for (const r of rows) {
      r.children = [];
      byId.set(r.id, r);
      if (r.parent_id === null) top.push(r);
      else byId.get(r.parent_id)?.children.push(r);
    }
    const strip = (r: R): unknown => ({ id: r.id, name: r.name, children: r.children.map(strip) });
    return top.map(strip);
  });

  // sandbox: the last SMS code sent to a phone
  a.sandbox?.get('sms/last', (req) => {
    const phone = String((req.query as Record<string, unknown>).phone ?? '');
    const row = a.db
      .prepare(
        'SELECT code, type, created_at, expires_at FROM sms_codes WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT 1',
      )
      .get(phone) as { code: string; type: number; created_at: number; expires_at: number } | undefined;
    if (!row) return { res_code: 0, msg: '该手机号没有验证码' };
    return { res_code: 1, data: { phone, code: row.code, type: row.type, expires_at: row.expires_at } };
  });
});
