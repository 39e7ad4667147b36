/*
 * Runs purchases from order to enrolment: pay/web_buy places an order and returns signed payment
 * data, the sandbox's pay endpoints play the payment service, and the result is read from the
 * database or the API. Amounts are sent to web_buy in fen, while prices in the answers are in
 * yuan, so 9900 and 99 are the same price. A login without an argument gives learner 1, and one
 * with UNVERIFIED_PHONE gives learner 2. The order of calls matters, since placing an order enrols
 * nobody until the sandbox receives a pay action for it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp, type TestApp } from './helpers';
import { COLLECTION, PRODUCT, UNVERIFIED_PHONE } from '../src/seed/ids';
import { hasProductAccess, isEnrolled } from '../src/lib/access';
import { signAlipay } from '../src/areas/payment/paymentSign';

/**
 * The values web_buy returns for method 1. The tests send them back to the sandbox unchanged, with
 * an action added, because the signature belongs to them. The timestamp is text of ten digits, so
 * it counts seconds and not milliseconds.
 */
type Wechat = {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
};

/**
 * Splits an order text into decoded fields. Each pair is cut at its first equals sign, so a=b=c
 * gives a the value b=c. Decoding comes after the split, so an escaped & inside a value does not
 * break it apart.
 */
function alipayParams(text: string): Record<string, string> {
  return Object.fromEntries(
    text.split('&').map((p) => [p.slice(0, p.indexOf('=')), decodeURIComponent(p.slice(p.indexOf('=') + 1))]),
  );
}

/**
 * Reads the table directly, sorted by id, so the tests also see pending and cancelled orders,
 * which order/getOrderList leaves out.
 */
function ordersOf(t: TestApp, userId: number) {
  return t.app.lumiqa.db
    .prepare('SELECT order_no, state, pay_amount, kind, item_id FROM orders WHERE user_id = ? ORDER BY id')
    .all(userId) as {
    order_no: string;
    state: string;
    pay_amount: number;
    kind: string;
    item_id: number;
  }[];
}

/**
 * Identifies a learner for isEnrolled and hasProductAccess by user id, with no device involved.
 */
const owner = (userId: number) => ({ userId, deviceId: null });

test('web_buy checks login, body, ownership, free offers and the amount', async () => {
  const t = await makeApp();
  // A missing login has its own code, -100, which sets it apart from the 0 of the refusals below.
  assert.equal((await t.call('pay/web_buy', { pay_amount: 9900, product_id: PRODUCT.ecg, method: 2 })).res_code, -100);
  const token = await t.login();
  // The message pattern tells which check refused the request, because res_code is 0 for every
  // row. The free collection is sent with 9900 although its price is 0 and must still be refused
  // as free, so that reason has to win over a wrong amount.
  const cases: [string, Record<string, unknown>, RegExp][] = [
    ['amount below the price', { pay_amount: 9800, product_id: PRODUCT.ecg, method: 2 }, /金额/],
    ['amount above the price', { pay_amount: 9901, product_id: PRODUCT.ecg, method: 1 }, /金额/],
    ['amount in yuan instead of fen', { pay_amount: 99, product_id: PRODUCT.ecg, method: 2 }, /金额/],
    ['fraction of a fen', { pay_amount: 9900.5, product_id: PRODUCT.ecg, method: 2 }, /金额不正确/],
    ['negative amount', { pay_amount: -9900, product_id: PRODUCT.ecg, method: 2 }, /金额不正确/],
    ['amount as text', { pay_amount: 'abc', product_id: PRODUCT.ecg, method: 2 }, /pay_amount/],
    ['unknown method', { pay_amount: 9900, product_id: PRODUCT.ecg, method: 3 }, /支付方式不正确/],
    ['no item', { pay_amount: 9900, method: 2 }, /product_id/],
    [
      'two items',
      { pay_amount: 9900, product_id: PRODUCT.ecg, collection_id: COLLECTION.nursing, method: 2 },
      /一次只能购买一个/,
    ],
    ['unknown product', { pay_amount: 9900, product_id: 199, method: 2 }, /培训不存在/],
    ["a product's live course is not sold alone", { pay_amount: 0, product_id: 302, method: 2 }, /培训不存在/],
    ['already enrolled (paid product)', { pay_amount: 19900, product_id: PRODUCT.icu, method: 2 }, /已报名/],
    [
      'already enrolled through the collection',
      { pay_amount: 29900, product_id: PRODUCT.management, method: 2 },
      /已报名/,
    ],
    ['free product', { pay_amount: 0, product_id: PRODUCT.communication, method: 2 }, /免费/],
    ['free collection (actual price 0)', { pay_amount: 9900, collection_id: COLLECTION.nursing, method: 2 }, /免费/],
    ['free single live course sent as product_id', { pay_amount: 0, product_id: 301, method: 2 }, /已报名|免费/],
  ];
  for (const [name, body, msg] of cases) {
    const env = await t.call('pay/web_buy', body, token);
    assert.equal(env.res_code, 0, name);
    assert.match(env.msg!, msg, name);
  }
  // A new order starts as pending, so looking at that state alone is enough to find one placed by
  // mistake. Orders in other states do not matter here.
  assert.deepEqual(
    ordersOf(t, 1).filter((o) => o.state === 'pending'),
    [],
    'no order was placed by a refused request',
  );
  // 100 × 99 in floating point is exact, but 100 × 19.9 is not: noise below a millionth of a fen is accepted
  const env = await t.call('pay/web_buy', { pay_amount: 9900.0000000002, product_id: PRODUCT.ecg, method: 2 }, token);
  // The excess of 0.0000000002 fen is below that limit, while the half fen in the table above is
  // refused.
  assert.equal(env.res_code, 1);
  await t.close();
});

test('Alipay: signed order text, no enrolment until the sandbox confirms, enrolment after it', async () => {
  const t = await makeApp();
  const token = await t.login();
  const db = t.app.lumiqa.db;
  const text = await t.data<string>('pay/web_buy', { pay_amount: 9900, product_id: PRODUCT.ecg, method: 2 }, token);
  assert.equal(typeof text, 'string');
  assert.ok(!text.includes('http:'), 'the app would rewrite it and break the signature');
  // Parsed to read the fields and to build the cheaper order further down. The payment itself
  // sends the original text, since the signature was made for it.
  const p = alipayParams(text);
  assert.equal(p.method, 'alipay.trade.app.pay');
  assert.equal(p.sign_type, 'HMAC-SHA256');
  assert.ok(p.sign.length > 20);
  // biz_content is JSON inside an escaped field, hence the second parse. The 9900 fen of the
  // request appear in it as the yuan text 99.00.
  const biz = JSON.parse(p.biz_content) as { out_trade_no: string; total_amount: string; subject: string };
  assert.equal(biz.total_amount, '99.00');
  assert.equal(biz.subject, '心电图判读精讲');

  // placing the order enrols nobody, and the app saying it paid changes nothing
  assert.equal(isEnrolled(db, owner(1), 'product', PRODUCT.ecg), false);
  assert.equal(
    (await t.data<{ pay_state: number }>('product/product/getProductDetail', { product_id: PRODUCT.ecg }, token))
      .pay_state,
    0,
  );
  const before = await t.data<{ order_no: string }[]>('order/getOrderList', { user_id: 1 }, token);
  // The order exists but is unpaid, so the learner's list must not show it yet.
  assert.ok(!before.some((o) => o.order_no === biz.out_trade_no));
  // The route for free offers has to refuse a product with a price, otherwise it would enrol
  // without payment.
  assert.equal((await t.call('pay/freeProduct', { product_id: PRODUCT.ecg }, token)).res_code, 0);

  // a tampered text is refused by the payment service
  const tampered = text.replace(encodeURIComponent('"99.00"'), encodeURIComponent('"0.01"'));
  // Guards the test itself: if the amount were escaped in another way, replace would change
  // nothing and the next request would carry the genuine text.
  assert.notEqual(tampered, text);
  const bad = await t.sandboxPost('pay/alipay', { order_text: tampered, action: 'pay' });
  assert.deepEqual(bad, { res_code: 0, msg: '签名校验失败' });
  assert.equal(isEnrolled(db, owner(1), 'product', PRODUCT.ecg), false);
  // a correctly signed text must still pay the order's amount
  const { sign: _sign, ...unsigned } = p;
  // Signed again with the app's own payKey over every field but the old sign. The signature is
  // therefore right, and only the comparison of 0.01 with the order's 99.00 can refuse it.
  const cheap = signAlipay(t.settings.payKey, {
    ...unsigned,
    biz_content: JSON.stringify({ ...biz, total_amount: '0.01' }),
  });
  assert.deepEqual(await t.sandboxPost('pay/alipay', { order_text: cheap, action: 'pay' }), {
    res_code: 0,
    msg: '支付金额与订单金额不一致',
  });
  assert.equal(isEnrolled(db, owner(1), 'product', PRODUCT.ecg), false);

  // The two refusals above must leave the order payable, so the untouched text still goes through.
  const paid = await t.sandboxPost('pay/alipay', { order_text: text, action: 'pay' });
  assert.equal(paid.res_code, 1);
  const reply = paid.data as { resultStatus: string; result: string };
  assert.equal(reply.resultStatus, '9000');
  // result is JSON text within the JSON answer, so the payment details need a parse of their own.
  const response = (
    JSON.parse(reply.result) as {
      alipay_trade_app_pay_response: { code: string; msg: string; out_trade_no: string; total_amount: string };
    }
  ).alipay_trade_app_pay_response;
  assert.equal(response.code, '10000');
  assert.equal(response.msg, 'Success');
  assert.equal(response.out_trade_no, biz.out_trade_no);
  assert.equal(response.total_amount, '99.00');

  // Checks how the enrolment came about, not just that it exists. Without a row, get returns
  // undefined and reading source fails the test.
  const row = db
    .prepare("SELECT source FROM enrolments WHERE user_id = 1 AND kind = 'product' AND item_id = ?")
    .get(PRODUCT.ecg) as { source: string };
  assert.equal(row.source, 'paid');
  assert.equal(
    (await t.data<{ pay_state: number }>('product/product/getProductDetail', { product_id: PRODUCT.ecg }, token))
      .pay_state,
    1,
  );
  const list = await t.data<{ order_no: string; pay_amount: number; title: string }[]>(
    'order/getOrderList',
    { user_id: 1 },
    token,
  );
  // The order list gives yuan, so the 9900 fen sent to web_buy come back as 99.
  assert.deepEqual(
    list.filter((o) => o.order_no === biz.out_trade_no).map((o) => [o.pay_amount, o.title]),
    [[99, '心电图判读精讲']],
  );
  // paying twice is refused; buying again is refused
  assert.deepEqual(await t.sandboxPost('pay/alipay', { order_text: text, action: 'pay' }), {
    res_code: 0,
    msg: '订单已支付',
  });
  assert.match(
    (await t.call('pay/web_buy', { pay_amount: 9900, product_id: PRODUCT.ecg, method: 2 }, token)).msg!,
    /已报名/,
  );
  await t.close();
});

test('WeChat Pay: six fields in msg; cancel leaves nothing; pay enrols', async () => {
  const t = await makeApp();
  const token = await t.login(UNVERIFIED_PHONE);
  const db = t.app.lumiqa.db;
  const a = await t.data<{ msg: Wechat }>(
    'pay/web_buy',
    { pay_amount: 9900, product_id: PRODUCT.ecg, method: 1 },
    token,
  );
  // Compares the whole set of names, so a missing field fails as much as an extra one. Sorting
  // makes the order of the fields irrelevant.
  assert.deepEqual(Object.keys(a.msg).sort(), ['noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
  for (const v of Object.values(a.msg)) assert.equal(typeof v, 'string');
  assert.match(a.msg.timestamp, /^\d{10}$/);

  // a wrong signature is refused
  assert.deepEqual(await t.sandboxPost('pay/wechat', { ...a.msg, sign: '0'.repeat(64), action: 'pay' }), {
    res_code: 0,
    msg: '签名校验失败',
  });
  // The wrong signature above must not have touched the order, so it can still be cancelled here.
  // Cancelling closes it for good: paying with the same fields afterwards is refused as closed,
  // and the learner has to place a new order.
  const cancelled = await t.sandboxPost('pay/wechat', { ...a.msg, action: 'cancel' });
  assert.deepEqual(cancelled.data, { errCode: -2, errStr: '用户取消支付', returnKey: '' });
  assert.equal(isEnrolled(db, owner(2), 'product', PRODUCT.ecg), false);
  assert.deepEqual(await t.data('order/getOrderList', { user_id: 2 }, token), []);
  assert.deepEqual(await t.sandboxPost('pay/wechat', { ...a.msg, action: 'pay' }), { res_code: 0, msg: '订单已关闭' });
  assert.equal(isEnrolled(db, owner(2), 'product', PRODUCT.ecg), false);

  const b = await t.data<{ msg: Wechat }>(
    'pay/web_buy',
    { pay_amount: 9900, product_id: PRODUCT.ecg, method: 1 },
    token,
  );
  // The second request gets a prepayid of its own, so the cancelled order is not reopened.
  assert.notEqual(b.msg.prepayid, a.msg.prepayid);
  const ok = await t.sandboxPost('pay/wechat', { ...b.msg, action: 'pay' });
  assert.deepEqual(ok.data, { errCode: 0, errStr: '', returnKey: '' });
  assert.equal(isEnrolled(db, owner(2), 'product', PRODUCT.ecg), true);
  // Both orders stay in the table in the order they were placed. Cancelling changes the state and
  // deletes nothing, even though the learner's list was empty.
  assert.deepEqual(
    ordersOf(t, 2).map((o) => o.state),
    ['cancelled', 'paid'],
  );
  await t.close();
});

// The steps build on each other: the member product must be paid for before the collection is
// ordered, because the reduction comes from that purchase.
test('collection: the price drops by the member products already bought; paying opens every member', async () => {
  const t = await makeApp();
  const token = await t.login(UNVERIFIED_PHONE);
  const db = t.app.lumiqa.db;
  // learner 2 owns product 101 (free), so the collection costs its full actual price
  const detail = await t.data<{ collection_detail: { actual_price: number; product_bought_price: number } }>(
    'product/collection/getMyselfCollection',
    { collection_id: COLLECTION.critical, page_num: 1, page_size: 1 },
    token,
  );
  assert.deepEqual([detail.collection_detail.actual_price, detail.collection_detail.product_bought_price], [399, 0]);
  // after buying member 106 (price 299) the collection costs 399 - 299
  const text = await t.data<string>(
    'pay/web_buy',
    { pay_amount: 29900, product_id: PRODUCT.management, method: 2 },
    token,
  );
  assert.equal((await t.sandboxPost('pay/alipay', { order_text: text, action: 'pay' })).res_code, 1);
  const after = await t.data<{
    collection_detail: { actual_price: number; product_bought_price: number; bought: number };
  }>('product/collection/getMyselfCollection', { collection_id: COLLECTION.critical }, token);
  // 399 - 299 leaves 100 yuan to pay. bought stays 0, since owning some members does not count as
  // owning the collection.
  assert.deepEqual(
    [
      after.collection_detail.actual_price,
      after.collection_detail.product_bought_price,
      after.collection_detail.bought,
    ],
    [100, 299, 0],
  );
  // The earlier full price of 39900 fen no longer matches. The amount due is now 100 yuan, which
  // is the 10000 fen sent next.
  assert.match(
    (await t.call('pay/web_buy', { pay_amount: 39900, collection_id: COLLECTION.critical, method: 1 }, token)).msg!,
    /金额/,
  );
  const w = await t.data<{ msg: Wechat }>(
    'pay/web_buy',
    { pay_amount: 10000, collection_id: COLLECTION.critical, method: 1 },
    token,
  );
  // The learner has not bought this member, so the change from false to true around the payment
  // shows that the collection opened it.
  assert.equal(hasProductAccess(db, owner(2), PRODUCT.icu), false);
  assert.equal((await t.sandboxPost('pay/wechat', { ...w.msg, action: 'pay' })).res_code, 1);
  assert.equal(hasProductAccess(db, owner(2), PRODUCT.icu), true);
  // Asks for the collection under its own kind and id, whereas the checks above ask for access to
  // one of its members.
  assert.equal(isEnrolled(db, owner(2), 'collection', COLLECTION.critical), true);
  await t.close();
});

test('an order can be paid once, within 30 minutes, and only while it is the newest for its item', async () => {
  const t = await makeApp();
  const token = await t.login(UNVERIFIED_PHONE);
  const first = await t.data<string>('pay/web_buy', { pay_amount: 9900, product_id: PRODUCT.ecg, method: 2 }, token);
  // Placing a second order for the same item closes the first, which is then refused although
  // nobody paid or cancelled it.
  const second = await t.data<string>('pay/web_buy', { pay_amount: 9900, product_id: PRODUCT.ecg, method: 2 }, token);
  assert.deepEqual(await t.sandboxPost('pay/alipay', { order_text: first, action: 'pay' }), {
    res_code: 0,
    msg: '订单已关闭',
  });
  // Moves the app's clock just past the 30-minute limit instead of waiting. The second order is
  // still the newest for its item, so its age is the only reason left to refuse it.
  t.clock.advance(31 * 60 * 1000);
  assert.deepEqual(await t.sandboxPost('pay/alipay', { order_text: second, action: 'pay' }), {
    res_code: 0,
    msg: '订单已超时，请重新下单',
  });
  assert.equal(isEnrolled(t.app.lumiqa.db, owner(2), 'product', PRODUCT.ecg), false);
  // A text with neither an order nor a signature must get a normal refusal in the envelope.
  const bad = await t.sandboxPost('pay/alipay', { order_text: 'a=b', action: 'pay' });
  assert.equal(bad.res_code, 0);
  assert.equal((await t.sandboxPost('pay/alipay', { order_text: second, action: 'refund' })).res_code, 0);
  await t.close();
});

test('cashier page and order state in the sandbox; no sandbox when it is off', async () => {
  const t = await makeApp();
  const token = await t.login(UNVERIFIED_PHONE);
  const text = await t.data<string>('pay/web_buy', { pay_amount: 9900, product_id: PRODUCT.ecg, method: 2 }, token);
  // The order text has & and = signs of its own, so it is escaped as a whole to arrive as one
  // query value.
  const page = await t.app.inject({
    method: 'GET',
    url: `/sandbox/pay/page?method=alipay&order_text=${encodeURIComponent(text)}`,
  });
  assert.match(page.headers['content-type'] as string, /text\/html/);
  assert.match(page.body, /心电图判读精讲/);
  assert.match(page.body, /¥99\.00/);
  const no = JSON.parse(alipayParams(text).biz_content).out_trade_no as string;
  // Opening the cashier page pays nothing: the order is still pending afterwards.
  assert.equal(((await t.sandboxGet(`pay/order?order_no=${no}`)).data as { state: string }).state, 'pending');
  await t.close();

  // The sandbox is chosen when an app is made, so this half needs a second app with its own login
  // and order.
  const off = await makeApp({ sandbox: false });
  const tok = await off.login(UNVERIFIED_PHONE);
  // Orders can still be placed with the sandbox off. It is the pay request after it that fails, so
  // the learner stays without enrolment.
  const t2 = await off.data<string>('pay/web_buy', { pay_amount: 9900, product_id: PRODUCT.ecg, method: 2 }, tok);
  assert.equal((await off.sandboxPost('pay/alipay', { order_text: t2, action: 'pay' })).res_code, 0);
  assert.equal(isEnrolled(off.app.lumiqa.db, owner(2), 'product', PRODUCT.ecg), false);
  await off.close();
});
