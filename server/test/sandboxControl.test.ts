/*
 * Checks the sandbox routes that steer a running server: reset, face-interval and clock/advance.
 * Each test changes some state, be it enrolments, the face check interval or the clock, then
 * resets and compares with what it saw at first. Sessions are part of what a reset clears, so a
 * token from before it is useless afterwards.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { fmtDate } from '../src/lib/time';
import { freshLearner, makeApp } from './helpers';

type MyProducts = { list: { id: number }[] };

test('sandbox reset puts the seeded state back and forgets sessions', async () => {
  const t = await makeApp();
  const token = await t.login();
  // Product 105 gives the reset something to undo; the check on the first list makes sure that the
  // enrolment really took place.
  await t.data('pay/freeProduct', { product_id: 105 }, token);
  const before = await t.data<MyProducts>('product/product/getProductListForMyselfApp', {}, token);
  assert.ok(before.list.some((p) => p.id === 105));

  assert.equal((await t.sandboxPost('reset')).res_code, 1);

  assert.equal((await t.call('product/product/getProductListForMyselfApp', {}, token)).res_code, -100);
  const fresh = await t.login();
  const after = await t.data<MyProducts>('product/product/getProductListForMyselfApp', {}, fresh);
  assert.ok(!after.list.some((p) => p.id === 105));
  // The list after the reset must equal the earlier one without 105, so seeded enrolments have to
  // come back as well as the added one vanish. Sorting leaves the order out of it.
  assert.deepEqual(
    after.list.map((p) => p.id).sort(),
    before.list
      .filter((p) => p.id !== 105)
      .map((p) => p.id)
      .sort(),
  );
  await t.close();
});

test('sandbox reset does not exist with the sandbox off', async () => {
  const t = await makeApp({ sandbox: false });
  const res = await t.app.inject({ method: 'POST', url: '/sandbox/reset', payload: {} });
  assert.notEqual(res.json().res_code, 1);
  // Shows that the server still works for learners, so the refusal above concerns the sandbox
  // route alone.
  const token = await t.login();
  assert.equal((await t.call('product/product/getProductListForMyselfApp', {}, token)).res_code, 1);
  await t.close();
});

test('sandbox face interval: a short one demands a check after little watching, and reset restores the setting', async () => {
  const t = await makeApp({ faceInterval: 600 });
  const token = await freshLearner(t);
  const video = { curriculum_catalog_id: 101001, curriculum_id: 10101 };
  await t.data('video/video/catalog_record_change', video, token);
  const reportAt = async (position: number) => {
    // The clock moves 10 seconds per report, matching the 10 seconds the report claims, so the
    // claimed watching fits the time that has passed.
    t.clock.advance(10_000);
    return (
      await t.data<{ need_certify: number }>(
        'video/video/catalog_duration_change',
        { ...video, position, duration: 10 },
        token,
      )
    ).need_certify;
  };
  assert.equal(await reportAt(10), 0);
  assert.equal((await t.sandboxPost('face-interval', { seconds: 3 })).res_code, 1);
  // The same kind of report that passed under 600 seconds now asks for a check, since the time
  // watched is beyond 3 seconds. The new interval therefore applies to a section already under
  // way.
  assert.equal(await reportAt(20), 1);
  assert.equal((await t.sandboxPost('face-interval', { seconds: 0 })).res_code, 0);
  assert.equal((await t.sandboxPost('reset')).res_code, 1);
  // The value given to makeApp comes back, not the 3 set in between; the interval of 0 was refused
  // before the reset.
  assert.equal(t.settings.faceInterval, 600);
  await t.close();
});

test('sandbox reset puts an advanced clock back, and seeds the dates from there', async () => {
  const t = await makeApp();
  const start = ((await t.sandboxGet('clock')).data as { now: number }).now;
  assert.equal((await t.sandboxPost('clock/advance', { seconds: 20 * 86400 })).res_code, 1);
  assert.equal((await t.sandboxPost('clock/advance', { seconds: 20 * 86400 })).res_code, 1);
  // Advances add up: twice 20 days in seconds gives 40 days in milliseconds.
  assert.equal(((await t.sandboxGet('clock')).data as { now: number }).now, start + 40 * 86400_000);

  assert.equal((await t.sandboxPost('reset')).res_code, 1);
  assert.equal(((await t.sandboxGet('clock')).data as { now: number }).now, start);
  const news = await t.data<{ data: { create_time: string }[] }>('platform/news/getNewsListWeb', {
    page_num: 1,
    page_size: 1,
  });
  // The first news item is dated one day before the clock. Had the seeding run before the clock
  // went back, its date would be 40 days too late.
  assert.equal(news.data[0].create_time.slice(0, 10), fmtDate(start - 86400_000));
  await t.close();
});
