/*
 * Checks the limits on password logins, SMS codes and idle tokens. Each test builds an app with
 * small limits or the defaults, spends them, and moves the app's clock to see them lift. Requests
 * go through from() when the client address matters, because the limits are counted per phone
 * number and per address. To test one kind of counter, a test usually sets the other high enough
 * to stay out of the way.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp, type Envelope, type TestApp } from './helpers';
import { DEMO_PHONE } from '../src/seed/ids';

/**
 * Clock steps are in milliseconds, whereas options such as loginWindow and smsClientWindow are in
 * seconds.
 */
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** POST /zel/<path> from a given client address. */
async function from(t: TestApp, remoteAddress: string, path: string, body: Record<string, unknown>): Promise<Envelope> {
  // inject lets the test choose remoteAddress, which makes one process look like several clients.
  const res = await t.app.inject({
    method: 'POST',
    url: `/zel/${path}`,
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return res.json() as Envelope;
}
const login = (t: TestApp, ip: string, username: string, password: string) =>
  from(t, ip, 'user/loginWeb', { username, password, from: 'app' });
/**
 * Shared by the wrong-password cases and compared as a whole object, so any extra field or
 * different wording for an unknown number would fail.
 */
const WRONG = { res_code: 0, msg: '手机号或密码错误' };

// The client limit of 100 is out of reach, so the lock here comes from the number alone. The three
// guesses come from three addresses and still add up, and the window of 900 s is the 15 minutes in
// the message.
test('wrong passwords per phone: the number is locked with a wait that says how long, registered or not', async () => {
  const t = await makeApp({ loginPhoneMax: 3, loginClientMax: 100, loginWindow: 900 });
  for (const phone of [DEMO_PHONE, '13900000000']) {
    for (let i = 0; i < 3; i++) assert.deepEqual(await login(t, `10.0.0.${i}`, phone, 'wrong12'), WRONG, phone);
    // locked even for the right password, from any address, and an unknown number looks the same
    assert.deepEqual(
      await login(t, '10.0.9.9', phone, 'lumiqa123'),
      { res_code: 0, msg: '密码错误次数过多，请15分钟后再试' },
      phone,
    );
  }
  t.clock.advance(10 * MINUTE);
  assert.equal((await login(t, '10.0.9.9', DEMO_PHONE, 'lumiqa123')).msg, '密码错误次数过多，请5分钟后再试');
  // The refused tries at 0 and 10 minutes did not extend the lock: it ends 15 minutes after the
  // wrong guesses.
  t.clock.advance(5 * MINUTE + 1000);
  assert.equal((await login(t, '10.0.9.9', DEMO_PHONE, 'lumiqa123')).res_code, 1);
  // a success clears the number's wrong passwords
  for (let i = 0; i < 2; i++) assert.deepEqual(await login(t, '10.0.9.9', DEMO_PHONE, 'wrong12'), WRONG);
  assert.equal((await login(t, '10.0.9.9', DEMO_PHONE, 'lumiqa123')).res_code, 1);
  // Two wrong, one right and one wrong make four tries in one window with a limit of 3. The last
  // still gets the plain error, so the tries before the success no longer count.
  assert.deepEqual(await login(t, '10.0.9.9', DEMO_PHONE, 'wrong12'), WRONG);
  await t.close();
});

test('an account without a password answers like an unknown number', async () => {
  const t = await makeApp();
  await t.smsLogin('13700000011');
  // The first number has an account made by SMS login, the second has none. A different answer
  // would reveal which numbers are registered.
  assert.deepEqual(await t.call('user/loginWeb', { username: '13700000011', password: 'whatever1' }), WRONG);
  assert.deepEqual(await t.call('user/loginWeb', { username: '13700000012', password: 'whatever1' }), WRONG);
  await t.close();
});

test('wrong passwords per client address: one address guessing many numbers is stopped, others are not', async () => {
  const t = await makeApp({ loginPhoneMax: 100, loginClientMax: 4, loginWindow: 600 });
  for (let i = 0; i < 4; i++) assert.deepEqual(await login(t, '203.0.113.7', `1390000000${i}`, 'wrong12'), WRONG);
  // Four guesses at four different numbers use up the address. The fifth try is refused even with
  // the right password for a number nobody guessed at.
  assert.equal((await login(t, '203.0.113.7', DEMO_PHONE, 'lumiqa123')).msg, '密码错误次数过多，请10分钟后再试');
  assert.equal((await login(t, '203.0.113.8', DEMO_PHONE, 'lumiqa123')).res_code, 1);
  await t.close();
});

test('guesses sent side by side are counted before they are checked', async () => {
  const t = await makeApp({ loginPhoneMax: 3 });
  // The twelve requests start together. If a guess were counted only after its password check,
  // several could slip through before the counter rose; exactly 3 checked and 9 refused shows the
  // slot is taken first.
  const answers = await Promise.all(Array.from({ length: 12 }, () => login(t, '10.1.1.1', DEMO_PHONE, 'wrong12')));
  assert.equal(answers.filter((a) => a.msg === WRONG.msg).length, 3);
  assert.equal(answers.filter((a) => /^密码错误次数过多/.test(a.msg ?? '')).length, 9);
  await t.close();
});

test('a password check does not hold up other requests', async () => {
  const t = await makeApp();
  let loginDone = false;
  // Deliberately not awaited, so the cheap call below runs while the check is under way. A check
  // that blocked the event loop would set loginDone first.
  const slow = login(t, '10.2.2.2', DEMO_PHONE, 'lumiqa123').then((a) => {
    loginDone = true;
    return a;
  });
  assert.equal((await t.call('components/getDepts', {})).res_code, 1);
  assert.equal(loginDone, false, 'the cheap call was answered while the password was being checked');
  assert.equal((await slow).res_code, 1);
  await t.close();
});

test('SMS: a daily cap per number and a limit per client address, each with its message', async () => {
  const t = await makeApp({ smsDailyMax: 3, smsClientMax: 100 });
  const send = (phone: string, ip = '10.3.3.3') => from(t, ip, 'user/sendSms', { phone, type: 4 });
  const midnight = new Date(t.clock.now());
  // Hour 24 rolls over to the next local midnight. The clock starts 300 s before it, three sends
  // use 3 × 61 = 183 s, and the later 120 s bring it to 3 s into the new day.
  midnight.setHours(24, 0, 0, 0);
  t.clock.set(midnight.getTime() - 5 * MINUTE);
  for (let i = 0; i < 3; i++) {
    assert.equal((await send('13700000021')).res_code, 1);
    t.clock.advance(61_000);
  }
  // The address changes but the refusal stays, so the daily cap belongs to the number.
  assert.deepEqual(await send('13700000021', '10.3.3.4'), {
    res_code: 0,
    msg: '该手机号今日获取验证码次数已达上限，请明天再试',
  });
  assert.equal((await send('13700000022')).res_code, 1, 'other numbers go on');
  t.clock.advance(2 * MINUTE);
  assert.equal((await send('13700000021')).res_code, 1, 'a new day');
  await t.close();

  const c = await makeApp({ smsClientMax: 3, smsClientWindow: 600 });
  const sendFrom = (ip: string, phone: string) => from(c, ip, 'user/sendSms', { phone, type: 4 });
  for (let i = 0; i < 3; i++) assert.equal((await sendFrom('198.51.100.1', `1370000003${i}`)).res_code, 1);
  assert.deepEqual(await sendFrom('198.51.100.1', '13700000039'), {
    res_code: 0,
    msg: '获取验证码过于频繁，请10分钟后再试',
  });
  // The number refused a moment ago gets its code from another address, so the limit lay with the
  // address.
  assert.equal((await sendFrom('198.51.100.2', '13700000039')).res_code, 1, 'another address');
  c.clock.advance(600_000);
  assert.equal((await sendFrom('198.51.100.1', '13700000038')).res_code, 1, 'the window has passed');
  await c.close();
});

// The two steps of 29 days add up to 58, well past the 30 idle days, and the token still works
// because the call between them renewed it. Only a gap of more than 30 days without use ends it.
test('a token unused for the idle time is refused with -100; every use renews it', async () => {
  const t = await makeApp();
  const token = await t.login();
  const me = () => t.call('user/getUsreDetail', {}, token);
  t.clock.advance(29 * DAY);
  assert.equal((await me()).res_code, 1);
  t.clock.advance(29 * DAY);
  assert.equal((await me()).res_code, 1, 'renewed by the use a day before');
  t.clock.advance(30 * DAY + MINUTE);
  assert.equal((await me()).res_code, -100);
  // a path open to guests treats it as no token at all
  assert.equal((await t.call('product/product/getProductList', { type: 0 }, token)).res_code, 1);
  await t.close();

  const short = await makeApp({ tokenIdleDays: 1 });
  const tok = await short.login();
  short.clock.advance(DAY + MINUTE);
  assert.equal((await short.call('user/getUsreDetail', {}, tok)).res_code, -100);
  await short.close();
});
