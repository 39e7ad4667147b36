/*
 * Runs on-site training from the class list through term booking to the sign-in. The sign-in rests
 * on evidence gathered by earlier calls: the certifyPassed hook stores when a face check passed,
 * getDistance stores when the learner was in range, and change_state reads both times from the
 * same attendance row and accepts them only while they are fresh. Subject and term routes are
 * guarded by access to the product, attendance routes by the learner's own id. Days and time
 * windows are judged by the server's clock.
 */
import { z } from 'zod';
import { defineArea, type AuthedCtx } from '../../http/route';
import { Fail } from '../../http/envelope';
import { zId, zInt, zNum, zText } from '../../lib/schema';
import { hasProductAccess, ownerOf } from '../../lib/access';
import { fmtDate, fmtDateTime } from '../../lib/time';
import { BOOKED, DECLINED, offlineList, uncheckedClasses } from './offlineRecords';
import { distanceMetres, gcjToWgs, wgsToGcj } from './offlineGeo';

/** Offline training: the class list, term booking, positions and the on-site sign-in. */

/** How long a passed face (or real-name) check stays good for signing in. */
export const SIGN_FACE_WINDOW_MS = 30 * 60 * 1000;

const zLng = zNum.pipe(z.number().min(-180, '经度不正确').max(180, '经度不正确'));
const zLat = zNum.pipe(z.number().min(-90, '纬度不正确').max(90, '纬度不正确'));
/**
 * Shared by both ends of getDistance; the ranges are checked here so that the distance formula
 * gets real coordinates.
 */
const zPosition = z.object({ longitude: zLng, latitude: zLat });

/** "lng,lat" as the app joins a position. */
const zLocations = zText.pipe(
  z
    .string()
    .max(64, '位置格式不正确')
    .regex(/^\s*-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?\s*$/, '位置格式不正确')
    .transform((s) => s.split(',').map(Number) as [number, number])
    .refine(([lng, lat]) => Math.abs(lng) <= 180 && Math.abs(lat) <= 90, '位置格式不正确'),
);

/**
 * Returns nothing and signals refusal by throwing, so callers must run it before they read or
 * write anything for the learner.
 */
function requireProduct(ctx: AuthedCtx, productId: number) {
  if (!ctx.db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) throw new Fail('培训不存在');
  if (!hasProductAccess(ctx.db, ownerOf(ctx), productId)) throw new Fail('请先报名该培训');
}

interface TermAccessRow {
  id: number;
  product_id: number;
  /**
   * Compared as text with today's date when a term is booked.
   */
  register_end_time: string;
}

/**
 * A term has no product id of its own in this query; it is reached through the subject, and access
 * is then checked on that product. Accept and reject both start here.
 */
function requireTerm(ctx: AuthedCtx, termId: number): TermAccessRow {
  const term = ctx.db
    .prepare(
      'SELECT t.id, s.product_id, t.register_end_time FROM offline_terms t JOIN offline_subjects s ON s.id = t.subject_id WHERE t.id = ?',
    )
    .get(termId) as TermAccessRow | undefined;
  if (!term) throw new Fail('学期不存在');
  requireProduct(ctx, term.product_id);
  return term;
}

/**
 * Keeps one row per learner and term, and the latest choice overwrites the earlier one, so a
 * learner who declined can book again.
 */
function setBooking(ctx: AuthedCtx, termId: number, state: number) {
  ctx.db
    .prepare(
      `INSERT INTO offline_bookings (user_id, term_id, enroll_state, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, term_id) DO UPDATE SET enroll_state = excluded.enroll_state, updated_at = excluded.updated_at`,
    )
    .run(ctx.user.id, termId, state, fmtDateTime(ctx.now));
}

/** How long an in-range position check stays good for signing in. */
export const SIGN_DISTANCE_WINDOW_MS = 10 * 60 * 1000;

interface AttendanceRow {
  id: number;
  user_id: number;
  term_id: number;
  sign_state: number;
  sign_time: string;
  score: number | null;
  /**
   * The score set on the class; signing in copies it to the attendance record's score.
   */
  class_score: number | null;
  /**
   * With 1 the position alone is enough for signing in; any other value also asks for a recent
   * face check.
   */
  class_sign_way: number;
  class_start_time: string;
  lng: number;
  lat: number;
  radius: number;
  face_passed_at: number | null;
  /**
   * Time of the last position check if it was in range, null if it was not.
   */
  distance_ok_at: number | null;
  /**
   * Null when the learner never answered for the term, since the booking is joined with a LEFT
   * JOIN; such a class is still found but cannot be signed.
   */
  enroll_state: number | null;
}

/** The learner's own attendance record with its class and the learner's booking of the class's term. */
function ownAttendance(ctx: AuthedCtx, attendanceId: number): AttendanceRow {
  const att = ctx.db
    .prepare(
      `SELECT a.id, a.user_id, c.term_id, a.sign_state, a.sign_time, a.score, c.score AS class_score, c.class_sign_way,
              c.class_start_time, c.lng, c.lat, c.radius, a.face_passed_at, a.distance_ok_at, b.enroll_state
       FROM offline_attendance a JOIN offline_classes c ON c.id = a.class_id
       LEFT JOIN offline_bookings b ON b.term_id = c.term_id AND b.user_id = a.user_id
       WHERE a.id = ? AND a.user_id = ?`,
    )
    .get(attendanceId, ctx.user.id) as AttendanceRow | undefined;
  // Someone else's record and a missing one give the same answer.
  if (!att) throw new Fail('签到记录不存在');
  return att;
}

/**
 * Both ends are inclusive, and a time later than now is refused. With a window of 600,000 ms and
 * now at 1,000,000, times from 400,000 to 1,000,000 pass; null never does.
 */
const recent = (ctx: AuthedCtx, at: number | null, windowMs: number) =>
  at !== null && at >= ctx.now - windowMs && at <= ctx.now;

/** A sign-in counts only on the class's own day, by the server's clock. */
function requireClassDay(ctx: AuthedCtx, a: AttendanceRow) {
  // The first ten characters are taken as the date part. The comparisons below are on text, which
  // matches calendar order only while both sides are written as year, month, day with leading
  // zeros.
  const classDay = a.class_start_time.slice(0, 10);
  const today = fmtDate(ctx.now);
  if (today < classDay) throw new Fail('课程还未开始，请在规定时间内进行签到！');
  if (today > classDay) throw new Fail('签到时间已过');
}

export default defineArea('offline', (a) => {
  a.hooks.productDetail.push((ctx, userId, productId, data) => {
    // The null deviceId means that access is asked for the account alone. Without a user or access
    // the field stays unset.
    if (userId === null || !hasProductAccess(ctx.db, { userId, deviceId: null }, productId)) return;
    data.curriculum_underline_uncheck = uncheckedClasses(ctx.db, userId, productId);
  });

  // A face check (or a real-name verification, which includes one) passed for a sign-in: remember it on that attendance record.
  a.hooks.certifyPassed.push((ctx, userId, type, body) => {
    // A check made for some other purpose carries no valid attendance id; safeParse lets it pass
    // by quietly instead of throwing inside the hook.
    const id = zId.safeParse(body.student_underline_id);
    if ((type !== 'qvrd-video' && type !== 'qvrd-appm') || !id.success) return;
    // The user id in the condition keeps a foreign attendance id in the request from marking
    // another learner's record.
    ctx.db
      .prepare('UPDATE offline_attendance SET face_passed_at = ? WHERE id = ? AND user_id = ?')
      .run(ctx.now, id.data, userId);
  });

  a.route(
    'product/curriculum_offline/front_get_list',
    z.object({ product_id: zId }),
    { auth: 'required' },
    (body, ctx) => {
      requireProduct(ctx, body.product_id);
      return offlineList(ctx.db, ctx.settings, ctx.user.id, body.product_id, fmtDate(ctx.now));
    },
  );

  a.route(
    'product/curriculum_offline/checkSubject',
    z.object({ subject_id: zId }),
    { auth: 'required' },
    (body, ctx) => {
      const subject = ctx.db.prepare('SELECT product_id FROM offline_subjects WHERE id = ?').get(body.subject_id) as
        | { product_id: number }
        | undefined;
      if (!subject) throw new Fail('课程不存在');
      requireProduct(ctx, subject.product_id);
      // Marks the learner's attendance in every class of the subject, across all its terms;
      // repeating the call changes nothing further.
      ctx.db
        .prepare(
          `UPDATE offline_attendance SET check_state = 1 WHERE user_id = ? AND class_id IN (
           SELECT c.id FROM offline_classes c JOIN offline_terms t ON t.id = c.term_id WHERE t.subject_id = ?)`,
        )
        .run(ctx.user.id, body.subject_id);
      return {};
    },
  );

  a.route(
    'product/curriculum_offline/student_term_accept',
    z.object({ term_id: zId }),
    { auth: 'required' },
    (body, ctx) => {
      const term = requireTerm(ctx, body.term_id);
      // Only a later date fails, so booking still works on the closing day itself.
      if (fmtDate(ctx.now) > term.register_end_time) throw new Fail('预约已截止');
      setBooking(ctx, term.id, BOOKED);
      return { term_id: term.id, enroll_state: BOOKED };
    },
  );

  a.route(
    'product/curriculum_offline/student_term_reject',
    z.object({ term_id: zId }),
    { auth: 'required' },
    (body, ctx) => {
      const term = requireTerm(ctx, body.term_id);
      // One signed class is enough to hold the whole term: declining it would leave a signed
      // attendance under a declined booking.
      const signed = ctx.db
        .prepare(
          'SELECT 1 FROM offline_attendance a JOIN offline_classes c ON c.id = a.class_id WHERE a.user_id = ? AND c.term_id = ? AND a.sign_state = 1',
        )
        .get(ctx.user.id, term.id);
      if (signed) throw new Fail('您已在本学期签到，不能取消');
      setBooking(ctx, term.id, DECLINED);
      return { term_id: term.id, enroll_state: DECLINED };
    },
  );

  a.route(
    'product/curriculum_offline_grade/change_state',
    z.object({ state: zInt.pipe(z.literal(1, '签到状态不正确')), student_underline_id: zId }),
    { auth: 'required' },
    (body, ctx) => {
      const att = ownAttendance(ctx, body.student_underline_id);
      // Stands before all other checks so that a repeated request gets the stored result even
      // after the day or the time windows have passed, and the first sign_time is kept. A null
      // score becomes undefined, which drops the key from the JSON.
      if (att.sign_state === 1) return { sign_state: 1, sign_time: att.sign_time, score: att.score ?? undefined };
      // Covers both a declined term and one that was never answered.
      if (att.enroll_state !== BOOKED) throw new Fail('请先预约');
      requireClassDay(ctx, att);
      // Relies on an earlier getDistance call that named this attendance record; a call without
      // the record leaves no trace here.
      if (!recent(ctx, att.distance_ok_at, SIGN_DISTANCE_WINDOW_MS))
        throw new Fail('未到达上课地点，请在规定地点内进行签到！');
      if (att.class_sign_way !== 1 && !recent(ctx, att.face_passed_at, SIGN_FACE_WINDOW_MS))
        throw new Fail('请先完成人脸识别');
      // Formatted once so that the stored time and the answer are identical.
      const signTime = fmtDateTime(ctx.now);
      ctx.db
        .prepare('UPDATE offline_attendance SET sign_state = 1, sign_time = ?, score = ? WHERE id = ?')
        .run(signTime, att.class_score, att.id);
      return { sign_state: 1, sign_time: signTime, score: att.class_score ?? undefined };
    },
  );

  a.route('product/transferLocation', z.object({ locations: zLocations }), { auth: 'required' }, (body) => {
    // Longitude comes first, both in the text received and in the text returned.
    const [longitude, latitude] = body.locations;
    const p = wgsToGcj({ longitude, latitude });
    // Six decimals of a degree are about 0.1 m of latitude. toFixed keeps trailing zeros, so 113.5
    // is written as 113.500000.
    return { locations: `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}` };
  });

  // With an attendance record the distance is measured from that class's own position and radius, and an
  // in-range answer is remembered there for the sign-in; the position and radius the app sends are not used.
  a.route(
    'product/getDistance',
    z.object({
      radius: zNum.pipe(z.number().min(0, '范围不正确')),
      start: zPosition,
      tail: zPosition,
      student_underline_id: zId.optional(),
    }),
    { auth: 'required' },
    (body, ctx) => {
      // Without a record this is plain arithmetic on the app's own values: nothing is stored, so
      // the answer cannot count towards a sign-in.
      if (body.student_underline_id === undefined) {
        const distance = distanceMetres(body.start, body.tail);
        return { contain: distance <= body.radius, distance: Math.round(distance) };
      }
      const att = ownAttendance(ctx, body.student_underline_id);
      // The position is used as it arrives, with no conversion here, so tail must already be in
      // the same system as the class position, as transferLocation returns it.
      const distance = distanceMetres({ longitude: att.lng, latitude: att.lat }, body.tail);
      // Compared before rounding: with a radius of 100 and a distance of 100.4, contain is false
      // although the answer shows 100.
      const contain = distance <= att.radius;
      // An out-of-range result clears the earlier time, so it is the latest check that counts and
      // a learner who has moved away must check again.
      ctx.db
        .prepare('UPDATE offline_attendance SET distance_ok_at = ? WHERE id = ?')
        .run(contain ? ctx.now : null, att.id);
      return { contain, distance: Math.round(distance) };
    },
  );

  // A phone (WGS-84) position that lands on a class, for browser tests that fake the geolocation.
  a.sandbox?.get('offline/position', (req) => {
    const id = zId.safeParse((req.query as Record<string, unknown>).class_id);
    const cls = id.success
      ? (a.db.prepare('SELECT lng, lat FROM offline_classes WHERE id = ?').get(id.data) as
          | { lng: number; lat: number }
          | undefined)
      : undefined;
    if (!cls) return { res_code: 0, msg: '课程不存在' };
    // The inverse conversion is needed because the class is stored in GCJ-02: sent through
    // transferLocation, this position comes back very close to the class's own coordinates.
    return { res_code: 1, data: gcjToWgs({ longitude: cls.lng, latitude: cls.lat }) };
  });
});
