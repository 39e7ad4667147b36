/*
 * Drives the redemption-code calls against a seeded app and checks both their answers and the
 * enrolments left in the database. Each test makes its own app, so a code spent in one is fresh in
 * the next. Within a test the order counts: a redemption uses up its code and changes what the
 * learner owns, which decides the later refusals. Time comes from the app's test clock, so the
 * guessing lock is outlasted without real waiting.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp } from './helpers';
import { COLLECTION, PRODUCT, UNVERIFIED_PHONE } from '../src/seed/ids';
import { CODES } from '../src/seed/codes';
import { CODE_MAX_FAILS } from '../src/areas/codes';
import { hasProductAccess, isEnrolled } from '../src/lib/access';

type Rec = Record<string, unknown>;

test("redemption list: the learner's own, with the kind fields", async () => {
  const t = await makeApp();
  assert.equal((await t.call('code/getConvertList', {})).res_code, -100);
  const token = await t.login();
  const list = await t.data<Rec[]>('code/getConvertList', {}, token);
  assert.deepEqual(
    list.map((r) => [r.code, r.title, r.live_title, r.collection_title]),
    [[CODES.used, '2025心肺复苏指南解读', '2025心肺复苏指南解读', undefined]],
  );
  assert.equal(typeof list[0].use_time, 'string');
  assert.deepEqual(await t.data('code/getConvertList', {}, await t.login(UNVERIFIED_PHONE)), []);
  await t.close();
});

test('redeeming: a code enrols once; used, expired, unknown and already owned are refused', async () => {
  const t = await makeApp();
  const db = t.app.lumiqa.db;
  assert.equal((await t.call('code/convertProduct', { code: CODES.ecg })).res_code, -100);
  const token = await t.login(UNVERIFIED_PHONE);
  // Has to be the account behind UNVERIFIED_PHONE: the calls redeem by token, while the access
  // checks and the SQL below look up user 2 directly.
  const learner = { userId: 2, deviceId: null };
  const refused: [unknown, RegExp][] = [
    ['   ', /请输入兑换码/],
    ['12345678', /兑换码不存在/],
    [CODES.used, /已被使用/],
    [CODES.expired, /已过期/],
  ];
  for (const [code, msg] of refused)
    assert.match((await t.call('code/convertProduct', { code }, token)).msg!, msg, String(code));
  assert.equal((await t.call('code/convertProduct', {}, token)).res_code, 0);

  // Surrounding spaces are tolerated, whereas a code of spaces alone was refused above as empty.
  const ok = await t.call('code/convertProduct', { code: ` ${CODES.ecg} ` }, token);
  assert.deepEqual([ok.res_code, ok.msg], [1, '兑换成功']);
  assert.equal(hasProductAccess(db, learner, PRODUCT.ecg), true);
  assert.equal(
    (
      db.prepare('SELECT source FROM enrolments WHERE user_id = 2 AND item_id = ?').get(PRODUCT.ecg) as {
        source: string;
      }
    ).source,
    'code',
  );
  assert.match((await t.call('code/convertProduct', { code: CODES.ecg }, token)).msg!, /已被使用/);
  assert.match(
    (await t.call('code/convertProduct', { code: CODES.ecg }, await t.login())).msg!,
    /已被使用/,
    'for everybody',
  );

  // A code sent as a JSON number is accepted like its string form.
  await t.data('code/convertProduct', { code: Number(CODES.nursing) }, token);
  assert.equal(isEnrolled(db, learner, 'collection', COLLECTION.nursing), true);
  const list = await t.data<Rec[]>('code/getConvertList', {}, token);
  // The later redemption comes first: nursing was redeemed after ecg.
  assert.deepEqual(
    list.map((r) => [r.code, r.collection_title ?? null, r.live_title ?? null]),
    [
      [CODES.nursing, '护理能力提升合集', null],
      [CODES.ecg, null, null],
    ],
  );
  // product 105 is now owned through collection 202: the code is kept for somebody else
  assert.match((await t.call('code/convertProduct', { code: CODES.communication }, token)).msg!, /已拥有/);
  assert.equal(
    (
      db.prepare('SELECT used_by FROM exchange_codes WHERE code = ?').get(CODES.communication) as {
        used_by: number | null;
      }
    ).used_by,
    null,
  );
  await t.close();
});

test('guessing codes is slowed down after repeated refusals', async () => {
  const t = await makeApp();
  const token = await t.login(UNVERIFIED_PHONE);
  // Gives 10000, 10001 and so on, each counted as a failure; the valid code tried next is then
  // refused before it can be spent.
  for (let i = 0; i < CODE_MAX_FAILS; i++)
    assert.match((await t.call('code/convertProduct', { code: `1000${i}` }, token)).msg!, /不存在/);
  assert.match((await t.call('code/convertProduct', { code: CODES.ecg }, token)).msg!, /次数过多/);
  // Eleven minutes are enough to lift the refusal, and the code is still unused.
  t.clock.advance(11 * 60 * 1000);
  assert.equal((await t.call('code/convertProduct', { code: CODES.ecg }, token)).res_code, 1);
  await t.close();
});
