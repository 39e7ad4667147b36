/*
 * Checks the list of paid orders and the invoices applied for on them, each test with its own app.
 * An application gives its amount in fen while the replies give yuan, so 20000 sent comes back as
 * 200. An order takes a single invoice, which is why refused applications are tried first and the
 * successful one comes after them. Orders the learner may not use are answered as not existing,
 * whether they are unknown, unpaid or another learner's.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp } from './helpers';
import { UNVERIFIED_PHONE } from '../src/seed/ids';
import { ORDER } from '../src/seed/orders';

type Rec = Record<string, unknown>;

test("order list: the learner's paid orders only, with invoice marks", async () => {
  const t = await makeApp();
  assert.equal((await t.call('order/getOrderList', { user_id: 1 })).res_code, -100);
  const token = await t.login();
  const list = await t.data<Rec[]>('order/getOrderList', { user_id: 1 }, token);
  // An order without an invoice has no `invoice_id`, which reads as undefined here. The order of
  // the rows is checked as well.
  assert.deepEqual(
    list.map((o) => [o.id, o.title, o.pay_amount, o.invoice_id]),
    [
      [ORDER.critical, '急危重症系列合集', 200, undefined],
      [ORDER.icu, '重症护理进阶课程', 199, 1],
    ],
  );
  for (const o of list) {
    for (const k of ['img', 'title', 'organization_name', 'create_time']) assert.equal(typeof o[k], 'string', k);
    for (const k of ['id', 'pay_amount']) assert.equal(typeof o[k], 'number', k);
  }
  assert.equal((await t.call('order/getOrderList', { user_id: 2 }, token)).res_code, 0, "another learner's orders");
  // Without a `user_id` the list belongs to the learner of the token; the field can confirm that
  // learner but not choose another.
  assert.equal((await t.data<Rec[]>('order/getOrderList', {}, token)).length, 2);
  assert.deepEqual(await t.data('order/getOrderList', { user_id: 2 }, await t.login(UNVERIFIED_PHONE)), []);
  await t.close();
});

test('invoice apply: rules per kind, one invoice per order, the detail as applied', async () => {
  const t = await makeApp();
  // A valid application for a personal electronic invoice, on which the refused rows below change
  // a few fields. Any refusal therefore comes from the changed fields.
  const body = { order_id: ORDER.critical, amount: 20000, prop: 0, type: 0, title: '个人', email: 'a@b.cn' };
  assert.equal((await t.call('order/invoice/apply', body)).res_code, -100);
  const token = await t.login();
  // The rows hold a name, the changed fields and a pattern for the message. `prop` is 0 for
  // electronic and 1 for paper, `type` is 0 for personal and 1 for enterprise. `address_code` is
  // JSON text with a province and a city: `[13,1301]` is accepted, while `[13,1401]` fails because
  // that city is not in province 13.
  const refused: [string, Rec, RegExp][] = [
    ['unknown order', { order_id: 999 }, /订单不存在/],
    ['an amount in yuan instead of fen', { amount: 200 }, /金额/],
    ['another amount', { amount: 19900 }, /金额/],
    ['no e-mail for an electronic invoice', { email: '' }, /邮箱/],
    ['bad e-mail', { email: 'abc' }, /邮箱/],
    ['enterprise without a name', { type: 1, title: '', taxpayer_number: '91330100MA2B3C4D5E' }, /请填写公司名称全称/],
    ['enterprise without a number', { type: 1, title: '杭州某某医院', taxpayer_number: '' }, /请填写纳税人识别号/],
    ['enterprise with a bad number', { type: 1, title: '杭州某某医院', taxpayer_number: '123' }, /纳税人识别号/],
    [
      'paper without a recipient',
      { prop: 1, consignee: '', phone: '13800000009', address_detail: '一号路', address_code: '[13,1301]' },
      /收件人/,
    ],
    [
      'paper with a bad phone',
      { prop: 1, consignee: '张三', phone: '12', address_detail: '一号路', address_code: '[13,1301]' },
      /联系电话/,
    ],
    ['paper without a region', { prop: 1, consignee: '张三', phone: '13800000009', address_detail: '一号路' }, /地区/],
    [
      'paper with a city outside its province',
      { prop: 1, consignee: '张三', phone: '13800000009', address_detail: '一号路', address_code: '[13,1401]' },
      /地区/,
    ],
    [
      'paper with a region text that is not JSON',
      { prop: 1, consignee: '张三', phone: '13800000009', address_detail: '一号路', address_code: '浙江' },
      /地区/,
    ],
    [
      'paper without an address',
      { prop: 1, consignee: '张三', phone: '13800000009', address_detail: '', address_code: '[13,1301]' },
      /详细地址/,
    ],
    ['unknown kind', { prop: 2 }, /发票类型/],
  ];
  for (const [name, over, msg] of refused) {
    const env = await t.call('order/invoice/apply', { ...body, ...over }, token);
    assert.equal(env.res_code, 0, name);
    assert.match(env.msg!, msg, name);
  }
  assert.deepEqual(
    await t.data('order/invoice/get_detail', { order_id: ORDER.critical }, token),
    [],
    'nothing stored by a refused request',
  );

  const paper = {
    order_id: ORDER.critical,
    amount: 20000,
    prop: 1,
    type: 1,
    title: '杭州某某医院',
    taxpayer_number: '91330100ma2b3c4d5e',
    consignee: '张三',
    phone: '13800000009',
    address_detail: '西湖区一号路1号',
    address_code: '[13,1301]',
  };
  const ok = await t.call('order/invoice/apply', paper, token);
  assert.equal(ok.res_code, 1);
  assert.equal(ok.msg, '申请成功');
  // The same application sent twice is refused the second time and not treated as a harmless
  // repeat.
  assert.match((await t.call('order/invoice/apply', paper, token)).msg!, /已申请/);
  const [inv] = await t.data<Rec[]>('order/invoice/get_detail', { order_id: ORDER.critical }, token);
  // Not everything comes back as sent: the amount is in yuan, the taxpayer number was sent in
  // small letters and is returned in capitals, and `address_name` is worked out from
  // `address_code`.
  assert.deepEqual(
    [
      inv.prop,
      inv.type,
      inv.amount,
      inv.title,
      inv.taxpayer_number,
      inv.consignee,
      inv.phone,
      inv.address_detail,
      inv.address_code,
      inv.address_name,
      inv.email,
    ],
    [
      1,
      1,
      200,
      '杭州某某医院',
      '91330100MA2B3C4D5E',
      '张三',
      '13800000009',
      '西湖区一号路1号',
      '[13,1301]',
      '浙江省/杭州市',
      '',
    ],
  );
  const list = await t.data<Rec[]>('order/getOrderList', { user_id: 1 }, token);
  assert.ok(list.every((o) => typeof o.invoice_id === 'number'));

  // the seeded electronic invoice
  const [seeded] = await t.data<Rec[]>('order/invoice/get_detail', { order_id: ORDER.icu }, token);
  assert.deepEqual([seeded.prop, seeded.type, seeded.title, seeded.amount], [0, 0, '个人', 199]);
  // another learner sees neither the orders nor the invoices
  const other = await t.login(UNVERIFIED_PHONE);
  assert.match((await t.call('order/invoice/get_detail', { order_id: ORDER.icu }, other)).msg!, /订单不存在/);
  assert.match(
    (await t.call('order/invoice/apply', { ...body, order_id: ORDER.icu, amount: 19900 }, other)).msg!,
    /订单不存在/,
  );
  await t.close();
});

test("the invoice amount is the order's, whether the app sends it in fen, as text or not at all", async () => {
  // A new app for each amount, because the first application would use up the order's one invoice
  // and the next would be refused.
  for (const amount of [20000, '20000', undefined]) {
    const t = await makeApp();
    const token = await t.login();
    await t.data(
      'order/invoice/apply',
      { order_id: ORDER.critical, amount, prop: 0, type: 0, title: '个人', email: 'zhang@example.com' },
      token,
    );
    const [inv] = await t.data<Rec[]>('order/invoice/get_detail', { order_id: ORDER.critical }, token);
    assert.deepEqual([inv.email, inv.amount, inv.type], ['zhang@example.com', 200, 0], String(amount));
    await t.close();
  }
});

test("an invoice for an order that is not paid, or is another learner's, is refused", async () => {
  const t = await makeApp();
  const token = await t.login();
  const db = t.app.lumiqa.db;
  // Copies a paid order of the same learner and changes just the number and the state, so the
  // state is what the refusals depend on. The row id is turned into a plain number so that it can
  // be compared with the ids in the list.
  const pending = Number(
    db
      .prepare(
        `INSERT INTO orders (order_no, user_id, kind, item_id, title, img, organization_id, pay_amount, method, state, created_at, create_time)
         SELECT 'LQ-PENDING', user_id, kind, item_id, title, img, organization_id, pay_amount, method, 'pending', created_at, create_time FROM orders WHERE id = ?`,
      )
      .run(ORDER.critical).lastInsertRowid,
  );
  const body = { amount: 20000, prop: 0, type: 0, title: '个人', email: 'zhang@example.com' };
  assert.match((await t.call('order/invoice/apply', { ...body, order_id: pending }, token)).msg!, /订单不存在/);
  assert.match((await t.call('order/invoice/get_detail', { order_id: pending }, token)).msg!, /订单不存在/);
  assert.ok(!(await t.data<Rec[]>('order/getOrderList', {}, token)).some((o) => o.id === pending), 'not listed');
  const other = await t.login(UNVERIFIED_PHONE);
  assert.match((await t.call('order/invoice/apply', { ...body, order_id: ORDER.critical }, other)).msg!, /订单不存在/);
  // `pluck` returns the bare count instead of a row object. Counting over both orders confirms
  // that neither refused application stored anything.
  assert.equal(
    db.prepare('SELECT COUNT(*) AS c FROM invoices WHERE order_id IN (?, ?)').pluck().get(pending, ORDER.critical),
    0,
  );
  await t.close();
});
