/*
 * Exercises the endpoints a course player calls: loading a course, reporting playback, finishing a
 * video or quiz, and marking a dialog as shown. Each test builds its own app with makeApp and
 * closes it at the end. Time is simulated: t.clock.advance moves the app's clock, and credit
 * depends on that elapsed time as well as on the numbers sent. The usual order is
 * catalog_record_change, an advance, then a report. Sections open one after another, so a video
 * has to be finished before the quiz behind it. In the responses res_code 1 is success, 0 a
 * refusal and -100 a missing login.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { freshLearner, makeApp, passVerification, rightAnswers, type TestApp, type Loose } from './helpers';
import { UNVERIFIED_PHONE } from '../src/seed/ids';

// course 1010 of product 105: chapter 10101 [101001 video 30 s, 101002 quiz], chapter 10102 [101003 video 20 s, 101004 case]
const V1 = { curriculum_catalog_id: 101001, curriculum_id: 10101 };
/**
 * Comes right after V1 in the same chapter, so it stays locked until V1 is finished.
 */
const Q1 = { curriculum_catalog_id: 101002, curriculum_id: 10101 };
/**
 * Two sections lie before this one, which makes it the locked target for a learner who has just
 * started.
 */
const V2 = { curriculum_catalog_id: 101003, curriculum_id: 10102 };

/**
 * credited is what this single report earned in seconds, not the running total, and need_certify
 * is 1 while a verification is outstanding. last_certify_time is an empty string for a learner who
 * has never been verified.
 */
type Report = { need_certify: number; credited: number; watched: number; userinfo: { last_certify_time: string } };
/**
 * position is where the player stands and duration is how many seconds it claims to have played
 * since the last report. Neither moves the clock, so a test has to advance it first if the report
 * is meant to earn anything.
 */
const report = (t: TestApp, token: string, ids: object, position: number, duration: number) =>
  t.data<Report>('video/video/catalog_duration_change', { ...ids, position, duration }, token);
/**
 * Reads the stored total rather than a response. The query names no learner: it takes the row with
 * the highest user_id, which suits tests whose learner was created last. With no row yet the
 * result is 0, so a refused report and an untouched section look alike.
 */
const credited = (t: TestApp, section: number) =>
  (
    t.app.lumiqa.db
      .prepare('SELECT credited FROM section_progress WHERE section_id = ? ORDER BY user_id DESC LIMIT 1')
      .get(section) as { credited: number } | undefined
  )?.credited ?? 0;

// Pins names, types and seeded values of the response, since the app reads these fields directly.
// The demo learner is partway through course 1001: the first section is finished, 100103 is
// current, and what follows is still locked.
test('get_list: contract of the course load', async () => {
  const t = await makeApp();
  const token = await t.login();
  const d = await t.data<Loose>('video/video/get_list', { curriculum_online_id: 1001 }, token);
  assert.ok(Array.isArray(d.curriculum_catalog) && d.curriculum_catalog.length === 3);
  const ch = d.curriculum_catalog[0];
  assert.equal(ch.curriculum_id, 10011);
  assert.equal(typeof ch.group_name, 'string');
  const sec = ch.children[0];
  // Flags such as is_lock have to arrive as numbers 0 or 1; a JSON boolean would fail here.
  for (const k of [
    'id',
    'curriculum_catalog_id',
    'curriculum_id',
    'type',
    'is_lock',
    'duration',
    'position',
    'finish_state',
    'test_num',
  ])
    assert.equal(typeof sec[k], 'number', k);
  for (const k of ['video_url', 'group_name']) assert.equal(typeof sec[k], 'string', k);
  assert.equal(sec.finish_state, 2);
  // The link is relative and carries an expiry and a signature of 64 hex digits, so only its shape
  // can be matched, not a fixed value.
  assert.match(sec.video_url, /^\/media\/lessons\/sample30\.mp4\?expires=\d+&sign=[0-9a-f]{64}$/);
  assert.equal(sec.duration, 30);
  // The resume point is the first unfinished section, here in the second chapter. catalog_id and
  // id carry the same section number, while curriculum_id is the chapter's.
  assert.deepEqual(d.last_video_section, { catalog_id: 100103, id: 100103, type: 0, curriculum_id: 10012 });
  const cur = d.curriculum_catalog[1].children[0];
  assert.equal(cur.position, 12);
  assert.equal(cur.is_lock, 0);
  const locked = d.curriculum_catalog[1].children[1];
  assert.equal(locked.is_lock, 1);
  assert.equal(locked.type, 2);
  // A section that is not yet open keeps the video_url key with an empty string, so the field's
  // type stays the same for the app.
  assert.equal(d.curriculum_catalog[2].children[0].video_url, '');
  assert.equal(d.next_curriculum_id, 1002);
  assert.equal(d.next_curriculum_title, '气道异物梗阻的急救');
  assert.equal(d.product_id, 101);
  for (const k of [
    'student_homework_id',
    'first_homework_id',
    'first_data_id',
    'is_last_section',
    'is_comment',
    'is_pop',
  ])
    assert.equal(typeof d[k], 'number', k);
  assert.equal(d.is_last_section, 0);
  const det = d.curriculum_detail[0];
  for (const k of [
    'img_url',
    'title',
    'teacher_name',
    'teacher_img_url',
    'teacher_description',
    'instructor_realname',
    'instructor_img_url',
    'description',
  ])
    assert.equal(typeof det[k], 'string', k);
  assert.equal(det.id, 1001);
  assert.equal(typeof det.homework_num, 'number');
  assert.equal(typeof det.data_num, 'number');
  assert.equal(d.rate, '33%');
  // the next course is locked
  const d2 = await t.data<Loose>('video/video/get_list', { curriculum_online_id: 1002 }, token);
  // The lock applies at both levels: the course itself reports is_lock 1, and so does each section
  // in it, with no link given out.
  assert.equal(d2.is_lock, 1);
  assert.ok(
    d2.curriculum_catalog.every((c: Loose) => c.children.every((s: Loose) => s.is_lock === 1 && s.video_url === '')),
  );
  // a finished, rated course with its dialog shown
  const d4 = await t.data<Loose>('video/video/get_list', { curriculum_online_id: 1004 }, token);
  assert.equal(d4.is_last_section, 1);
  assert.equal(d4.is_comment, 1);
  assert.equal(d4.is_pop, 1);
  assert.equal(d4.rate, '100%');
  // An unknown course and a missing id are both answered with an ordinary refusal.
  assert.equal((await t.call('video/video/get_list', { curriculum_online_id: 99999 }, token)).res_code, 0);
  assert.equal((await t.call('video/video/get_list', {}, token)).res_code, 0);
  await t.close();
});

// No token is sent in this test. Both list paths are covered because each returns section links,
// and a lock missed in one of them would hand out a playable address.
test('guest answers never hand out the video_url of a locked section', async () => {
  const t = await makeApp();
  for (const path of ['video/video/get_list', 'video/video/get_list_ios']) {
    for (const id of [1001, 1002, 1010]) {
      const d = await t.data<Loose>(path, { curriculum_online_id: id, device_id: 'dev-1' });
      const all = d.curriculum_catalog.flatMap((c: Loose) => c.children);
      // Guards the loop below, which would pass without checking anything if the list came back
      // empty.
      assert.ok(all.length > 0);
      for (const s of all) if (s.is_lock) assert.equal(s.video_url, '', `${path} ${id} ${s.id}`);
      // Course 1002 is not the first of its product, so it has no preview and a guest must find it
      // locked throughout.
      if (id === 1002) assert.ok(all.every((s: Loose) => s.is_lock === 1));
    }
  }
  // first section of a product's first course is a preview
  const d = await t.data<Loose>('video/video/get_list_ios', { curriculum_online_id: 1001 });
  assert.match(d.curriculum_catalog[0].children[0].video_url, /^\/media\/lessons\/sample30\.mp4\?expires=/);
  // The preview covers a single section: the very next one in the same chapter is already locked.
  assert.equal(d.curriculum_catalog[0].children[1].is_lock, 1);
  await t.close();
});

// Credit is bounded by the clock as well as by the player's claims. Each step advances 10 s, so a
// report can earn at most those 10 s plus 2 s of slack, however far the position jumps.
test('crediting: pause credits 0; a 300 s jump in a 10 s report credits 12 s; a negative switch credits 0', async () => {
  const t = await makeApp();
  const token = await freshLearner(t);
  await t.data('video/video/catalog_record_change', V1, token);
  t.clock.advance(10_000);
  let r = await report(t, token, V1, 0, 10);
  // Ten seconds passed and ten were claimed, but the position stayed at 0, so nothing was played.
  assert.equal(r.credited, 0);
  assert.equal(r.need_certify, 0);
  t.clock.advance(10_000);
  r = await report(t, token, V1, 300, 10);
  // The position moved by 300 s while only 10 s went by, so the credit stops at 10 + 2 = 12.
  assert.equal(r.credited, 12);
  assert.equal(credited(t, 101001), 12);
  // the position is kept within the 30 s video
  assert.equal(
    (
      t.app.lumiqa.db.prepare('SELECT position FROM section_progress WHERE section_id = 101001').get() as {
        position: number;
      }
    ).position,
    30,
  );
  t.clock.advance(10_000);
  // Going back from 30 to 5 gives a duration of -25. It earns 0 and, as the next check shows,
  // takes nothing away from the 12 s already stored.
  r = await report(t, token, V1, 5, -25);
  assert.equal(r.credited, 0);
  assert.equal(credited(t, 101001), 12);
  // from 5, 10 s of real playing
  t.clock.advance(10_000);
  r = await report(t, token, V1, 15, 10);
  // Position 5 to 15 in 10 s of clock time agrees with the claim, so the full 10 s count and the
  // slack is not added on top.
  assert.equal(r.credited, 10);
  // the probe after a load (position 0, duration 0) changes nothing
  r = await report(t, token, V1, 0, 0);
  assert.equal(r.credited, 0);
  const pos = t.app.lumiqa.db.prepare('SELECT position FROM section_progress WHERE section_id = 101001').get() as {
    position: number;
  };
  // Had the probe been stored as an ordinary report, the position would now be 0 and the learner
  // would lose the place to resume from.
  assert.equal(pos.position, 15);
  await t.close();
});

test('crediting: locked or unknown sections earn nothing and fail; not enrolled fails; -100 without login', async () => {
  const t = await makeApp();
  const token = await freshLearner(t);
  await t.data('video/video/catalog_record_change', V1, token);
  t.clock.advance(10_000);
  // V1 is still unfinished, so V2 is locked. The report is otherwise plausible, 10 s claimed after
  // 10 s of clock time, which leaves the lock as the reason for the refusal.
  const locked = await t.call('video/video/catalog_duration_change', { ...V2, position: 10, duration: 10 }, token);
  assert.equal(locked.res_code, 0);
  assert.match(locked.msg!, /未解锁/);
  assert.equal(credited(t, 101003), 0);
  // Opening a locked section is refused too, not just reporting on it.
  assert.equal((await t.call('video/video/catalog_record_change', V2, token)).res_code, 0);
  const unknown = await t.call(
    'video/video/catalog_duration_change',
    { curriculum_catalog_id: 424242, curriculum_id: 1, position: 10, duration: 10 },
    token,
  );
  assert.equal(unknown.res_code, 0);
  assert.match(unknown.msg!, /不存在/);
  // product 104 is not enrolled
  const notEnrolled = await t.call(
    'video/video/catalog_duration_change',
    { curriculum_catalog_id: 100801, curriculum_id: 10081, position: 10, duration: 10 },
    token,
  );
  assert.equal(notEnrolled.res_code, 0);
  assert.match(notEnrolled.msg!, /报名/);
  // The same body that names a valid section fails with -100 once the token is left out, so the
  // app can tell a missing login from a refusal.
  assert.equal(
    (await t.call('video/video/catalog_duration_change', { ...V1, position: 10, duration: 10 })).res_code,
    -100,
  );
  // A position that is not a number, and below a body without position and duration, are refused
  // rather than read as 0.
  assert.equal(
    (await t.call('video/video/catalog_duration_change', { ...V1, position: 'x', duration: 10 }, token)).res_code,
    0,
  );
  assert.equal(
    (await t.call('video/video/catalog_duration_change', { curriculum_catalog_id: 101001 }, token)).res_code,
    0,
  );
  await t.close();
});

test('face checks: demanded past the interval; reports earn nothing until one passes through the sandbox', async () => {
  // The interval is cut to 25 s so that three reports of 10 s are enough to cross it: 10 and 20
  // are below it, 30 is past it.
  const t = await makeApp({ faceInterval: 25 });
  const token = await freshLearner(t);
  await t.data('video/video/catalog_record_change', V1, token);
  let pos = 0;
  let r: Report | undefined;
  for (let i = 0; i < 3; i++) {
    t.clock.advance(10_000);
    pos += 10;
    r = await report(t, token, V1, pos, 10);
    // The third report is still paid in full although it triggers the check; the block starts with
    // the report after it.
    assert.equal(r.credited, 10);
  }
  assert.equal(r!.need_certify, 1);
  // outstanding check: nothing counts
  t.clock.advance(10_000);
  r = await report(t, token, V1, 30, 10);
  assert.equal(r.need_certify, 1);
  assert.equal(r.credited, 0);
  // a failed check changes nothing, and the app's "success" is not believed
  const failed = await passVerification(t, token, 'qvrd-video', 'fail');
  assert.equal(failed.res_code, 0);
  // Opens a verification and leaves it unfinished, so that the claimed success below has a pending
  // token to be measured against.
  const { VerifyToken } = await t.data<{ VerifyToken: string }>(
    'user/getVerifyTokenApp',
    { type: 'qvrd-video' },
    token,
  );
  // The outcome is taken from the verification's own status, not from the result field the app
  // sends. The status therefore stays pending and the next report still demands a check.
  assert.equal((await t.call('user/saveCertify', { result: 'success', type: 'qvrd-video' }, token)).res_code, 0);
  assert.equal(
    (await t.sandboxGet(`verify/${VerifyToken}`)).data &&
      ((await t.sandboxGet(`verify/${VerifyToken}`)).data as Loose).status,
    'pending',
  );
  r = await report(t, token, V1, 30, 10);
  assert.equal(r.need_certify, 1);
  // pass
  assert.equal((await passVerification(t, token, 'qvrd-video')).res_code, 1);
  t.clock.advance(5_000);
  r = await report(t, token, V1, 30, 5);
  assert.equal(r.need_certify, 0);
  await t.close();
});

// The threshold for the 30 s video is 24 credited seconds. Two reports give 20, a third brings 30,
// and only then does the video count as finished and the quiz open.
test('video_speed_change needs 80 % credited watching; test_speed_change is idempotent and only for the current test', async () => {
  const t = await makeApp();
  const token = await freshLearner(t);
  // the quiz is not current yet
  assert.equal((await t.call('video/video/test_speed_change', Q1, token)).res_code, 0);
  await t.data('video/video/catalog_record_change', V1, token);
  t.clock.advance(10_000);
  await report(t, token, V1, 10, 10);
  t.clock.advance(10_000);
  await report(t, token, V1, 20, 10);
  // seek to the end and claim it at once: 20 s + at most 2 s slack are not 80 % of 30 s
  const early = await t.call('video/video/video_speed_change', V1, token);
  assert.deepEqual(early, { res_code: 0, msg: '请完整观看视频后再继续' });
  let d = await t.data<Loose>('video/video/get_list', { curriculum_online_id: 1010 }, token);
  // The refused claim leaves the section started (1), not finished (2), and the resume point still
  // on the video.
  assert.equal(d.curriculum_catalog[0].children[0].finish_state, 1);
  assert.equal(d.last_video_section.catalog_id, 101001);
  // watch on
  await t.data('video/video/catalog_record_change', V1, token);
  t.clock.advance(10_000);
  await report(t, token, V1, 30, 10);
  assert.equal((await t.call('video/video/video_speed_change', V1, token)).res_code, 1);
  d = await t.data<Loose>('video/video/get_list', { curriculum_online_id: 1010, from: 'video_page' }, token);
  assert.equal(d.curriculum_catalog[0].children[0].finish_state, 2);
  // The finished video moves the resume point on to the quiz. Its type is 1, where a video has 0.
  assert.deepEqual(d.last_video_section, { catalog_id: 101002, id: 101002, type: 1, curriculum_id: 10101 });
  assert.equal(d.curriculum_catalog[0].children[1].is_lock, 0);
  // questions of the quiz
  const qs = await t.data<Loose[]>('video/video/test_get_detail', { curriculum_catalog_id: 101002 }, token);
  assert.equal(qs.length, 2);
  assert.equal(qs[0].type, 1);
  // content is itself a JSON string inside the response and has to be parsed a second time to
  // reach the options.
  assert.ok(JSON.parse(qs[0].content).answerList.length >= 2);
  // no right options, only whether a question has more than one
  assert.ok(qs.every((q) => !('result' in q)));
  assert.deepEqual(
    qs.map((q) => q.multiple),
    [0, 1],
  );
  // 101004 is a case section, so there are no quiz questions to give out for it.
  assert.equal((await t.call('video/video/test_get_detail', { curriculum_catalog_id: 101004 }, token)).res_code, 0);
  // pass twice
  const answers = await rightAnswers(t, token, 101002);
  // Sending the same answers twice succeeds both times, so an app that repeats a request after a
  // lost response gets no error. The progress read afterwards is 2 of 4 sections, 50%, so the
  // second pass adds nothing.
  assert.equal((await t.call('video/video/test_speed_change', { ...Q1, answers }, token)).res_code, 1);
  assert.equal((await t.call('video/video/test_speed_change', { ...Q1, answers }, token)).res_code, 1);
  d = await t.data<Loose>('video/video/get_list', { curriculum_online_id: 1010 }, token);
  assert.equal(d.last_video_section.catalog_id, 101003);
  assert.equal(d.see_cout, 2);
  assert.equal(d.rate, '50%');
  // a video section is not a test and a test is not a video
  assert.equal((await t.call('video/video/test_speed_change', V1, token)).res_code, 0);
  // Q1 is already finished here, so the refusal comes from its being a quiz and not from a lock.
  assert.equal((await t.call('video/video/video_speed_change', Q1, token)).res_code, 0);
  // a finished video again: harmless success
  assert.equal((await t.call('video/video/video_speed_change', V1, token)).res_code, 1);
  await t.close();
});

// Until the first verification the learner may open a section and send reports, but these are
// answered with need_certify 1 and earn 0.
test('a learner who never passed real-name verification: need_certify with empty last_certify_time, nothing credited', async () => {
  const t = await makeApp();
  const token = await t.login(UNVERIFIED_PHONE);
  const ids = { curriculum_catalog_id: 100101, curriculum_id: 10011 };
  let r = await report(t, token, ids, 0, 0);
  assert.equal(r.need_certify, 1);
  assert.equal(r.userinfo.last_certify_time, '');
  await t.data('video/video/catalog_record_change', ids, token);
  t.clock.advance(10_000);
  r = await report(t, token, ids, 10, 10);
  assert.equal(r.credited, 0);
  assert.equal(r.need_certify, 1);
  // after the real-name check the learner studies normally
  assert.equal((await passVerification(t, token, 'qvrd-appm')).res_code, 1);
  t.clock.advance(10_000);
  r = await report(t, token, ids, 20, 10);
  assert.equal(r.need_certify, 0);
  // Exactly 10 s are credited, those since the previous report. The 10 s watched before the
  // verification are not paid afterwards.
  assert.equal(r.credited, 10);
  assert.notEqual(r.userinfo.last_certify_time, '');
  await t.close();
});

// is_last_section alone says the course is complete; is_pop records separately that the dialog was
// seen, so that it need not appear again.
test('change_pop marks the completion dialog as shown', async () => {
  const t = await makeApp();
  const token = await t.login();
  let d = await t.data<Loose>('video/video/get_list', { curriculum_online_id: 1005 }, token);
  assert.equal(d.is_last_section, 1);
  assert.equal(d.is_pop, 0);
  // The dialog is marked by a chapter id, 10051, although get_list is asked for course 1005.
  await t.data('video/video/change_pop', { curriculum_id: 10051 }, token);
  d = await t.data<Loose>('video/video/get_list', { curriculum_online_id: 1005 }, token);
  assert.equal(d.is_pop, 1);
  assert.equal((await t.call('video/video/change_pop', { curriculum_id: 10051 })).res_code, -100);
  assert.equal((await t.call('video/video/change_pop', { curriculum_id: 77 }, token)).res_code, 0);
  await t.close();
});
