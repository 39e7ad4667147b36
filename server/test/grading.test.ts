/*
 * Checks that the server decides for itself whether a test is passed and how much watching counts,
 * whatever the client claims. Both tests start from a fresh learner and move the fake clock by
 * hand, because credit for watching follows that clock. Results are read from the answers to the
 * calls and, for the quiz, from the reloaded section list.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { freshLearner, makeApp, rightAnswers, type Loose, type TestApp } from './helpers';

const V1 = { curriculum_catalog_id: 101001, curriculum_id: 10101 };
const Q1 = { curriculum_catalog_id: 101002, curriculum_id: 10101 };

/**
 * The claimed duration is fixed at 10 seconds, so callers advance the clock by 10,000 ms before
 * reporting to have it match real time.
 */
const report = (t: TestApp, token: string, ids: object, position: number) =>
  t.data<Loose>('video/video/catalog_duration_change', { ...ids, position, duration: 10 }, token);

/** Watches the first video of course 1010 through, so its quiz is the current section. */
async function watchFirstVideo(t: TestApp, token: string) {
  await t.data('video/video/catalog_record_change', V1, token);
  for (const pos of [10, 20, 30]) {
    t.clock.advance(10_000);
    await report(t, token, V1, pos);
  }
  await t.data('video/video/video_speed_change', V1, token);
}

test('the server grades the chosen answers of a test and refuses a pass that is not one', async () => {
  const t = await makeApp();
  const token = await freshLearner(t);
  await watchFirstVideo(t, token);
  const right = await rightAnswers(t, token, 101002);
  // Pins the seeded answers that the cases below rely on: one right option for the first question,
  // two for the second.
  assert.deepEqual(
    right.map((a) => a.result),
    [[1], [0, 2]],
  );
  const [q1, q2] = right;
  // Each case spoils the right answers in one way. The last keeps option 1 but sends it under a
  // foreign question id, so only the id is wrong.
  const refused: [string, unknown][] = [
    ['no answers at all', undefined],
    ['an empty list', []],
    ['one question left out', [q1]],
    ['a wrong option', [q1, { id: q2.id, result: [0, 1] }]],
    ['one of two right options', [q1, { id: q2.id, result: [0] }]],
    ['a right option and a wrong one too', [q1, { id: q2.id, result: [0, 2, 3] }]],
    ['nothing chosen for a question', [q1, { id: q2.id, result: [] }]],
    ["answers to another test's questions", [{ id: 1010041, result: [1] }, q2]],
  ];
  for (const [name, answers] of refused) {
    const r = await t.call('video/video/test_speed_change', answers === undefined ? Q1 : { ...Q1, answers }, token);
    assert.equal(r.res_code, 0, name);
    const d = await t.data<Loose>('video/video/get_list', { curriculum_online_id: 1010 }, token);
    // children[1] is the quiz, and 2 is the state a pass gives it. Reloading after each refusal
    // shows that nothing was stored as finished.
    assert.equal(d.curriculum_catalog[0].children[1].finish_state === 2, false, name);
  }
  assert.equal(
    (await t.call('video/video/test_speed_change', { ...Q1, answers: [q1, { id: q2.id, result: [0] }] }, token)).msg,
    '答题未通过，请重新答题',
  );
  // options in any order, each once, in the app's order of questions or not
  const pass = await t.call(
    'video/video/test_speed_change',
    { ...Q1, answers: [{ id: q2.id, result: [2, 0, 2] }, q1] },
    token,
  );
  // [2, 0, 2] matches the stored [0, 2] once order and repeats are ignored. The earlier refusals
  // do not block a later pass.
  assert.deepEqual(pass, { res_code: 1, data: { finish_state: 2 }, msg: '测验已通过' });
  const d = await t.data<Loose>('video/video/get_list', { curriculum_online_id: 1010 }, token);
  assert.equal(d.curriculum_catalog[0].children[1].finish_state, 2);
  await t.close();
});

test('credited watching is capped per learner by real time, across every section reported at once', async () => {
  const t = await makeApp();
  const token = await freshLearner(t);
  await t.data('pay/freeProduct', { product_id: 101 }, token);
  const A = V1;
  const B = { curriculum_catalog_id: 100101, curriculum_id: 10011 };
  await t.data('video/video/catalog_record_change', A, token);
  await t.data('video/video/catalog_record_change', B, token);
  let total = 0;
  for (const pos of [10, 20]) {
    // One step of 10 seconds is followed by two reports that each claim 10. Without a shared cap,
    // two rounds would add up to 40 instead of 20 to 22.
    t.clock.advance(10_000);
    const a = await report(t, token, A, pos);
    const b = await report(t, token, B, pos);
    total += a.credited + b.credited;
  }
  // 20 s of real time (and the 2 s of slack) for both sections together, not 20 s each
  assert.ok(total >= 20 && total <= 22, `credited ${total}`);
  // a section reported alone afterwards is credited as before
  t.clock.advance(10_000);
  // The full 10 seconds are credited again, so time shared with B earlier leaves no debt behind.
  assert.equal((await report(t, token, A, 30)).credited, 10);
  // another learner's watching is a time line of its own
  const other = await freshLearner(t, '13700000077');
  await t.data('video/video/catalog_record_change', A, other);
  t.clock.advance(10_000);
  // The first learner's credit in the same section takes nothing from this one.
  assert.equal((await report(t, other, A, 10)).credited, 10);
  await t.close();
});
