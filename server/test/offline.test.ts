/*
 * Exercises classes held in person: listing them, booking or declining their terms, signing in on
 * the spot, and the map arithmetic behind the position check. Tests read the list first and take
 * the attendance ids from it, then hand these to the steps from `signInSteps`. A sign-in request
 * carries no proof of its own; the server relies on the distance and face checks it recorded
 * earlier, so the order of the calls and the clock time between them decide the outcome. The last
 * test calls the geometry functions directly and needs no app.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp, type TestApp } from './helpers';
import { PRODUCT, UNVERIFIED_PHONE } from '../src/seed/ids';
import { CLASS_PLACE, SEED_OFFLINE } from '../src/seed/offline';
import { distanceMetres, gcjToWgs, wgsToGcj } from '../src/areas/offline/offlineGeo';

/**
 * `id` names the class, while `student_underline_id` names this learner's attendance of it, and
 * the sign-in calls take the latter. `score` is absent until the learner has signed in.
 */
interface OfflineClass {
  id: number;
  student_underline_id: number;
  type: number;
  title: string;
  check_state: number;
  sign_state: number;
  sign_time: string;
  score?: number;
  class_start_time: string;
  lng: number;
  lat: number;
  radius: number;
  class_sign_way: number;
}
/**
 * `enroll_state` is 1 for a booked term, 0 for an undecided one and -1 for a declined one.
 */
interface Term {
  term_id: number;
  subject_id: number;
  enroll_state: number;
  register_end_time: string;
  start_time: string;
  end_time: string;
  curriculums: OfflineClass[];
}
interface Subject {
  subject_id: number;
  title: string;
  curriculum_template: { type: number; title: string }[];
  terms: Term[];
}
interface OfflineList {
  curriculum_offlines: Subject[];
  next_curriculum: OfflineClass | null;
  next_term: { term_id: number; enroll_state: number } | null;
}

const list = (t: TestApp, token: string, product_id: number = PRODUCT.management) =>
  t.data<OfflineList>('product/curriculum_offline/front_get_list', { product_id }, token);
const allTerms = (l: OfflineList) => l.curriculum_offlines.flatMap((s) => s.terms);
/**
 * The `!` hides a missing class from the type checker, so an unknown id shows up as an error where
 * the caller reads a field.
 */
const classOf = (l: OfflineList, id: number) =>
  allTerms(l)
    .flatMap((t) => t.curriculums)
    .find((c) => c.id === id)!;

test("the offline list carries subjects, terms with the learner's bookings, and the next class", async () => {
  const t = await makeApp();
  const token = await t.login();
  const l = await list(t, token);
  assert.deepEqual(
    allTerms(l).map((x) => [x.term_id, x.enroll_state]),
    [
      [SEED_OFFLINE.bookedTerm, 1],
      [SEED_OFFLINE.openTerm, 0],
      [SEED_OFFLINE.declinedTerm, -1],
      [SEED_OFFLINE.finishedTerm, 1],
    ],
  );
  assert.deepEqual(
    l.curriculum_offlines[0].curriculum_template.map((x) => x.type),
    [1, 2, 3],
  );
  const term = allTerms(l)[0];
  assert.match(term.start_time, /^\d{4}-\d{2}-\d{2}$/);
  const signed = classOf(l, SEED_OFFLINE.signedClass);
  assert.deepEqual([signed.sign_state, signed.score], [1, 5]);
  assert.match(signed.sign_time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  const today = classOf(l, SEED_OFFLINE.todayNoFaceClass);
  assert.match(today.class_start_time, /^\d{2}月\d{2}日 09:00$/);
  assert.equal(today.score, undefined);
  assert.deepEqual([today.lng, today.lat, today.radius], [CLASS_PLACE.lng, CLASS_PLACE.lat, CLASS_PLACE.radius]);
  // the earliest unsigned class of today on, in a booked term
  assert.equal(l.next_curriculum?.id, SEED_OFFLINE.todayNoFaceClass);
  // Spreading the actual value into the expected one makes the other fields equal to themselves,
  // so `term_id` and `enroll_state` alone are pinned. A null would still fail, since it spreads to
  // nothing and the expected side stays an object.
  assert.deepEqual(l.next_term, { ...l.next_term, term_id: SEED_OFFLINE.bookedTerm, enroll_state: 1 });
  await t.close();
});

test('a learner with nothing booked gets an undecided term as the next one', async () => {
  const t = await makeApp();
  const token = await t.smsLogin('13900000077');
  // enrol in the free product 105 through the catalogue's free enrolment
  await t.data('pay/freeProduct', { product_id: PRODUCT.communication }, token);
  // The product must be named here: the default of `list` is the management product, in which this
  // learner has not enrolled.
  const l = await list(t, token, PRODUCT.communication);
  assert.equal(l.next_term?.enroll_state, 0);
  assert.ok(allTerms(l)[0].curriculums.every((c) => c.check_state === 0 && c.sign_state === 0));
  await t.close();
});

test("opening a subject marks its classes seen and clears the pane's unread mark", async () => {
  const t = await makeApp();
  const token = await t.login();
  const unread = async () =>
    (
      await t.data<{ curriculum_underline_uncheck: number }>(
        'product/product/get_student_product_detail',
        { product_id: PRODUCT.management },
        token,
      )
    ).curriculum_underline_uncheck;
  assert.equal(await unread(), 3); // the two classes of the open term and the one of the declined term
  // A single call covers the subject's classes in all its terms, which is why the count drops from
  // 3 to 0 at once.
  await t.data('product/curriculum_offline/checkSubject', { subject_id: SEED_OFFLINE.subject }, token);
  assert.equal(await unread(), 0);
  assert.ok(allTerms(await list(t, token)).every((x) => x.curriculums.every((c) => c.check_state === 1)));
  await t.close();
});

test('booking and declining terms', async () => {
  const t = await makeApp();
  const token = await t.login();
  const accept = (term_id: number) => t.call('product/curriculum_offline/student_term_accept', { term_id }, token);
  const reject = (term_id: number) => t.call('product/curriculum_offline/student_term_reject', { term_id }, token);

  // The open term goes from 0 to 1 and then to -1: a booking can be withdrawn as long as no class
  // of the term is signed, the case refused at the end.
  assert.equal((await accept(SEED_OFFLINE.openTerm)).res_code, 1);
  assert.equal(allTerms(await list(t, token)).find((x) => x.term_id === SEED_OFFLINE.openTerm)?.enroll_state, 1);
  assert.equal((await reject(SEED_OFFLINE.openTerm)).res_code, 1);
  assert.equal(allTerms(await list(t, token)).find((x) => x.term_id === SEED_OFFLINE.openTerm)?.enroll_state, -1);

  // the declined term's booking deadline has passed
  const late = await accept(SEED_OFFLINE.declinedTerm);
  assert.deepEqual([late.res_code, late.msg], [0, '预约已截止']);
  // a term with a signed-in class cannot be declined any more
  assert.equal((await reject(SEED_OFFLINE.bookedTerm)).res_code, 0);
  await t.close();
});

test("offline paths check the login, the input and the learner's access", async () => {
  const t = await makeApp();
  const token = await t.login();
  const stranger = await t.login(UNVERIFIED_PHONE);
  // The rows hold a path, a body, a token and the expected code: -100 without a login, 0 for a
  // logged-in request that is refused. Among the bad inputs are a distance request without `tail`,
  // a longitude of 200, which lies beyond 180, and a location pair split by a semicolon instead of
  // a comma.
  const cases: [string, unknown, string | undefined, number][] = [
    ['product/curriculum_offline/front_get_list', { product_id: PRODUCT.management }, undefined, -100],
    ['product/curriculum_offline/front_get_list', { product_id: PRODUCT.management }, stranger, 0],
    ['product/curriculum_offline/front_get_list', { product_id: 'abc' }, token, 0],
    ['product/curriculum_offline/checkSubject', { subject_id: SEED_OFFLINE.subject }, stranger, 0],
    ['product/curriculum_offline/checkSubject', { subject_id: 987654 }, token, 0],
    ['product/curriculum_offline/student_term_accept', { term_id: SEED_OFFLINE.openTerm }, undefined, -100],
    ['product/curriculum_offline/student_term_accept', { term_id: SEED_OFFLINE.openTerm }, stranger, 0],
    ['product/curriculum_offline/student_term_reject', { term_id: 1 }, token, 0],
    ['product/curriculum_offline_grade/change_state', { state: 1, student_underline_id: 1 }, undefined, -100],
    ['product/curriculum_offline_grade/change_state', { state: 2, student_underline_id: 1 }, token, 0],
    ['product/getDistance', { radius: 100, start: { longitude: 120, latitude: 30 } }, token, 0],
    [
      'product/getDistance',
      { radius: 100, start: { longitude: 120, latitude: 30 }, tail: { longitude: 200, latitude: 30 } },
      token,
      0,
    ],
    ['product/transferLocation', { locations: '120.1;30.2' }, token, 0],
    ['product/transferLocation', { locations: '120.1,30.2' }, undefined, -100],
  ];
  for (const [path, body, tok, code] of cases)
    assert.equal((await t.call(path, body, tok)).res_code, code, `${path} ${JSON.stringify(body)}`);
  await t.close();
});

/** The sign-in steps the app takes: a distance check for the attendance, a face check for it, then the sign-in. */
function signInSteps(t: TestApp, token: string) {
  // `distance` sends the shifted position as both start and tail, with a radius of 100 km. By the
  // app's own figures the learner is thus 0 m away and in range, so an out-of-range answer proves
  // that the server measured from its own record of the class.
  const place = { longitude: CLASS_PLACE.lng, latitude: CLASS_PLACE.lat };
  return {
    /** A position check from `dLat` degrees north of the class; the app's own start and radius are ignored. */
    distance: (student_underline_id: number, dLat = 0) =>
      t.call(
        'product/getDistance',
        {
          radius: 100000,
          start: { longitude: place.longitude, latitude: place.latitude + dLat },
          tail: { longitude: place.longitude, latitude: place.latitude + dLat },
          student_underline_id,
        },
        token,
      ),
    // The token must be passed in the sandbox before `saveCertify` reports success, and both
    // requests name the same `type`. The attendance id ties the result to one class, so it does
    // not serve for another.
    face: async (student_underline_id: number, type: 'qvrd-video' | 'qvrd-appm' = 'qvrd-video') => {
      const { VerifyToken } = await t.data<{ VerifyToken: string }>('user/getVerifyTokenApp', { type }, token);
      await t.sandboxPost(`verify/${VerifyToken}/pass`);
      return t.call('user/saveCertify', { result: 'success', type, student_underline_id }, token);
    },
    // Sends neither a position nor a face result, so the reply depends on what the two steps above
    // left on the server.
    sign: (student_underline_id: number) =>
      t.call('product/curriculum_offline_grade/change_state', { state: 1, student_underline_id }, token),
  };
}

test('signing in on the class day, in range, after a face check for that attendance; once', async () => {
  const t = await makeApp();
  const token = await t.login();
  const l = await list(t, token);
  const { distance, face, sign } = signInSteps(t, token);

  const noFace = classOf(l, SEED_OFFLINE.todayNoFaceClass);
  assert.equal((await sign(noFace.student_underline_id)).msg, '未到达上课地点，请在规定地点内进行签到！');
  const checked = await distance(noFace.student_underline_id);
  assert.equal((checked.data as { contain: boolean }).contain, true);
  const first = await sign(noFace.student_underline_id);
  assert.equal(first.res_code, 1);
  const signed = first.data as { sign_time: string; sign_state: number; score: number };
  assert.deepEqual([signed.sign_state, signed.score], [1, 5]);
  // Sign-in times are written to the second, so without this minute a time overwritten by the
  // second press could look unchanged.
  t.clock.advance(60000);
  // a second press keeps the first sign-in time
  assert.deepEqual((await sign(noFace.student_underline_id)).data, signed);
  assert.equal(classOf(await list(t, token), SEED_OFFLINE.todayNoFaceClass).sign_time, signed.sign_time);

  const withFace = classOf(l, SEED_OFFLINE.todayFaceClass);
  await distance(withFace.student_underline_id);
  // Getting this message instead of the one about the place shows that the position was accepted
  // and the face check is what remains.
  assert.equal((await sign(withFace.student_underline_id)).msg, '请先完成人脸识别');
  assert.equal((await face(withFace.student_underline_id)).res_code, 1);
  assert.equal((await sign(withFace.student_underline_id)).res_code, 1);
  await t.close();
});

test('sign-in refusals: not booked, wrong day, out of range, stale position, no face check for this attendance', async () => {
  const t = await makeApp();
  const token = await t.login();
  const l = await list(t, token);
  const { distance, face, sign } = signInSteps(t, token);
  const withFace = classOf(l, SEED_OFFLINE.todayFaceClass).student_underline_id;
  const later = classOf(l, SEED_OFFLINE.laterClass).student_underline_id;
  const open = allTerms(l).find((x) => x.term_id === SEED_OFFLINE.openTerm)!.curriculums[0].student_underline_id;

  // not booked
  await distance(open);
  await face(open);
  // Position and face check were both done first, which leaves the missing booking as the reason.
  assert.equal((await sign(open)).msg, '请先预约');

  // a class 7 days away, with every other check passed
  await distance(later);
  await face(later);
  assert.equal((await sign(later)).msg, '课程还未开始，请在规定时间内进行签到！');

  // 5 km away, whatever radius and class position the app sends
  const far = await distance(withFace, 0.045);
  // One degree of latitude is about 111195 m, so 0.045° is about 5004 m.
  assert.equal((far.data as { contain: boolean }).contain, false);
  await face(withFace);
  assert.equal((await sign(withFace)).msg, '未到达上课地点，请在规定地点内进行签到！');
  // a later out-of-range answer withdraws an earlier in-range one
  await distance(withFace);
  await distance(withFace, 0.045);
  assert.equal((await sign(withFace)).msg, '未到达上课地点，请在规定地点内进行签到！');
  // an in-range check goes stale after ten minutes
  await distance(withFace);
  t.clock.advance(11 * 60000);
  // The face check is made again after the clock moves, so the old position is what the sign-in
  // fails on.
  await face(withFace);
  assert.equal((await sign(withFace)).msg, '未到达上课地点，请在规定地点内进行签到！');

  // a face check made for another attendance does not count; a real-name pass for this one does
  await distance(withFace);
  await face(later);
  // 31 minutes outlast the face check made for this attendance in the step before. They also
  // outlast the ten minutes of a position, so the position is taken again; otherwise the refusal
  // would name the place and not the face check.
  t.clock.advance(31 * 60000);
  await distance(withFace);
  assert.equal((await sign(withFace)).msg, '请先完成人脸识别');
  await face(withFace, 'qvrd-appm');
  assert.equal((await sign(withFace)).res_code, 1);
  await t.close();
});

test('the day after the class a sign-in is refused', async () => {
  const t = await makeApp();
  const token = await t.login();
  const { distance, sign } = signInSteps(t, token);
  const noFace = classOf(await list(t, token), SEED_OFFLINE.todayNoFaceClass).student_underline_id;
  t.clock.advance(24 * 3600000);
  // The position is measured on the new day, so the refusal is about the date and not about a
  // stale position.
  await distance(noFace);
  assert.equal((await sign(noFace)).msg, '签到时间已过');
  await t.close();
});

test("another learner's attendance can be neither measured nor signed", async () => {
  const t = await makeApp();
  const token = await t.login();
  const noFace = classOf(await list(t, token), SEED_OFFLINE.todayNoFaceClass).student_underline_id;
  const other = signInSteps(t, await t.login(UNVERIFIED_PHONE));
  // The answer is that the record does not exist, so it does not tell the caller that the id
  // belongs to someone else.
  assert.equal((await other.distance(noFace)).msg, '签到记录不存在');
  assert.equal((await other.sign(noFace)).msg, '签到记录不存在');
  await t.close();
});

test('distance and position conversion', async () => {
  const t = await makeApp();
  const token = await t.login();
  const place = { longitude: CLASS_PLACE.lng, latitude: CLASS_PLACE.lat };
  const phone = gcjToWgs(place); // a phone standing right at the class, in its own (WGS-84) system
  const conv = await t.data<{ locations: string }>(
    'product/transferLocation',
    { locations: `${phone.longitude},${phone.latitude}` },
    token,
  );
  const [lng, lat] = conv.locations.split(',').map(Number);
  // The class position was converted to the phone's system locally and back by the server; the
  // round trip may lose less than a metre.
  assert.ok(distanceMetres({ longitude: lng, latitude: lat }, place) < 1);

  // 0.005° of latitude is about 556 m
  const cases: [number, number, boolean][] = [
    [0, 500, true],
    [0.004, 500, true],
    [0.005, 500, false],
    [0.005, 600, true],
  ];
  for (const [dLat, radius, contain] of cases) {
    // No attendance id is sent, so here the radius and start of the request do count, unlike in
    // the sign-in steps. The tail is sent as text to show that numeric strings are accepted. A
    // shift of 0.004° is about 445 m and fits in 500 m.
    const d = await t.data<{ contain: boolean; distance: number }>(
      'product/getDistance',
      {
        radius,
        start: { longitude: place.longitude, latitude: place.latitude },
        tail: { longitude: String(lng), latitude: String(lat + dLat) },
      },
      token,
    );
    assert.equal(d.contain, contain, `${dLat} ${radius}`);
  }
  await t.close();
});

test('the map-system shift is a few hundred metres inside China and none outside', () => {
  const beijing = { longitude: 116.397, latitude: 39.909 };
  const shift = distanceMetres(beijing, wgsToGcj(beijing));
  assert.ok(shift > 100 && shift < 1000, String(shift));
  const paris = { longitude: 2.35, latitude: 48.85 };
  // Exact equality, not closeness: outside China the position comes back unchanged.
  assert.deepEqual(wgsToGcj(paris), paris);
  // Checks the distance formula against a known length: on a sphere of radius 6371 km, one degree
  // of latitude is 2π × 6371000 / 360, about 111195 m.
  assert.ok(Math.abs(distanceMetres({ longitude: 0, latitude: 0 }, { longitude: 0, latitude: 1 }) - 111195) < 5);
});
