/*
 * Checks the learner's side of studying: which items are held, how far each course is, what is
 * locked, and how free items are taken up. Most tests log in as the demo learner and compare
 * answers with the seeded progress; the guest tests use a device id instead of a login. Reading a
 * detail also changes state, because it marks the item as last studied, so the order of calls
 * matters where that mark is checked. A few tests write rows straight into the database to reach
 * states the seed lacks.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp, type Loose } from './helpers';
import { DEMO_USER_ID, UNVERIFIED_PHONE, UNVERIFIED_USER_ID } from '../src/seed/ids';
import { courseState, productCourseStates, productCourses } from '../src/lib/progress';
import type { Owner } from '../src/lib/access';

type Rec = Loose;

test("getProductListForMyselfApp: the learner's products, collections and live courses with the last studied item", async () => {
  const t = await makeApp();
  assert.equal((await t.call('product/product/getProductListForMyselfApp', {})).res_code, -100);
  const token = await t.login();
  const d = await t.data<Rec>('product/product/getProductListForMyselfApp', {}, token);
  // The kind is joined to the id because an id is unique only within its kind; a collection and a
  // product may share a number.
  const ids = d.list.map((x: Rec) => `${x.type}:${x.id}`);
  assert.deepEqual(ids, ['product:101', 'product:102', 'product:103', 'collection:201', 'live:301']);
  for (const x of d.list) {
    assert.equal(typeof x.title, 'string');
    assert.equal(typeof x.complete_state, 'number');
  }
  // 0 not started, 1 studying, 2 finished
  assert.deepEqual(
    d.list.map((x: Rec) => [`${x.type}:${x.id}`, x.complete_state]),
    [
      ['product:101', 1],
      ['product:102', 2],
      ['product:103', 0],
      ['collection:201', 1],
      ['live:301', 1],
    ],
  );
  // Type 1 goes with a product here and type 3 with a live course further down; a learner who has
  // studied nothing gets 0 for both fields.
  assert.deepEqual(d.detail, { last_study_related_id: 101, last_study_type: 1 });
  // a new learner has nothing
  const fresh = await t.smsLogin('13700000001');
  const e = await t.data<Rec>('product/product/getProductListForMyselfApp', {}, fresh);
  assert.deepEqual(e.list, []);
  assert.deepEqual(e.detail, { last_study_related_id: 0, last_study_type: 0 });
  await t.close();
});

test('iOS guest: device enrolment through pay/freeChargeForIOS, then list, states, detail and course list without login', async () => {
  const t = await makeApp();
  // A missing device id gives 0 and not -100: this route asks for no login, so a client must not
  // answer by sending the guest to log in.
  assert.equal((await t.call('product/product/getProductListForMyselfIOS', {})).res_code, 0);
  let d = await t.data<Rec>('product/product/getProductListForMyselfIOS', { device_id: 'ios-dev-1' });
  assert.deepEqual(d.list, []);
  // A uid of 0 with a device id enrols the device itself, and every guest call below finds the
  // product by that same id.
  await t.data('pay/freeChargeForIOS', { uid: 0, pid: 105, device_id: 'ios-dev-1' });
  const paid = await t.call('pay/freeChargeForIOS', { uid: 0, pid: 104, device_id: 'ios-dev-1' });
  assert.equal(paid.res_code, 0);
  const live = await t.call('pay/freeChargeForIOS', { uid: 0, pid: 301, device_id: 'ios-dev-1' });
  assert.equal(live.msg, '直播课暂时不支持IOS支付!');
  // With neither a user nor a device there is nobody to enrol, so even a free product is refused.
  assert.equal((await t.call('pay/freeChargeForIOS', { uid: 0, pid: 105 })).res_code, 0);
  d = await t.data<Rec>('product/product/getProductListForMyselfIOS', { device_id: 'ios-dev-1' });
  // Only 105 was added; the refused paid product and the live course left no trace.
  assert.deepEqual(
    d.list.map((x: Rec) => x.id),
    [105],
  );
  const states = await t.data<Rec>('product/getContainStatesNoLogin', { product_id: 105, device_id: 'ios-dev-1' });
  assert.deepEqual(states, { onlineSelf: 1, onlineFocus: 0, offlineFocus: 1, honour: 1 });
  const det = await t.data<Rec>('product/product/get_student_product_detail_nologin', {
    product_id: 105,
    device_id: 'ios-dev-1',
  });
  assert.equal(det.rate, '0%');
  const list = await t.data<Rec[]>('product/curriculum_online/getMyselflistForIOS', {
    product_id: 105,
    device_id: 'ios-dev-1',
  });
  assert.deepEqual(
    list.map((c) => c.id),
    [1010, 1011],
  );
  // The guest holds the whole product, yet only its first course is open, so enrolment alone does
  // not unlock what follows.
  assert.equal(list[0].is_lock, 0);
  assert.equal(list[1].is_lock, 1);
  await t.close();
});

test('getContainStates, get_student_product_detail: flags, rate, last course, unread counts', async () => {
  const t = await makeApp();
  assert.equal((await t.call('product/getContainStates', { product_id: 101 })).res_code, -100);
  const token = await t.login();
  assert.deepEqual(await t.data('product/getContainStates', { product_id: 106 }, token), {
    onlineSelf: 1,
    onlineFocus: 1,
    offlineFocus: 1,
    honour: 1,
  });
  assert.deepEqual(await t.data('product/getContainStates', { product_id: 101 }, token), {
    onlineSelf: 1,
    onlineFocus: 0,
    offlineFocus: 0,
    honour: 0,
  });
  // An unknown product and an id that is not a number both end in a plain refusal with 0.
  assert.equal((await t.call('product/getContainStates', { product_id: 999 }, token)).res_code, 0);
  assert.equal((await t.call('product/getContainStates', { product_id: 'abc' }, token)).res_code, 0);
  const d = await t.data<Rec>('product/product/get_student_product_detail', { product_id: 101 }, token);
  assert.equal(d.rate, '13%'); // 2 of 15 sections
  // The rate is text with a percent sign, cut to a whole number: 2 of 15 is 13.3 percent. The
  // course reported is the one studied last, not the one to do next.
  assert.equal(d.last_study_curriculum_id, 1001);
  for (const k of [
    'product_uncheck',
    'curriculum_online_uncheck',
    'curriculum_underline_uncheck',
    'curriculum_honor_uncheck',
    'curriculum_live_uncheck',
  ])
    assert.equal(typeof d[k], 'number', k);
  assert.equal(d.product_uncheck, 0);
  const d2 = await t.data<Rec>('product/product/get_student_product_detail', { product_id: 102 }, token);
  assert.equal(d2.rate, '100%');
  assert.equal(d2.product_uncheck, 1); // may rate, not rated
  assert.equal(d2.last_study_curriculum_id, 1005);
  // looking at a product makes it the last studied item
  const list = await t.data<Rec>('product/product/getProductListForMyselfApp', {}, token);
  assert.deepEqual(list.detail, { last_study_related_id: 102, last_study_type: 1 });
  await t.close();
});

test('getMyselflist: course records with progress, locks, ratings', async () => {
  const t = await makeApp();
  assert.equal((await t.call('product/curriculum_online/getMyselflist', { product_id: 101 })).res_code, -100);
  const token = await t.login();
  // The courses come in product order, and the lock on each one depends on that order.
  const list = await t.data<Rec[]>('product/curriculum_online/getMyselflist', { product_id: 101 }, token);
  assert.deepEqual(
    list.map((c) => c.id),
    [1001, 1002, 1003],
  );
  const [c1, c2] = list;
  for (const k of ['id', 'is_lock', 'is_finish', 'see_cout', 'all_count', 'is_comment'])
    assert.equal(typeof c1[k], 'number', k);
  for (const k of ['title', 'img_url', 'unlock_type', 'comment', 'comment_time'])
    assert.equal(typeof c1[k], 'string', k);
  assert.ok(Array.isArray(c1.scores));
  // Two of six sections are done, so the course is unfinished, and for that reason the second
  // course is still locked.
  assert.equal(c1.see_cout, 2);
  assert.equal(c1.all_count, 6);
  assert.equal(c1.is_lock, 0);
  assert.equal(c1.is_finish, 0);
  assert.equal(c2.is_lock, 1);
  assert.match(c1.img_url, /^\/media\/courses\/k1001\.jpg$/);
  // Product 102 is finished but only its first course has been rated, which gives one rated and
  // one unrated record to compare.
  const l2 = await t.data<Rec[]>('product/curriculum_online/getMyselflist', { product_id: 102 }, token);
  assert.equal(l2[0].is_finish, 1);
  assert.equal(l2[0].is_comment, 1);
  assert.equal(l2[0].scores.length, 5);
  assert.equal(l2[0].scores[0].type, 1);
  assert.ok(l2[0].comment.length > 0);
  assert.equal(l2[1].is_comment, 0);
  // not enrolled: first course previewable, the rest locked, nothing studied
  const l4 = await t.data<Rec[]>('product/curriculum_online/getMyselflist', { product_id: 104 }, token);
  assert.deepEqual(
    l4.map((c) => [c.is_lock, c.see_cout]),
    [
      [0, 0],
      [1, 0],
    ],
  );
  assert.equal((await t.call('product/curriculum_online/getMyselflist', { product_id: 777 }, token)).res_code, 0);
  await t.close();
});

test("getMyselflist: a product's course states read at once are each course's own state, through mixed progress", async () => {
  const t = await makeApp();
  const db = t.app.lumiqa.db;
  const token = await t.login();
  // Marks the first sections of a course as finished, in course order, or all of them when no
  // count is given. It writes the rows directly and so passes by the rules for watching time.
  const finish = (courseId: number, count = Infinity) => {
    const ids = (
      db.prepare('SELECT id FROM sections WHERE course_id = ? ORDER BY sort, id').all(courseId) as { id: number }[]
    ).slice(0, count);
    // REPLACE is needed because the seed already holds progress for some sections, and a plain
    // insert would clash with those rows.
    for (const { id } of ids)
      db.prepare(
        'INSERT OR REPLACE INTO section_progress (user_id, section_id, position, credited, finish_state) VALUES (?, ?, 30, 30, 2)',
      ).run(DEMO_USER_ID, id);
  };
  // the unverified learner studies product 106 through collection 201; a device owns product 105
  db.prepare(
    "INSERT INTO enrolments (user_id, kind, item_id, source, created_at) VALUES (?, 'collection', 201, 'seed', '2025-03-01 08:00:00')",
  ).run(UNVERIFIED_USER_ID);
  db.prepare(
    "INSERT INTO enrolments (device_id, kind, item_id, source, created_at) VALUES ('dev-9', 'product', 105, 'free', '2025-03-01 08:00:00')",
  ).run();
  // One owner of each sort: a learner with direct enrolments, one who holds products through a
  // collection, a device, and nobody at all. The last must also give equal answers and not fail.
  const owners: Owner[] = [
    { userId: DEMO_USER_ID, deviceId: null },
    { userId: UNVERIFIED_USER_ID, deviceId: null },
    { userId: null, deviceId: 'dev-9' },
    { userId: null, deviceId: null },
  ];
  // Taken from the table, so the comparison also runs over products that an owner does not hold.
  const products = (db.prepare('SELECT id FROM products ORDER BY id').all() as { id: number }[]).map((p) => p.id);
  // Reading all states of a product at once must give the same list, in the same order, as asking
  // courseState for each course. It is run again after each change because locks depend on earlier
  // courses.
  const sameAsOneByOne = (when: string) => {
    for (const owner of owners)
      for (const p of products)
        assert.deepEqual(
          productCourseStates(db, owner, p),
          productCourses(db, p).map((c) => courseState(db, owner, c.id)),
          `${when}: product ${p}, owner ${JSON.stringify(owner)}`,
        );
  };
  // Asks the running server through the API, so the rows written directly are seen to count at
  // once, without a new login or a restart.
  const locks = async () =>
    (await t.data<Rec[]>('product/curriculum_online/getMyselflist', { product_id: 101 }, token)).map((c) => [
      c.is_lock,
      c.see_cout,
    ]);

  sameAsOneByOne('seed');
  // Each pair is the lock and the number of sections seen. At the seed, 1001 has 2 of 6 seen and
  // the two later courses are shut.
  assert.deepEqual(await locks(), [
    [0, 2],
    [1, 0],
    [1, 0],
  ]);
  finish(1001);
  // One section only. With 1001 complete this course opens and shows 1 seen, while 1003 stays
  // locked because begun is not finished.
  finish(1002, 1);
  sameAsOneByOne('first course finished, second begun');
  assert.deepEqual(await locks(), [
    [0, 6],
    [0, 1],
    [1, 0],
  ]);
  finish(1002);
  sameAsOneByOne('two courses finished');
  // Only the locks are compared here; finishing 1002 has opened the third course.
  assert.deepEqual(
    (await locks()).map(([lock]) => lock),
    [0, 0, 0],
  );
  await t.close();
});

test('getMySingleLive: the single live course with its lessons', async () => {
  const t = await makeApp();
  assert.equal((await t.call('live/front/getMySingleLive', { live_id: 301 })).res_code, -100);
  const token = await t.login();
  const d = await t.data<Rec>('live/front/getMySingleLive', { live_id: 301 }, token);
  assert.equal(d.title, '2025心肺复苏指南解读');
  assert.equal(d.live_status, 1);
  assert.equal(typeof d.next_live_time, 'string');
  assert.equal(d.catalog_num, 3);
  assert.equal(d.catalog_finish_num, 1);
  // Three lessons in three different states, listed in order, so a wrong order or a state shared
  // by all would show.
  assert.deepEqual(
    d.catalogs.map((c: Rec) => c.state),
    [3, 1, 2],
  );
  const c0 = d.catalogs[0];
  for (const k of [
    'title',
    'start_time',
    'desc',
    'teacher_name',
    'teacher_img_url',
    'realname',
    'instructor_img_url',
    'class_id',
  ])
    assert.equal(typeof c0[k], 'string', k);
  assert.equal(c0.student_catalog_state, 2);
  assert.equal(typeof c0.live_catalog_id, 'number');
  assert.equal(d.create_time.slice(0, 4).match(/^\d{4}$/) !== null, true);
  // This learner is not enrolled in the live course and gets 0, the same answer as for the unknown
  // id 9 below, so the code alone does not tell the two apart.
  const other = await t.login(UNVERIFIED_PHONE);
  assert.equal((await t.call('live/front/getMySingleLive', { live_id: 301 }, other)).res_code, 0);
  assert.equal((await t.call('live/front/getMySingleLive', { live_id: 9 }, token)).res_code, 0);
  const list = await t.data<Rec>('product/product/getProductListForMyselfApp', {}, token);
  // Reading the live course moved the mark from the seeded product 101 to this item.
  assert.deepEqual(list.detail, { last_study_related_id: 301, last_study_type: 3 });
  await t.close();
});

test('free enrolment: product, collection, live; paid items refused; idempotent; -100 without login', async () => {
  const t = await makeApp();
  const token = await t.login(UNVERIFIED_PHONE);
  for (const [path, body] of [
    ['pay/freeProduct', { product_id: 105 }],
    ['pay/freeCollection', { collection_id: 202 }],
    ['pay/freeLive', { live_id: 301 }],
  ] as const) {
    // Tried without a login first. The next call still reports a new enrolment, so the refused one
    // stored nothing.
    assert.equal((await t.call(path, body)).res_code, -100, path);
    const env = await t.call(path, body, token);
    assert.equal(env.res_code, 1, path);
    assert.equal(env.msg, '报名成功');
    assert.ok(env.data);
    // A repeat succeeds as well, with another message, so a client may send the call again after a
    // lost reply.
    const again = await t.call(path, body, token);
    assert.equal(again.res_code, 1);
    assert.equal(again.msg, '您已报名');
  }
  // Items that are not free, an unknown id and a missing id are all refused, and the list below
  // confirms that none of them was added.
  assert.equal((await t.call('pay/freeProduct', { product_id: 103 }, token)).res_code, 0);
  assert.equal((await t.call('pay/freeCollection', { collection_id: 201 }, token)).res_code, 0);
  assert.equal((await t.call('pay/freeLive', { live_id: 302 }, token)).res_code, 0);
  assert.equal((await t.call('pay/freeProduct', { product_id: 9999 }, token)).res_code, 0);
  assert.equal((await t.call('pay/freeProduct', {}, token)).res_code, 0);
  const list = await t.data<Rec>('product/product/getProductListForMyselfApp', {}, token);
  // Product 101 was held from the start; the three free items follow once each, despite having
  // been asked for twice.
  assert.deepEqual(
    list.list.map((x: Rec) => `${x.type}:${x.id}`),
    ['product:101', 'product:105', 'collection:202', 'live:301'],
  );
  // the free collection opens its products
  const l4 = await t.data<Rec[]>('product/curriculum_online/getMyselflist', { product_id: 104 }, token);
  // Product 104 was never enrolled by itself; its first course is open through collection 202.
  assert.equal(l4[0].is_lock, 0);
  await t.close();
});

test('iOS guest: the offer kind sent with the guest call decides, so a collection never becomes a product of the same id', async () => {
  const t = await makeApp();
  // A free collection sharing its id with the free product 105.
  t.app.lumiqa.db
    .prepare(
      `INSERT INTO collections (id, organization_id, title, short_description, description, img_url, price, actual_price, collection_price, discount, sort, create_time)
       VALUES (105, 1, '同号合集', '', '', 'collections/c201.jpg', 0, 0, 0, 0, 99, '2025-01-01 00:00:00')`,
    )
    .run();
  // Both a product and a collection now have the id 105, and both are free, so only the kind sent
  // along can settle which one is meant.
  await t.data('pay/freeChargeForIOS', { uid: 0, pid: 105, device_id: 'ios-kind', offer_kind: 'collection' });
  const d = await t.data<Rec>('product/product/getProductListForMyselfIOS', { device_id: 'ios-kind' });
  // An exact match: the product with the same id must not be added next to the collection.
  assert.deepEqual(
    d.list.map((x: Rec) => `${x.type}:${x.id}`),
    ['collection:105'],
  );
  // 201 exists as a collection but is sent as a product. The answer is that it does not exist, so
  // the server does not go on to search the other kind.
  const wrong = await t.call('pay/freeChargeForIOS', {
    uid: 0,
    pid: 201,
    device_id: 'ios-kind',
    offer_kind: 'product',
  });
  assert.equal(wrong.msg, '培训不存在');
  assert.equal(
    (await t.call('pay/freeChargeForIOS', { uid: 0, pid: 1, device_id: 'ios-kind', offer_kind: 'box' })).res_code,
    0,
  );
  await t.close();
});
