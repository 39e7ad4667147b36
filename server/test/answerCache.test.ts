/*
 * Checks when a route marked `cached` may repeat an earlier answer and when its handler has to run
 * again. A probe area counts handler runs in the shared `made`, so each answer shows by its number
 * whether it is new. The first test depends on its order of calls, since every expected number
 * includes the runs before it. The second test asks real catalogue routes, whose answers have to
 * follow the learner's own enrolments.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { z } from 'zod';
import { makeApp, type TestApp } from './helpers';
import { defineArea } from '../src/http/route';
import { Fail } from '../src/http/envelope';
import { areas } from '../src/areas';
import { ANSWER_TTL_MS } from '../src/http/answerCache';

/**
 * Shared by the three probe routes and not reset between calls, so the numbers run on from one
 * route to the next.
 */
let made = 0;
const clocked = defineArea('clocked', (a) => {
  a.db.exec('CREATE TABLE probe_marks (id INTEGER PRIMARY KEY)');
  const answer = (ctx: { now: number; db: typeof a.db }) => ({
    now: ctx.now,
    made: ++made,
    marks: (ctx.db.prepare('SELECT COUNT(*) AS n FROM probe_marks').get() as { n: number }).n,
  });
  a.route('clocked/cached', z.object({ n: z.number().optional() }), { auth: 'none', cached: true }, (_b, ctx) =>
    answer(ctx),
  );
  a.route('clocked/plain', z.object({}), { auth: 'none' }, (_b, ctx) => answer(ctx));
  a.route('clocked/refused', z.object({}), { auth: 'none', cached: true }, () => {
    made += 1;
    throw new Fail('不行');
  });
});

const post = (t: TestApp, path: string, body: object) =>
  t.app.inject({
    method: 'POST',
    url: `/zel/${path}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

test('a cached answer is the same bytes as a fresh one, made again after a write, a second or another body', async () => {
  const t = await makeApp({}, { areas: [clocked], noSeed: true });
  const fresh = await post(t, 'clocked/plain', {});
  const first = await post(t, 'clocked/cached', {});
  assert.equal(first.headers['content-type'], fresh.headers['content-type']);
  // The plain call took number 1, so 2 is the cached route's first run. Comparing text pins the
  // key order too.
  assert.equal(first.body, JSON.stringify({ res_code: 1, data: { now: t.clock.now(), made: 2, marks: 0 } }));
  const again = await post(t, 'clocked/cached', {});
  assert.equal(again.body, first.body);
  assert.equal(again.headers['content-type'], fresh.headers['content-type']);

  // Body `{ n: 1 }` gets an entry of its own, while the empty body still answers 2 one millisecond
  // before the limit and 4 exactly at it.
  assert.equal((await t.data('clocked/cached', { n: 1 })).made, 3);
  t.clock.advance(ANSWER_TTL_MS - 1);
  assert.equal((await t.data('clocked/cached', {})).made, 2);
  t.clock.advance(1);
  assert.equal((await t.data('clocked/cached', {})).made, 4);
  // The clock stands still from here, so only the write can cause the new run.
  t.app.lumiqa.db.prepare('INSERT INTO probe_marks DEFAULT VALUES').run();
  assert.deepEqual(await t.data('clocked/cached', {}), { now: t.clock.now(), made: 5, marks: 1 });
  // a refusal is never served again
  for (let i = 0; i < 2; i += 1) assert.deepEqual(await t.call('clocked/refused', {}), { res_code: 0, msg: '不行' });
  // Five answers and two refusals: both refused calls reached the handler.
  assert.equal(made, 7);
  await t.close();
});

test("the home list answers anew once a code enrols the learner; a course list is the learner's own", async () => {
  const t = await makeApp({}, { areas });
  const token = await t.login();
  const home = () => t.call('product/product/getProductList', { type: 0 }, token);
  const homeBefore = await home();
  assert.deepEqual(await home(), homeBefore);
  assert.equal((await t.call('code/convertProduct', { code: '88880105' }, token)).res_code, 1);
  assert.notDeepEqual(await home(), homeBefore);
  const courses = (who: string) => t.call('product/curriculum_online/getMyselflist', { product_id: 102 }, who);
  const demo = await courses(token);
  const other = await t.smsLogin('13900000077');
  assert.notDeepEqual(await courses(other), demo);
  // Asked again after the other learner's request, which must not have replaced this learner's
  // answer.
  assert.deepEqual(await courses(token), demo);
  await t.close();
});
