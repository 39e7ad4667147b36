/*
 * Runs the licence, download and offline report requests through an app built inside the test,
 * with a clock that moves when a test advances it. A typical run fetches a licence with
 * `licenceOf`, advances the clock so that the watching lies in the past, sends spans with `sync`
 * and checks the results in the order sent. `row` reads progress straight from the database to
 * confirm what the replies claim. A test makes its own app and closes it at the end, so progress
 * and clock time do not carry over.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { freshLearner, makeApp, type Loose, type TestApp } from './helpers';
import { signLicence, type Licence } from '../src/areas/offlineStudy/offlineLicence';
import { sha256 } from '../src/lib/auth';

// course 1010 of product 105 (no face checks): 101001 video 30 s (current for a new learner), 101002 quiz,
// 101003 video 20 s (locked). Course 1001 of product 101 (face checks): the demo learner's current section 100103.
const V1 = 101001;
const LOCKED_VIDEO = 101003;
const FACE_COURSE_SECTION = 100103;
const MIN = 60000;

/**
 * One result per span, at the same index as in the request. `credited` counts seconds while
 * `refused` counts spans: a refused 10 s span gives credited 0 and refused 1.
 */
interface Result {
  section_id: number;
  credited: number;
  refused: number;
  msg: string;
  finish_state: number;
}
/**
 * Real time (milliseconds) and playback position (seconds) are held apart, so a test can make them
 * disagree, such as 10 s elapsed with the position moving from 0 to 25.
 */
type Span = { section_id: number; started_at: number; elapsed_ms: number; from_position: number; to_position: number };

const licenceOf = (t: TestApp, token: string, section_id = V1) =>
  t.data<Loose>('video/download/licence', { section_id }, token);
const sync = async (t: TestApp, token: string, licence: string, spans: Span[]) =>
  (await t.data<{ results: Result[]; credited: number }>('video/video/offline_report', { licence, spans }, token))
    .results;
/**
 * Without `to` the span plays at normal speed: `span(t0, 10, 20)` lasts 10000 ms and runs from
 * position 20 to 30. The arguments are positional, so a caller naming another section must also
 * write out `to`.
 */
const span = (started_at: number, seconds: number, from: number, to = from + seconds, section_id = V1): Span => ({
  section_id,
  started_at,
  elapsed_ms: seconds * 1000,
  from_position: from,
  to_position: to,
});
/**
 * Tokens are stored as hashes, so the plain token is hashed before the join finds its user. The
 * result is undefined when the learner has no progress row for the section, which callers handle
 * with `?.`.
 */
const row = (t: TestApp, token: string, sectionId: number) =>
  t.app.lumiqa.db
    .prepare(
      'SELECT p.credited, p.finish_state FROM section_progress p JOIN tokens k ON k.user_id = p.user_id WHERE k.token_hash = ? AND p.section_id = ?',
    )
    .get(sha256(token), sectionId) as { credited: number; finish_state: number } | undefined;

test('licence: enrolled learners of an unlocked video get one for the days set; others are refused', async () => {
  const t = await makeApp({ offlineDays: 3 });
  const fresh = await freshLearner(t);
  const demo = await t.login();
  const d = await licenceOf(t, fresh);
  assert.equal(d.credited, true);
  assert.equal(d.days, 3);
  assert.equal(d.expires_at, t.clock.now() + 3 * 86400000);
  assert.equal(d.duration, 30);
  assert.match(d.download_url, /^\/media\/lessons\/sample30\.mp4\?expires=\d+&sign=[0-9a-f]{64}$/);
  assert.match(d.licence, /^[A-Za-z0-9_-]+\.[0-9a-f]{64}$/);

  // The face-check course still answers with `res_code` 1, so the video can be watched offline;
  // `credited` false and the message say that doing so earns no time.
  const face = await t.call('video/download/licence', { section_id: FACE_COURSE_SECTION }, demo);
  assert.equal(face.res_code, 1);
  assert.equal((face.data as Loose).credited, false);
  assert.equal(face.msg, '本课程需人脸识别，离线观看不计学时');

  for (const [token, section, msg] of [
    [fresh, FACE_COURSE_SECTION, '请先报名'],
    [fresh, LOCKED_VIDEO, '本节未解锁'],
    [fresh, 101002, '该小节不是视频'],
  ] as const)
    assert.deepEqual(await t.call('video/download/licence', { section_id: section }, token), { res_code: 0, msg });
  assert.equal((await t.call('video/download/licence', { section_id: V1 })).res_code, -100);
  await t.close();
});

test('a download resumes by ranges (206) and its address expires after a day', async () => {
  const t = await makeApp();
  const fresh = await freshLearner(t);
  const { download_url: url } = await licenceOf(t, fresh);
  const whole = fs.readFileSync(path.join(__dirname, '..', 'lesson-media', 'sample30.mp4'));
  const first = await t.app.inject({ method: 'GET', url, headers: { range: 'bytes=0-999' } });
  assert.equal(first.statusCode, 206);
  assert.equal(first.headers['content-range'], `bytes 0-999/${whole.length}`);
  assert.equal(first.headers['accept-ranges'], 'bytes');
  // `0-999` includes both ends, so the rest starts at 1000. A byte repeated or missing at the join
  // would make the comparison with the whole file fail.
  const rest = await t.app.inject({ method: 'GET', url, headers: { range: 'bytes=1000-' } });
  assert.equal(rest.statusCode, 206);
  assert.ok(Buffer.concat([first.rawPayload, rest.rawPayload]).equals(whole));
  t.clock.advance(86400000 + 1000);
  assert.equal((await t.app.inject({ method: 'GET', url, headers: { range: 'bytes=1000-' } })).statusCode, 403);
  await t.close();
});

test('a journal is credited under its licence, by the rules of online watching, ending the video at its end', async () => {
  const t = await makeApp();
  const fresh = await freshLearner(t);
  const t0 = t.clock.now();
  const { licence } = await licenceOf(t, fresh);
  // Both spans must have ended before the report is sent, or they would be refused as lying in the
  // future.
  t.clock.advance(30 * MIN);
  // The spans cover positions 0 to 10 and 10 to 30, together the video's 30 s. They are judged in
  // turn within one report, so the first still shows state 1 and the second state 2.
  const [a, b] = await sync(t, fresh, licence, [span(t0 + MIN, 10, 0), span(t0 + 2 * MIN, 20, 10)]);
  assert.deepEqual([a.credited, a.refused, a.finish_state], [10, 0, 1]);
  assert.deepEqual(
    [b.credited, b.refused, b.finish_state],
    [20, 0, 2],
    'reaching the end with 30 s credited finishes it',
  );
  // the next section (the quiz) is current now, and the finished video earns nothing more
  const [again] = await sync(t, fresh, licence, [span(t0 + 5 * MIN, 10, 0)]);
  // The span uses minutes not reported before, so the refusal comes from the finished video and
  // not from time already credited.
  assert.deepEqual([again.credited, again.refused, again.msg], [0, 1, '本节已学完']);
  assert.equal(row(t, fresh, V1)?.finish_state, 2);
  await t.close();
});

test('reaching the end with too little credited leaves the video unfinished, as online', async () => {
  const t = await makeApp();
  const fresh = await freshLearner(t);
  const t0 = t.clock.now();
  const { licence } = await licenceOf(t, fresh);
  t.clock.advance(10 * MIN);
  // Watching 10 s from position 20 reaches the end at 30 with 10 of the 30 s credited. Those
  // seconds are kept although the video stays at state 1.
  const [r] = await sync(t, fresh, licence, [span(t0 + MIN, 10, 20, 30)]);
  assert.deepEqual([r.credited, r.finish_state, r.msg], [10, 1, '请完整观看视频后再继续']);
  await t.close();
});

test('spans are refused in the future, beyond real time, outside the licence, or under another or a bad licence', async () => {
  const t = await makeApp({ offlineDays: 2 });
  const fresh = await freshLearner(t);
  const other = await freshLearner(t, '13700000010');
  const t0 = t.clock.now();
  const { licence } = await licenceOf(t, fresh);
  const { licence: othersLicence } = await licenceOf(t, other);
  t.clock.advance(30 * MIN);
  const now = t.clock.now();
  // The rows hold a name, a licence, a span and the expected message. The first span started 5 s
  // ago and lasts 10 s, so it ends 5 s ahead of now; the second moves 25 s of video in 10 s. The
  // last row swaps the final hex digit of the signature, writing `1` where it was `0` so that the
  // text really changes.
  const cases: [string, string, Span, string][] = [
    ['in the future', licence, span(now - 5000, 10, 0), '观看时间晚于当前时间'],
    ['positions faster than time', licence, { ...span(t0 + MIN, 10, 0), to_position: 25 }, '播放进度快于实际观看时间'],
    ['before the licence', licence, span(t0 - MIN, 10, 0), '观看时间不在离线许可有效期内'],
    ['another section', licence, span(t0 + MIN, 10, 0, 10, LOCKED_VIDEO), '离线许可不含本节'],
    ["another learner's licence", othersLicence, span(t0 + MIN, 10, 0), '离线许可不属于当前账号'],
    [
      'a forged licence',
      licence.replace(/.$/, (c: string) => (c === '0' ? '1' : '0')),
      span(t0 + MIN, 10, 0),
      '离线许可无效，请联网后重新下载',
    ],
  ];
  for (const [what, lic, s, msg] of cases) {
    const [r] = await sync(t, fresh, lic, [s]);
    assert.deepEqual([r.credited, r.refused, r.msg], [0, 1, msg], what);
  }
  assert.equal(row(t, fresh, V1)?.credited ?? 0, 0, 'nothing was credited');
  // a licence past its days carries nothing, not even watching within them
  t.clock.advance(2 * 86400000);
  // The licence ended at t0 + 2 days and the clock now stands 30 minutes later, while the span
  // began one minute after t0.
  const [late] = await sync(t, fresh, licence, [span(t0 + MIN, 10, 0)]);
  assert.equal(late.msg, '离线许可已过期，请联网后重新下载');
  await t.close();
});

test('the server judges locks and face-check courses itself, whatever a validly signed licence says', async () => {
  const t = await makeApp();
  const fresh = await freshLearner(t);
  const demo = await t.login();
  const t0 = t.clock.now();
  const users = t.app.lumiqa.db.prepare('SELECT user_id FROM tokens WHERE token_hash = ?');
  const idOf = (token: string) => (users.get(sha256(token)) as { user_id: number }).user_id;
  // Signs with the app's own settings, so the signature holds and a refusal must come from what
  // the server knows about the course. The defaults claim the locked video with `credited` true;
  // `over` replaces single fields.
  const forged = (over: Partial<Licence>): string =>
    signLicence(t.settings, {
      user_id: idOf(fresh),
      section_id: LOCKED_VIDEO,
      course_id: 1010,
      duration: 20,
      issued_at: t0,
      expires_at: t0 + 86400000,
      credited: true,
      ...over,
    });
  const { licence: faceLicence } = await licenceOf(t, demo, FACE_COURSE_SECTION);
  t.clock.advance(30 * MIN);
  const [locked] = await sync(t, fresh, forged({}), [span(t0 + MIN, 10, 0, 10, LOCKED_VIDEO)]);
  assert.equal(locked.msg, '本节未解锁');
  const faceSpan = span(t0 + MIN, 10, 12, 22, FACE_COURSE_SECTION);
  const [face] = await sync(t, demo, faceLicence, [faceSpan]);
  assert.equal(face.msg, '本课程需人脸识别，离线观看不计学时');
  const claimed = forged({ user_id: idOf(demo), section_id: FACE_COURSE_SECTION, course_id: 1001, duration: 30 });
  const [faceClaimed] = await sync(t, demo, claimed, [faceSpan]);
  assert.equal(faceClaimed.msg, '本课程需人脸识别，离线观看不计学时');
  await t.close();
});

test('time credited once is not credited again: online watching, the same journal, a second device', async () => {
  const t = await makeApp();
  const fresh = await freshLearner(t);
  const t0 = t.clock.now();
  const deviceA = (await licenceOf(t, fresh)).licence;
  const deviceB = (await licenceOf(t, fresh)).licence;
  // online: 10 s watched during t0 … t0+10 s
  const ids = { curriculum_catalog_id: V1, curriculum_id: 10101 };
  await t.data('video/video/catalog_record_change', ids, fresh);
  t.clock.advance(10000);
  const online = await t.data<Loose>(
    'video/video/catalog_duration_change',
    { ...ids, position: 10, duration: 10 },
    fresh,
  );
  assert.equal(online.credited, 10);
  t.clock.advance(30 * MIN);
  // Overlap is judged by clock time, not by position: the last two spans cover different positions
  // but the same 5 s. The second runs from t0+5 s to t0+15 s; with the first 10 s already taken, 5
  // s are new.
  const [covered, half, twice, again] = await sync(t, fresh, deviceA, [
    span(t0, 10, 10), // the online seconds themselves
    span(t0 + 5000, 10, 10), // half of it online
    span(t0 + MIN, 5, 15), // new time
    span(t0 + MIN, 5, 20), // the same stretch again in the journal
  ]);
  assert.deepEqual([covered.credited, covered.refused, covered.msg], [0, 1, '该时段已计入学时']);
  assert.equal(half.credited, 5);
  assert.equal(twice.credited, 5);
  assert.deepEqual([again.credited, again.msg], [0, '该时段已计入学时']);
  // the other device's journal of the same minute credits nothing more
  const [other] = await sync(t, fresh, deviceB, [span(t0 + MIN, 5, 20)]);
  assert.deepEqual([other.credited, other.msg], [0, '该时段已计入学时']);
  // 10 s online, 5 s from the half-covered span and 5 s from the new one.
  assert.equal(row(t, fresh, V1)?.credited, 20);
  await t.close();
});

test('offline_report: bounded input and login', async () => {
  const t = await makeApp();
  const fresh = await freshLearner(t);
  const { licence } = await licenceOf(t, fresh);
  // One span above the limit of 500. The request is refused as a whole, without results for single
  // spans.
  const many = Array.from({ length: 501 }, (_, i) => span(t.clock.now() + i * 1000, 1, 0));
  assert.deepEqual(await t.call('video/video/offline_report', { licence, spans: many }, fresh), {
    res_code: 0,
    msg: '每次最多同步500条观看记录',
  });
  assert.equal(
    (await t.call('video/video/offline_report', { licence: 'x'.repeat(2001), spans: [] }, fresh)).res_code,
    0,
  );
  assert.equal((await t.call('video/video/offline_report', { licence, spans: [span(0, 1, 0)] })).res_code, -100);
  await t.close();
});

test('course materials download under their names with ranges; a locked material has no address', async () => {
  const t = await makeApp();
  const demo = await t.login();
  const { data } = await t.data<{ data: { data_id: number; attachment_url: string; data_state: number }[] }>(
    'product/data/getMyselfData',
    { product_id: 101 },
    demo,
  );
  const open = data.find((m) => m.data_id === 8001)!;
  assert.equal(data.find((m) => m.data_id === 8002)?.attachment_url, '');
  const res = await t.app.inject({ method: 'GET', url: open.attachment_url, headers: { range: 'bytes=0-9' } });
  assert.equal(res.statusCode, 206);
  // `filename*` is the standard header form that states its encoding, so it can carry names
  // outside ASCII; the plain `filename` serves clients that do not read it.
  assert.equal(
    res.headers['content-disposition'],
    `attachment; filename="cpr_steps.doc"; filename*=UTF-8''cpr_steps.doc`,
  );
  const picture = await t.app.inject({ method: 'GET', url: '/media/courses/k1001.jpg' });
  assert.match(String(picture.headers['content-disposition']), /^inline; filename="k1001\.jpg"/);
  await t.close();
});
