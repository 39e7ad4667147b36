/*
 * Checks the two kinds of rating a learner can give, one for a course and one for a whole
 * programme. Both follow the same path: refused without a login, refused while unfinished or with
 * bad scores, accepted once, then refused again. The stored rating is afterwards read back through
 * other routes, so the tests also show that lists and details pick it up.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp, type Loose } from './helpers';

/**
 * Builds the five scores of a full rating. Type 2 stays at 75 whatever is passed, so scores(50)
 * gives 50, 75, 50, 50, 50 and a mixed-up order would show when read back.
 */
const scores = (v = 100) => [1, 2, 3, 4, 5].map((type) => ({ type, score: type === 2 ? 75 : v }));

test('course rating: only a finished course, once; the list then shows it', async () => {
  const t = await makeApp();
  assert.equal(
    (await t.call('product/curriculum_online/score', { curriculum_online_id: 1005, comment: '', scores: scores() }))
      .res_code,
    -100,
  );
  const token = await t.login();
  // not finished
  const early = await t.call(
    'product/curriculum_online/score',
    { curriculum_online_id: 1001, comment: '', scores: scores() },
    token,
  );
  assert.equal(early.res_code, 0);
  // bad input
  assert.equal(
    (
      await t.call(
        'product/curriculum_online/score',
        { curriculum_online_id: 1005, scores: scores().slice(0, 4) },
        token,
      )
    ).res_code,
    0,
  );
  // All five types are present here, so it is the score of 0 that is turned down.
  assert.equal(
    (
      await t.call(
        'product/curriculum_online/score',
        { curriculum_online_id: 1005, scores: [1, 2, 3, 4, 5].map((type) => ({ type, score: 0 })) },
        token,
      )
    ).res_code,
    0,
  );
  // Text in place of the list must end in an ordinary refusal, not in a server error.
  assert.equal(
    (await t.call('product/curriculum_online/score', { curriculum_online_id: 1005, scores: 'x' }, token)).res_code,
    0,
  );
  // Accepted after three bad attempts on the same course, so a refused rating does not use up the
  // single chance.
  const ok = await t.call(
    'product/curriculum_online/score',
    { curriculum_online_id: 1005, comment: '很实用', scores: scores(50) },
    token,
  );
  assert.equal(ok.res_code, 1);
  assert.equal(
    (
      await t.call(
        'product/curriculum_online/score',
        { curriculum_online_id: 1005, comment: '', scores: scores() },
        token,
      )
    ).res_code,
    0,
  );
  const list = await t.data<Loose[]>('product/curriculum_online/getMyselflist', { product_id: 102 }, token);
  const c = list.find((x) => x.id === 1005)!;
  assert.equal(c.is_comment, 1);
  assert.equal(c.comment, '很实用');
  // The first rating stands: the refused second one would have left 100 where 50 is read.
  assert.deepEqual(
    c.scores.map((s: Loose) => s.score),
    [50, 75, 50, 50, 50],
  );
  assert.match(c.comment_time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  const load = await t.data<Loose>('video/video/get_list', { curriculum_online_id: 1005 }, token);
  assert.equal(load.is_comment, 1);
  await t.close();
});

test('programme rating: getProdcutScore and product/front/score', async () => {
  const t = await makeApp();
  assert.equal((await t.call('product/front/getProdcutScore', { product_id: 102 })).res_code, -100);
  const token = await t.login();
  let d = await t.data<Loose>('product/front/getProdcutScore', { product_id: 102 }, token);
  // Before any rating the answer has every field, with empty text and an empty list in place of
  // nulls.
  assert.deepEqual(d, { product_id: 102, could_score: 1, is_comment: 0, comment_time: '', scores: [], comment: '' });
  d = await t.data<Loose>('product/front/getProdcutScore', { product_id: 101 }, token);
  assert.equal(d.could_score, 0);
  assert.equal(
    (await t.call('product/front/score', { product_id: 101, comment: '', scores: scores() }, token)).res_code,
    0,
  );
  // The learner does not hold product 104, which is refused with the same code as the unfinished
  // 101.
  assert.equal(
    (await t.call('product/front/score', { product_id: 104, comment: '', scores: scores() }, token)).res_code,
    0,
  );
  assert.equal((await t.call('product/front/score', { product_id: 102, comment: '', scores: [] }, token)).res_code, 0);
  assert.equal(
    (await t.call('product/front/score', { product_id: 102, comment: '收获很大', scores: scores() }, token)).res_code,
    1,
  );
  assert.equal(
    (await t.call('product/front/score', { product_id: 102, comment: '', scores: scores() }, token)).res_code,
    0,
  );
  d = await t.data<Loose>('product/front/getProdcutScore', { product_id: 102 }, token);
  // This stays 1 after the rating, so it says that the programme is finished, not that a rating is
  // still open; is_comment tells the two cases apart.
  assert.equal(d.could_score, 1);
  assert.equal(d.is_comment, 1);
  assert.equal(d.comment, '收获很大');
  assert.deepEqual(
    d.scores.map((s: Loose) => s.score),
    [100, 75, 100, 100, 100],
  );
  assert.notEqual(d.comment_time, '');
  const det = await t.data<Loose>('product/product/get_student_product_detail', { product_id: 102 }, token);
  // The count of things to attend to is back at 0 because the rating, the one thing open for this
  // product, has been given.
  assert.equal(det.product_uncheck, 0);
  assert.equal((await t.call('product/front/getProdcutScore', { product_id: 5555 }, token)).res_code, 0);
  await t.close();
});
