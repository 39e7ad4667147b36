/*
 * Takes one purchase through the sandbox WeChat: web_buy returns signed prepay fields, the order
 * view shows them, and paying them enrols the learner. The order of steps matters, since the
 * forged attempts must run while the order is still pending and the repeats after it is paid.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp } from './helpers';
import { PRODUCT, UNVERIFIED_PHONE } from '../src/seed/ids';
import { isEnrolled } from '../src/lib/access';
import { signWechat, type WechatFields } from '../src/areas/payment/paymentSign';

/**
 * The account that logs in with UNVERIFIED_PHONE; the order count below uses the same id.
 */
const owner = { userId: 2, deviceId: null };

test('the sandbox WeChat shows the signed prepay, pays it once and refuses a forged or reused one', async () => {
  const t = await makeApp();
  const db = t.app.lumiqa.db;
  const token = await t.login(UNVERIFIED_PHONE);
  assert.deepEqual(await t.sandboxGet('pay/wechat/app'), { res_code: 1, data: { installed: true } });
  const buy = () =>
    t.data<{ msg: WechatFields }>('pay/web_buy', { pay_amount: 9900, product_id: PRODUCT.ecg, method: 1 }, token);
  const { msg } = await buy();

  // The 9900 sent to web_buy is in hundredths, shown here as 99.00.
  assert.deepEqual((await t.sandboxPost('pay/wechat/order', msg)).data, {
    title: '心电图判读精讲',
    total_amount: '99.00',
    state: 'pending',
  });
  // Drops the signature, so the same fields can be signed again with another key or sent with
  // none.
  const { sign: _, ...unsigned } = msg;
  const forged: [string, WechatFields][] = [
    ['signed with another key', signWechat('not-the-server-key', unsigned)],
    ['another prepay id under the same signature', { ...msg, prepayid: `${msg.prepayid}0` }],
    ['an unsigned prepay', { ...unsigned, sign: '' }],
  ];
  for (const [why, fields] of forged) {
    for (const path of ['pay/wechat/order', 'pay/wechat']) {
      const answer = await t.sandboxPost(path, { ...fields, action: 'pay' });
      assert.equal(answer.res_code, 0, `${why} at ${path}`);
    }
  }
  // None of the forged attempts, at either address, opened the product.
  assert.equal(isEnrolled(db, owner, 'product', PRODUCT.ecg), false);

  assert.deepEqual((await t.sandboxPost('pay/wechat', { ...msg, action: 'pay' })).data, {
    errCode: 0,
    errStr: '',
    returnKey: '',
  });
  assert.equal(isEnrolled(db, owner, 'product', PRODUCT.ecg), true);
  // Once paid, the order can be neither paid again nor cancelled.
  for (const action of ['pay', 'cancel']) {
    assert.deepEqual(await t.sandboxPost('pay/wechat', { ...msg, action }), { res_code: 0, msg: '订单已支付' });
  }
  // Viewing the paid order still works.
  assert.equal((await t.sandboxPost('pay/wechat/order', msg)).res_code, 1);
  const paid = db.prepare("SELECT COUNT(*) AS n FROM orders WHERE user_id = 2 AND state = 'paid'").get() as {
    n: number;
  };
  assert.equal(paid.n, 1);
  await t.close();
});

test('without the sandbox there is no WeChat in the browser', async () => {
  const t = await makeApp({ sandbox: false });
  assert.equal((await t.sandboxGet('pay/wechat/app')).res_code, 0);
  assert.equal((await t.sandboxPost('pay/wechat/order', {})).res_code, 0);
  await t.close();
});
