/*
 * Covers the live-lesson endpoints: listing a product's live courses, entering a lesson's room,
 * and recording how it was watched. Lesson states are 1 for live, 2 for upcoming and 3 for replay,
 * and a course's live_status uses the same codes, derived from its lessons. The learner's own
 * state is kept apart from these and feeds both catalog_finish_num and the unread mark on the
 * product. Most tests read seeded lessons; the last inserts its own rows to pin the derivation
 * case by case.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp } from './helpers';
import { LIVE, PRODUCT, UNVERIFIED_PHONE } from '../src/seed/ids';
import { SEED_LIVE } from '../src/seed/live';

/**
 * state belongs to the lesson and is the same for everyone, while student_catalog_state is this
 * learner's: 0 not entered, 1 watched live, 2 watched as a replay. class_id is the key for getting
 * the room address, live_catalog_id the one for changeState.
 */
interface Lesson {
  live_catalog_id: number;
  state: number;
  title: string;
  start_time: string;
  student_catalog_state: number;
  class_id: string;
}
/**
 * live_status, next_live_time and the two counts follow from the lessons. next_live_time is an
 * empty string, not null, when there is no time to announce.
 */
interface LiveCourse {
  id: number;
  title: string;
  img_url: string;
  create_time: string;
  live_status: number;
  next_live_time: string;
  catalog_num: number;
  catalog_finish_num: number;
  catalogs: Lesson[];
}

test("getMyLive lists a product's live courses with statuses drawn from their lessons", async () => {
  const t = await makeApp();
  const token = await t.login();
  const list = await t.data<LiveCourse[]>('live/front/getMyLive', { product_id: PRODUCT.icu }, token);
  // The order is part of the check, and it is not by status: the upcoming course comes before the
  // one that is live now.
  assert.deepEqual(
    list.map((l) => [l.id, l.live_status]),
    [
      [LIVE.icu, 2],
      [SEED_LIVE.icuNow, 1],
      [SEED_LIVE.icuReplays, 3],
    ],
  );
  const [upcoming, now, replays] = list;
  assert.match(upcoming.next_live_time, /^\d{2}月\d{2}日 \d{2}:\d{2}$/);
  assert.match(upcoming.create_time, /^\d{4}-/);
  assert.equal(typeof upcoming.img_url, 'string');
  assert.equal(now.catalog_num, 2);
  // Of the two lessons only the replay has been watched (student state 1), so one counts as
  // finished. The lesson now live has student state 0 and does not.
  assert.equal(now.catalog_finish_num, 1);
  assert.deepEqual(
    now.catalogs.map((c) => [c.state, c.student_catalog_state]),
    [
      [3, 1],
      [1, 0],
    ],
  );
  assert.equal(replays.next_live_time, '');
  assert.ok(now.catalogs.every((c) => typeof c.class_id === 'string' && c.class_id !== ''));

  const mgmt = await t.data<LiveCourse[]>('live/front/getMyLive', { product_id: PRODUCT.management }, token);
  const unscheduled = mgmt.find((l) => l.id === SEED_LIVE.managementUnscheduled)!;
  // A course whose lessons have no time yet still counts as upcoming, with an empty
  // next_live_time.
  assert.deepEqual([unscheduled.live_status, unscheduled.next_live_time], [2, '']);
  await t.close();
});

test('getMyLive refuses bad input, strangers and missing logins', async () => {
  const t = await makeApp();
  const token = await t.login();
  const other = await t.login(UNVERIFIED_PHONE);
  // Each row is body, token and expected res_code. The first and last share a body: without a
  // login it gives -100, while a logged-in learner without access to the product gets 0.
  const cases: [unknown, string | undefined, number][] = [
    [{ product_id: PRODUCT.icu }, undefined, -100],
    [{ product_id: 'x' }, token, 0],
    [{}, token, 0],
    [{ product_id: 99999 }, token, 0],
    [{ product_id: PRODUCT.icu }, other, 0],
  ];
  for (const [body, tok, code] of cases)
    assert.equal((await t.call('live/front/getMyLive', body, tok)).res_code, code, JSON.stringify(body));
  await t.close();
});

test('entering a lesson hands out its room and records what was watched', async () => {
  const t = await makeApp();
  const token = await t.login();
  const lessons = (await t.data<LiveCourse>('live/front/getMySingleLive', { live_id: LIVE.single }, token)).catalogs;
  // Returns the first lesson in that state. The assertion relies on the seed holding at least one
  // of each state for this course.
  const byState = (s: number) => lessons.find((l) => l.state === s)!;

  const live = byState(1);
  const addr = await t.data<{ url: string }>('live/catalog/getStudentAddress', { class_id: live.class_id }, token);
  assert.ok(addr.url.length > 0);
  // The address is a path served by the same app, so it can be fetched here; finding the lesson's
  // title in the page shows it is the right room.
  const room = await t.app.inject({ method: 'GET', url: addr.url });
  assert.equal(room.statusCode, 200);
  assert.ok(room.body.includes(live.title));

  // A stale catalog_state from the app does not matter: the lesson is live, so it counts as watched live.
  const ch = await t.data<{ student_catalog_state: number }>(
    'live/front/changeState',
    { live_catalog_id: live.live_catalog_id, catalog_state: 3 },
    token,
  );
  assert.equal(ch.student_catalog_state, 1);

  // the demo learner watched the replay lesson as a replay (2); watching it again keeps 2
  const replay = byState(3);
  assert.equal(
    (
      await t.data<{ student_catalog_state: number }>(
        'live/front/changeState',
        { live_catalog_id: replay.live_catalog_id, catalog_state: 3 },
        token,
      )
    ).student_catalog_state,
    2,
  );

  const after = await t.data<LiveCourse>('live/front/getMySingleLive', { live_id: LIVE.single }, token);
  // Watching live and watching a replay both count as finished, which gives 2.
  assert.equal(after.catalog_finish_num, 2);

  // A lesson that has not begun gives out no address and cannot be marked as watched, even when
  // the app sends its true state, 2.
  const upcoming = byState(2);
  assert.equal((await t.call('live/catalog/getStudentAddress', { class_id: upcoming.class_id }, token)).res_code, 0);
  assert.equal(
    (await t.call('live/front/changeState', { live_catalog_id: upcoming.live_catalog_id, catalog_state: 2 }, token))
      .res_code,
    0,
  );
  await t.close();
});

test("live room paths check the login, the lesson and the learner's access", async () => {
  const t = await makeApp();
  const other = await t.login(UNVERIFIED_PHONE);
  const token = await t.login();
  // Covers both paths with the same kinds of failure. Lesson 3012 exists, so its rows fail because
  // of the missing login or the learner's lack of access, while the others fail on an unknown,
  // empty or missing id.
  const cases: [string, unknown, string | undefined, number][] = [
    ['live/catalog/getStudentAddress', { class_id: 'class-3012' }, undefined, -100],
    ['live/catalog/getStudentAddress', { class_id: 'class-3012' }, other, 0],
    ['live/catalog/getStudentAddress', { class_id: 'nope' }, token, 0],
    ['live/catalog/getStudentAddress', { class_id: '' }, token, 0],
    ['live/front/changeState', { live_catalog_id: 3012, catalog_state: 1 }, undefined, -100],
    ['live/front/changeState', { live_catalog_id: 3012, catalog_state: 1 }, other, 0],
    ['live/front/changeState', { live_catalog_id: 999999, catalog_state: 1 }, token, 0],
    ['live/front/changeState', { catalog_state: 1 }, token, 0],
  ];
  for (const [path, body, tok, code] of cases)
    assert.equal((await t.call(path, body, tok)).res_code, code, `${path} ${JSON.stringify(body)}`);
  await t.close();
});

// Lesson 3042 is the one live lesson the demo learner has not entered in this product. Entering it
// through changeState brings the mark from 1 to 0, and detail() asks the server afresh each time.
test("the live pane's unread mark counts live lessons not yet entered", async () => {
  const t = await makeApp();
  const token = await t.login();
  const detail = () =>
    t.data<{ curriculum_live_uncheck: number }>(
      'product/product/get_student_product_detail',
      { product_id: PRODUCT.icu },
      token,
    );
  assert.equal((await detail()).curriculum_live_uncheck, 1);
  await t.data('live/front/changeState', { live_catalog_id: 3042, catalog_state: 1 }, token);
  assert.equal((await detail()).curriculum_live_uncheck, 0);
  await t.close();
});

test('live_status and next_live_time follow the lessons, skipping lessons not yet scheduled', async () => {
  const t = await makeApp();
  const token = await t.login();
  const db = t.app.lumiqa.db;
  const addLive = db.prepare(
    `INSERT INTO lives (id, organization_id, product_id, title, short_description, description, img_url, price, actual_price, unlock_type, sort, create_time)
     VALUES (?, 1, ?, ?, '', '', 'lives/l303.jpg', 0, 0, '按时参加', ?, '2025-01-01 00:00:00')`,
  );
  const addLesson = db.prepare(
    `INSERT INTO live_catalogs (id, live_id, title, start_time, duration, desc, state, class_id, room_url, teacher_name, teacher_img_url, realname, instructor_img_url, sort)
     VALUES (?, ?, '课时', ?, NULL, '', ?, ?, '', '', '', '', '', ?)`,
  );
  // [live id, lessons as [state, start_time], expected live_status, expected next_live_time]
  const cases: [number, [number, string][], number, string][] = [
    [
      391,
      [
        [2, ''],
        [2, '2025-03-20 19:30:00'],
        [2, '2025-03-12 08:05:00'],
      ],
      2,
      '03月12日 08:05',
    ],
    [
      392,
      [
        [3, '2025-02-01 10:00:00'],
        [2, ''],
      ],
      2,
      '',
    ],
    [393, [], 2, ''],
    [
      394,
      [
        [3, '2025-02-01 10:00:00'],
        [3, '2025-02-08 10:00:00'],
      ],
      3,
      '',
    ],
    [
      395,
      [
        [2, '2025-03-20 19:30:00'],
        [1, '2025-03-03 09:00:00'],
      ],
      1,
      '',
    ],
  ];
  cases.forEach(([id, lessons], i) => {
    addLive.run(id, PRODUCT.management, `直播${id}`, 10 + i);
    // Lesson ids are the course id times ten plus the index, 3910 to 3912 for course 391, so they
    // stay distinct with fewer than ten lessons a course. The pair holds state first, but the
    // insert takes start_time before state.
    lessons.forEach(([state, start], n) => addLesson.run(id * 10 + n, id, start, state, `class-${id * 10 + n}`, n));
  });
  // the demo learner reaches product 106 through collection 201
  const list = await t.data<LiveCourse[]>('live/front/getMyLive', { product_id: PRODUCT.management }, token);
  // Courses are looked up by id because the product has seeded live courses of its own in the same
  // list.
  for (const [id, lessons, status, next] of cases) {
    const course = list.find((l) => l.id === id)!;
    assert.deepEqual(
      [course.live_status, course.next_live_time, course.catalog_num],
      [status, next, lessons.length],
      `live ${id}`,
    );
  }
  await t.close();
});
