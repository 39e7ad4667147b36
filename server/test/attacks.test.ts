/*
 * Sends requests a client could make and asserts that login limits, phone changes, notices, tests,
 * payments, uploads and text sizes are decided on the server. Apart from the settings check, each
 * test builds its own app and closes it, so counters from one test do not reach the next. Time
 * limits are crossed by moving the app's clock instead of waiting. Within a test the order of
 * calls matters, because the failures counted and orders placed so far are the starting point of
 * the next assertion.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { freshLearner, makeApp, PNG, rightAnswers, type Loose, type TestApp } from './helpers';
import { loadSettings, startupProblems } from '../src/settings';
import { COLLECTION, DEMO_PHONE, PRODUCT, UNVERIFIED_PHONE, UNVERIFIED_USER_ID } from '../src/seed/ids';
import { isEnrolled } from '../src/lib/access';

/** Attacks on the server's own rules, each as a client would try it. */

const MINUTE = 60_000;
/**
 * Leaves the number of minutes open, because the tests care that the login is refused and not how
 * long the lock still lasts.
 */
const LOCKED = /^密码错误次数过多，请\d+分钟后再试$/;

/**
 * The address is a parameter because failures are counted per address and number together as well
 * as per number, and the tests have to vary one while holding the other.
 */
const loginFrom = (t: TestApp, ip: string, password: string, phone = DEMO_PHONE) =>
  t.callFrom(ip, 'user/loginWeb', { username: phone, password, from: 'app' });

test('safe mode refuses the published demo password and keys shorter than 32 characters', () => {
  const key = 'k'.repeat(32);
  const own = {
    LUMIQA_PAY_KEY: key,
    LUMIQA_OSS_KEY_ID: key,
    LUMIQA_OSS_KEY_SECRET: key,
    LUMIQA_MEDIA_KEY: key,
    LUMIQA_OFFLINE_KEY: key,
  };
  // Keeps only the first word of each problem, which is the name of the setting, so the rest of
  // the message can be reworded without breaking the test.
  const named = (env: Record<string, string>) => startupProblems(loadSettings(env)).map((p) => p.split(' ')[0]);
  // Leaving the demo password out is reported just like setting it to the published one.
  assert.deepEqual(named(own), ['LUMIQA_DEMO_PASSWORD']);
  assert.deepEqual(named({ ...own, LUMIQA_DEMO_PASSWORD: 'lumiqa123' }), ['LUMIQA_DEMO_PASSWORD']);
  // 31 characters against the 32 of `key`: one too few is enough to be reported, and the keys of
  // exactly 32 are accepted.
  assert.deepEqual(named({ ...own, LUMIQA_DEMO_PASSWORD: 'an-own-one', LUMIQA_MEDIA_KEY: 'k'.repeat(31) }), [
    'LUMIQA_MEDIA_KEY',
  ]);
  assert.deepEqual(named({ ...own, LUMIQA_DEMO_PASSWORD: 'an-own-one' }), []);
});

test('wrong passwords lock the guessing address out of that number, not the learner everywhere', async () => {
  const t = await makeApp({ loginPairMax: 5, loginClientMax: 20, loginPhoneMax: 50, loginWindow: 900 });
  const attacker = '203.0.113.66';
  for (let i = 0; i < 5; i++) assert.equal((await loginFrom(t, attacker, 'wrong12')).msg, '手机号或密码错误');
  // The sixth try carries the right password and must be refused as well, or a locked address
  // could still learn when a guess is right.
  assert.match((await loginFrom(t, attacker, 'lumiqa123')).msg ?? '', LOCKED);
  // the learner at home logs in, and that does not give the attacker new guesses
  assert.equal((await loginFrom(t, '198.51.100.5', 'lumiqa123')).res_code, 1);
  assert.match((await loginFrom(t, attacker, 'wrong12')).msg ?? '', LOCKED);
  // the learner's own slips are cleared by the learner's success, at that address only
  for (let i = 0; i < 4; i++) await loginFrom(t, '198.51.100.5', 'wrong12');
  assert.equal((await loginFrom(t, '198.51.100.5', 'lumiqa123')).res_code, 1);
  // Four slips, a success and four more slips are eight failures at this address. With a limit of
  // 5 the last ones would be locked if the success had not cleared the first four.
  for (let i = 0; i < 4; i++) assert.equal((await loginFrom(t, '198.51.100.5', 'wrong12')).msg, '手机号或密码错误');
  // guesses spread over many addresses lock the number for everybody
  for (let a = 0; a < 10; a++) for (let i = 0; i < 5; i++) await loginFrom(t, `192.0.2.${a}`, 'wrong12');
  // Ten addresses with five guesses each reach the `loginPhoneMax` of 50 by themselves, so an
  // address without a single failure is refused even with the right password.
  assert.match((await loginFrom(t, '198.51.100.77', 'lumiqa123')).msg ?? '', LOCKED);
  // 901 seconds, one more than `loginWindow`, so every failure above lies outside the window.
  t.clock.advance(15 * MINUTE + 1000);
  assert.equal((await loginFrom(t, '198.51.100.77', 'lumiqa123')).res_code, 1);
  await t.close();
});

test('a phone change tells whether a number is taken only after both codes, and counts wrong codes', async () => {
  const t = await makeApp({ loginPairMax: 5, loginClientMax: 20, loginWindow: 900 });
  const token = await t.login();
  const change = (newPhone: string, ip = '10.9.0.1') =>
    t.callFrom(ip, 'user/modifyPhone', { newPhone, old_sms_code: '111111', new_sms_code: '222222' }, token);
  // a registered number and a free one answer alike
  const taken = await change(UNVERIFIED_PHONE);
  const free = await change('13655550000');
  assert.equal(taken.res_code, 0);
  assert.deepEqual(taken, free);
  // Two failures above and three here make five, so the next call is the first that has to be
  // stopped.
  for (let i = 0; i < 3; i++) await change('13655550001');
  // five failures: the learner is stopped, from another address as well
  assert.match((await change(UNVERIFIED_PHONE, '10.9.0.2')).msg ?? '', /^验证码错误次数过多，请\d+分钟后再试$/);
  // another learner elsewhere is not
  const other = await t.login(UNVERIFIED_PHONE);
  const theirs = await t.callFrom(
    '10.9.0.3',
    'user/modifyPhone',
    { newPhone: '13655550002', old_sms_code: '111111', new_sms_code: '222222' },
    other,
  );
  // Only the limit's message is ruled out, as this call carries the same wrong codes and need not
  // succeed.
  assert.doesNotMatch(theirs.msg ?? '', /次数过多/);
  await t.close();
});

// Another learner's notice and a missing one get the identical refusal, so the answer does not
// tell whether an id exists.
test('one notice is loaded by its id, and only a notice the learner receives', async () => {
  const t = await makeApp();
  const token = await t.login();
  const list = await t.data<Loose>('platform/message/getMessageListApp', { page_num: 1, page_size: 100 }, token);
  const own = list.list.find((n: Loose) => n.id === 10);
  // The detail has to equal the list's record field for field, so a change to the shape of one
  // must be made in the other too.
  assert.deepEqual(await t.data('platform/message/getMessageDetailApp', { msg_id: 10 }, token), own);
  // notice 11 is another learner's; 999 does not exist
  for (const msg_id of [11, 999])
    assert.deepEqual(await t.call('platform/message/getMessageDetailApp', { msg_id }, token), {
      res_code: 0,
      msg: '通知不存在',
    });
  await t.close();
});

test('a test is graded on the server only: no answer key out, a question once, few wrong attempts', async () => {
  const t = await makeApp();
  const token = await freshLearner(t);
  const V1 = { curriculum_catalog_id: 101001, curriculum_id: 10101 };
  const Q1 = { curriculum_catalog_id: 101002, curriculum_id: 10101 };
  // Section 101001 is watched before the test in 101002 is opened. Each report claims 10 seconds
  // after the clock has moved by 10 seconds, so the claimed time agrees with the time passed.
  await t.data('video/video/catalog_record_change', V1, token);
  for (const position of [10, 20, 30]) {
    t.clock.advance(10_000);
    await t.data('video/video/catalog_duration_change', { ...V1, position, duration: 10 }, token);
  }
  await t.data('video/video/video_speed_change', V1, token);
  const shown = await t.data<Loose[]>('video/video/test_get_detail', { curriculum_catalog_id: 101002 }, token);
  // Searching the serialized question also finds a `result` nested below the top level, which the
  // `in` check alone would miss.
  assert.ok(shown.every((q) => !('result' in q) && !JSON.stringify(q).includes('result')));

  // The wrong attempts below keep q1 right and replace only q2's result, so exactly one question
  // fails in each.
  const [q1, q2] = await rightAnswers(t, token, 101002);
  const send = (answers: unknown) => t.call('video/video/test_speed_change', { ...Q1, answers }, token);
  // a question sent twice is refused, whichever of its answers is right
  assert.deepEqual(await send([{ id: q1.id, result: [0] }, q1, q2]), { res_code: 0, msg: '同一题目只能作答一次' });
  // a wrong attempt tells which question was right
  assert.deepEqual(await send([q1, { id: q2.id, result: [0] }]), {
    res_code: 0,
    msg: '答题未通过，请重新答题',
    data: {
      results: [
        { id: q1.id, right: true },
        { id: q2.id, right: false },
      ],
    },
  });
  // Together with the wrong attempt above these make five, the number after which grading stops.
  for (let i = 0; i < 4; i++) assert.equal((await send([q1, { id: q2.id, result: [1] }])).res_code, 0);
  // five wrong attempts: not even the right answers are graded for ten minutes
  assert.deepEqual(await send([q1, q2]), { res_code: 0, msg: '答题次数过多，请10分钟后再试' });
  // Exactly ten minutes is enough: the lock has ended at its limit, not only after it.
  t.clock.advance(10 * MINUTE);
  assert.deepEqual(await send([q1, q2]), { res_code: 1, data: { finish_state: 2 }, msg: '测验已通过' });
  await t.close();
});

test('nothing owned is sold or charged again: an owned product is refused, a payment for one owned meanwhile is to be refunded', async () => {
  const t = await makeApp();
  const token = await t.login(UNVERIFIED_PHONE);
  // Amounts are in hundredths of the price, so 9900 stands for a price of 99.
  const buy = () => t.call('pay/web_buy', { pay_amount: 9900, product_id: PRODUCT.ecg, method: 2 }, token);
  const orderText = (await buy()).data as string;
  // the product comes with a collection while its order waits in the payment app
  await t.data('pay/freeCollection', { collection_id: COLLECTION.nursing }, token);
  assert.deepEqual(await buy(), { res_code: 0, msg: '已报名，您已拥有该课程' });
  const paid = await t.sandboxPost('pay/alipay', { order_text: orderText, action: 'pay' });
  assert.equal((paid.data as Loose).memo, '您已拥有该课程，本次支付将全额退款');
  // The order text is a query string whose `biz_content` parameter holds JSON, and the order
  // number is read from there.
  const orderNo = JSON.parse(new URLSearchParams(orderText).get('biz_content')!).out_trade_no as string;
  assert.equal(((await t.sandboxGet(`pay/order?order_no=${orderNo}`)).data as Loose).state, 'refund');
  // False although the learner owns the product: ownership came through the collection, and a
  // payment that is to be refunded must leave no enrolment in the product itself.
  assert.equal(
    isEnrolled(t.app.lumiqa.db, { userId: UNVERIFIED_USER_ID, deviceId: null }, 'product', PRODUCT.ecg),
    false,
  );
  const page = await t.app.inject({
    method: 'GET',
    url: `/sandbox/pay/page?method=alipay&order_text=${encodeURIComponent(orderText)}`,
  });
  assert.match(page.body, /待退款/);
  // the learner's orders list no refund as a purchase
  const orders = await t.data<Loose>('order/getOrderList', {}, token);
  // Searching the whole serialized answer shows that the order number appears in no field of the
  // list.
  assert.equal(JSON.stringify(orders).includes(orderNo), false);
  await t.close();
});

// The same `head_img_url` is first refused and, after the upload, accepted, so the decision rests
// on the stored file and not on the address alone.
test('an avatar must be a picture that arrived in the store, and a signed address serves one upload', async () => {
  const t = await makeApp();
  const token = await t.login();
  const sign = await t.data<Loose>('oss/getUploadSign', { kind: 'head_img', file_name: 'a.png' }, token);
  const put = () =>
    t.app.inject({ method: 'PUT', url: sign.upload_url, headers: { 'content-type': 'image/png' }, payload: PNG });
  const setAvatar = () => t.call('user/modifyUser', { head_img_url: sign.url }, token);
  // signed for this learner, but nothing was uploaded
  assert.deepEqual(await setAvatar(), { res_code: 0, msg: '头像地址不正确' });
  assert.equal((await put()).statusCode, 200);
  assert.equal((await setAvatar()).res_code, 1);
  // the same address again, within its 300 s, replaces nothing
  const again = await put();
  // The clock has not moved since signing, so the 403 comes from the address having been used and
  // not from its time running out.
  assert.equal(again.statusCode, 403);
  assert.equal((again.json() as Loose).msg, '上传地址已使用，请重新获取');
  await t.close();
});

test('texts are bounded by what they hold, and counted events leave once out of their window', async () => {
  const t = await makeApp({ loginWindow: 900, smsClientWindow: 600 });
  const token = await t.login(UNVERIFIED_PHONE);
  const db = t.app.lumiqa.db;
  const long = (n: number) => '1'.repeat(n);
  // One sum over three tables is enough here, because a refused call is expected to add no row to
  // any of them.
  const stored = () =>
    db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM limit_events) + (SELECT COUNT(*) FROM verify_tokens) + (SELECT COUNT(*) FROM enrolments) AS n',
      )
      .get();
  // Names for the last column of the table below: a `learner` row is sent with the token, a
  // `guest` row without one.
  const learner = true;
  const guest = false;
  // The bounds differ by field. The id-card number, for example, has 19 characters here, one more
  // than the 18 of the number accepted further down.
  const refused: [string, string, Record<string, unknown>, boolean][] = [
    ['a long real name', 'user/getVerifyTokenApp', { type: 'qvrd-appm', realname: '张'.repeat(21) }, learner],
    ['a long id-card number', 'user/getVerifyTokenApp', { type: 'qvrd-appm', id_card_num: long(19) }, learner],
    ['a 900 KB username', 'user/loginWeb', { username: long(900_000), password: 'wrong12' }, guest],
    ['a long device id', 'pay/freeChargeForIOS', { pid: 101, device_id: 'd'.repeat(65) }, guest],
    [
      'a long device id among the extras',
      'video/video/get_list',
      { curriculum_online_id: 1010, device_id: 'd'.repeat(65) },
      guest,
    ],
    ['a long verification field', 'user/saveCertify', { type: 'qvrd-appm', student_underline_id: long(21) }, learner],
    ['an id of 16 digits', 'video/video/test_get_detail', { curriculum_catalog_id: long(16) }, learner],
  ];
  for (const [name, path, body, asLearner] of refused) {
    // Counted anew for each row, so a row left behind by one call is not blamed on the next.
    const before = stored();
    assert.equal((await t.call(path, body, asLearner ? token : undefined)).res_code, 0, name);
    assert.deepEqual(stored(), before, name);
  }
  // a real verification request still goes
  assert.equal(
    (
      await t.call(
        'user/getVerifyTokenApp',
        { type: 'qvrd-appm', realname: '刘芳芳', id_card_num: '11010519491231002X' },
        token,
      )
    ).res_code,
    1,
  );
  // wrong passwords from many addresses, then a quarter of an hour: the next count finds only itself
  for (let i = 0; i < 30; i++) await loginFrom(t, `10.7.0.${i}`, 'wrong12');
  // 901 seconds pass both windows set above, 900 and 600.
  t.clock.advance(15 * MINUTE + 1000);
  await loginFrom(t, '10.7.1.1', 'wrong12');
  const kinds = db.prepare('SELECT kind, COUNT(*) AS n FROM limit_events GROUP BY kind ORDER BY kind').all();
  // The table is read directly: of 31 failed logins only the last has rows, one of each kind, so
  // expired events have been deleted and not merely skipped in counting.
  assert.deepEqual(kinds, [
    { kind: 'login_client', n: 1 },
    { kind: 'login_pair', n: 1 },
    { kind: 'login_phone', n: 1 },
  ]);
  await t.close();
});

test('a collection paid after one of its products was bought meanwhile is not charged for that product twice', async () => {
  const t = await makeApp();
  const token = await t.login(UNVERIFIED_PHONE);
  const detail = async () =>
    (
      await t.data<{ collection_detail: Loose }>(
        'product/collection/getMyselfCollection',
        { collection_id: COLLECTION.critical },
        token,
      )
    ).collection_detail;
  // Read before any member is bought, so the order below is placed for the full amount.
  const price = (await detail()).actual_price as number;
  const collectionOrder = (
    await t.call(
      'pay/web_buy',
      { pay_amount: Math.round(price * 100), collection_id: COLLECTION.critical, method: 2 },
      token,
    )
  ).data as string;
  // one of its products is bought and paid while the collection's order waits in the payment app
  const productOrder = (await t.call('pay/web_buy', { pay_amount: 19900, product_id: PRODUCT.icu, method: 2 }, token))
    .data as string;
  // Without this check a refused purchase would leave no order text, and the test would go on
  // without the product having been paid.
  assert.equal(typeof productOrder, 'string', 'the product is on sale on its own');
  await t.sandboxPost('pay/alipay', { order_text: productOrder, action: 'pay' });
  // Owning one member lowers the collection's price, so the waiting order now asks for more than
  // the collection costs this learner.
  assert.ok(((await detail()).actual_price as number) < price);
  const paid = await t.sandboxPost('pay/alipay', { order_text: collectionOrder, action: 'pay' });
  assert.match(String((paid.data as Loose).memo), /退款/);
  const orderNo = JSON.parse(new URLSearchParams(collectionOrder).get('biz_content')!).out_trade_no as string;
  assert.equal(((await t.sandboxGet(`pay/order?order_no=${orderNo}`)).data as Loose).state, 'refund');
  // The payment went through but is to be refunded, so it must not hand over the collection.
  assert.equal((await detail()).bought, 0);
  await t.close();
});
