/*
 * Drives the account endpoints from outside, as a client would: password and SMS login, profile
 * edits, password and phone changes, logout. Each test builds its own app with makeApp and closes
 * it, so codes, tokens and clock moves do not leak between tests. t.call returns the whole
 * envelope and serves where a refusal or message is checked, while t.data returns the payload. In
 * the envelopes res_code 1 means done, 0 refused with a message, and -100 that a login is needed.
 * Time passes by advancing t.clock, and SMS codes are read back from the sandbox.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp, uploadPicture } from './helpers';
import { DEMO_PHONE, UNVERIFIED_PHONE } from '../src/seed/ids';

test('password login: contract, wrong password, unknown phone', async () => {
  const t = await makeApp();
  const d = await t.data<Record<string, unknown>>('user/loginWeb', {
    username: DEMO_PHONE,
    password: 'lumiqa123',
    from: 'app',
  });
  // 64 hex digits, that is 32 bytes.
  assert.match(String(d.token), /^[0-9a-f]{64}$/);
  assert.equal(d.phone, DEMO_PHONE);
  const bad = await t.call('user/loginWeb', { username: DEMO_PHONE, password: 'wrong1', from: 'app' });
  // deepEqual on the whole envelope also proves that a refusal carries no data field.
  assert.deepEqual(bad, { res_code: 0, msg: '手机号或密码错误' });
  assert.equal((await t.call('user/loginWeb', { username: '13900000000', password: 'lumiqa123' })).res_code, 0);
  assert.equal((await t.call('user/loginWeb', { username: DEMO_PHONE })).res_code, 0);
  // the token is stored hashed only
  const row = t.app.lumiqa.db.prepare('SELECT token_hash FROM tokens').get() as { token_hash: string };
  // The query has no WHERE, so it relies on the login above being the one that left a token;
  // another successful login before this point would make the row ambiguous.
  assert.notEqual(row.token_hash, d.token);
  const pw = t.app.lumiqa.db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(DEMO_PHONE) as {
    password_hash: string;
  };
  // The stored value names its scheme first, so the password itself is not what the column holds.
  assert.match(pw.password_hash, /^scrypt\$/);
  await t.close();
});

test('SMS login registers a new learner; codes expire, are rate-limited and single-use', async () => {
  const t = await makeApp();
  const phone = '13912345678';
  // This number has the right length, eleven digits, so its refusal rests on the number's form;
  // the next line has a good number and an unknown type.
  assert.equal((await t.call('user/sendSms', { phone: '12345678901', type: 4 })).res_code, 0);
  assert.equal((await t.call('user/sendSms', { phone, type: 9 })).res_code, 0);
  await t.data('user/sendSms', { phone, type: 4 });
  // The clock has not moved since the first send, so this one meets the resend limit. Further down
  // the same request passes after 61 s.
  const again = await t.call('user/sendSms', { phone, type: 4 });
  assert.equal(again.res_code, 0);
  assert.match(again.msg!, /频繁/);
  const code = ((await t.sandboxGet(`sms/last?phone=${phone}`)).data as { code: string }).code;
  assert.match(code, /^\d{6}$/);
  // The wrong code is picked to differ from the real one even if that happens to be 000000. The
  // real code still works afterwards, so one wrong try does not use it up.
  assert.equal(
    (await t.call('user/loginAppSms', { phone, sms: code === '000000' ? '111111' : '000000', from: 'app' })).res_code,
    0,
  );
  const env = await t.call('user/loginAppSms', { phone, sms: code, from: 'app' });
  assert.equal(env.res_code, 1);
  // The message tells a registration from an ordinary login: this number had no account before.
  assert.equal(env.msg, '注册成功');
  const token = (env.data as { token: string }).token;
  const me = await t.data<Record<string, unknown>>('user/getUsreDetail', { from: 'app' }, token);
  assert.equal(me.phone, phone);
  assert.equal(me.certify_state, 0);
  // A learner who was not verified yet gets an empty string here, not null, so clients can treat
  // the field as text.
  assert.equal(me.last_certify_time, '');
  // single use
  assert.equal((await t.call('user/loginAppSms', { phone, sms: code, from: 'app' })).res_code, 0);
  // expiry: 5 minutes
  t.clock.advance(61_000);
  await t.data('user/sendSms', { phone, type: 4 });
  const code2 = ((await t.sandboxGet(`sms/last?phone=${phone}`)).data as { code: string }).code;
  // 301 s after sending, one second past the five minutes. The message checked below must speak of
  // expiry, not of a wrong code.
  t.clock.advance(5 * 60_000 + 1000);
  const late = await t.call('user/loginAppSms', { phone, sms: code2, from: 'app' });
  assert.equal(late.res_code, 0);
  assert.match(late.msg!, /失效/);
  await t.close();
});

test('profile: getUsreDetail fields, modifyUser, departments, grades, regions', async () => {
  const t = await makeApp();
  assert.equal((await t.call('user/getUsreDetail', { from: 'app' })).res_code, -100);
  assert.equal((await t.call('user/modifyUser', { sex: 1 })).res_code, -100);
  const token = await t.login();
  const me = await t.data<Record<string, unknown>>('user/getUsreDetail', { from: 'app' }, token);
  // Pins the type of each field rather than its value; the key is passed as the assertion message
  // so a failure names the field.
  for (const k of ['head_img_url', 'realname', 'birthday', 'new_id_card_number', 'phone', 'last_certify_time'])
    assert.equal(typeof me[k], 'string', k);
  for (const k of ['id', 'sex', 'department_id', 'grade_id', 'certify_state', 'new_msg'])
    assert.equal(typeof me[k], 'number', k);
  assert.equal(me.certify_state, 1);
  // The ID number leaves the server masked: 123****5678 fits the pattern, a bare row of digits
  // does not.
  assert.match(String(me.new_id_card_number), /^\d{3}\*+\d{4}$/);
  const depts = await t.data<{ id: number; name: string }[]>('components/getDepts', {});
  const grades = await t.data<{ id: number; name: string }[]>('components/getGrades', {});
  assert.ok(depts.length > 3 && typeof depts[0].name === 'string');
  assert.ok(grades.length > 3);
  // Each field is sent in a request of its own and all are read back together, which shows that a
  // later change leaves the earlier ones alone.
  await t.data('user/modifyUser', { department_id: depts[2].id, from: 'app' }, token);
  await t.data('user/modifyUser', { grade_id: grades[1].id, from: 'app' }, token);
  // 0 is a real value here; a handler that took falsy values for missing ones would fail on it.
  await t.data('user/modifyUser', { sex: 0, from: 'app' }, token);
  await t.data('user/modifyUser', { birthday: '1990/01/02', from: 'app' }, token);
  const avatar = await uploadPicture(t, token, 'head_img');
  await t.data('user/modifyUser', { head_img_url: avatar, from: 'app' }, token);
  const me2 = await t.data<Record<string, unknown>>('user/getUsreDetail', { from: 'app' }, token);
  assert.equal(me2.department_id, depts[2].id);
  assert.equal(me2.grade_id, grades[1].id);
  assert.equal(me2.sex, 0);
  // Sent with slashes as 1990/01/02, returned with dashes.
  assert.equal(me2.birthday, '1990-01-02');
  assert.equal(me2.head_img_url, avatar);
  // a verified learner cannot change the name
  assert.equal((await t.call('user/modifyUser', { realname: '别人', from: 'app' }, token)).res_code, 0);
  assert.equal((await t.call('user/modifyUser', { department_id: 999 }, token)).res_code, 0);
  // The text has the right form but the day does not exist, so a check of the pattern alone would
  // let it through.
  assert.equal((await t.call('user/modifyUser', { birthday: '1990/02/30' }, token)).res_code, 0);
  assert.equal((await t.call('user/modifyUser', { sex: 'x' }, token)).res_code, 0);
  // A request that changes nothing is refused as well, not answered with success.
  assert.equal((await t.call('user/modifyUser', {}, token)).res_code, 0);
  // The same field that was refused for the verified learner is open to one who is not verified.
  const other = await t.login(UNVERIFIED_PHONE);
  await t.data('user/modifyUser', { realname: '刘芳', from: 'app' }, other);
  assert.equal((await t.data<Record<string, unknown>>('user/getUsreDetail', {}, other)).realname, '刘芳');
  const regions = await t.data<{ id: number; name: string; children: { children: unknown[] }[] }[]>(
    'order/region/get_list',
    {},
  );
  assert.ok(regions.length >= 3);
  // Regions nest three deep, so the first entry must have a child that itself has a child.
  assert.ok(regions[0].children.length >= 1 && regions[0].children[0].children.length >= 1);
  await t.close();
});

/**
 * Reads the latest code sent to a number from the sandbox, since the reply to sendSms does not
 * contain it. Call it after the send whose code is wanted; a later send to that number replaces
 * the answer.
 */
const lastCode = async (t: Awaited<ReturnType<typeof makeApp>>, phone: string) =>
  ((await t.sandboxGet(`sms/last?phone=${phone}`)).data as { code: string }).code;

test('password change (logged in) and password reset (forgotten) with type-3 codes', async () => {
  const t = await makeApp();
  const token = await t.login();
  // a password code goes to a number that is not registered as well: the answer does not tell them apart
  assert.deepEqual(await t.call('user/sendSms', { phone: '13999999999', type: 3 }), {
    res_code: 1,
    data: {},
    msg: '验证码已发送',
  });
  const stranger = await lastCode(t, '13999999999');
  // The code is the right one for this number, so the refusal comes from the missing account. That
  // is told only to a caller who could read the phone's messages.
  assert.deepEqual(
    await t.call('user/retrievePassword', { phone: '13999999999', password: 'newpass1', sms_code: stranger }),
    { res_code: 0, msg: '该手机号未注册' },
  );
  await t.data('user/sendSms', { phone: DEMO_PHONE, type: 3 });
  const code = await lastCode(t, DEMO_PHONE);
  // Checking a code does not spend it: the same code changes the password below.
  await t.data('user/checkSms', { phone: DEMO_PHONE, sms_code: code });
  // Too short a password is refused without using up the code, and so is the attempt without a
  // login on the next line; the third attempt succeeds with the same code.
  assert.equal((await t.call('user/modifyPassword', { password: 'abc', sms_code: code }, token)).res_code, 0);
  assert.equal((await t.call('user/modifyPassword', { password: 'newpass1', sms_code: code })).res_code, -100);
  const env = await t.call('user/modifyPassword', { password: 'newpass1', sms_code: code }, token);
  assert.equal(env.res_code, 1);
  // the code is used up
  assert.equal((await t.call('user/modifyPassword', { password: 'newpass2', sms_code: code }, token)).res_code, 0);
  // Both halves matter: the old password must stop working and the new one must start.
  assert.equal((await t.call('user/loginWeb', { username: DEMO_PHONE, password: 'lumiqa123' })).res_code, 0);
  assert.equal((await t.call('user/loginWeb', { username: DEMO_PHONE, password: 'newpass1' })).res_code, 1);
  // reset when forgotten
  t.clock.advance(61_000);
  // The first code is spent, so the reset needs another; the 61 s before it clear the resend limit
  // for this number.
  await t.data('user/sendSms', { phone: DEMO_PHONE, type: 3 });
  const c2 = await lastCode(t, DEMO_PHONE);
  // Again a guess that cannot equal the real code: 123456, or 654321 when c2 is 123456. The failed
  // check leaves c2 usable.
  assert.equal(
    (await t.call('user/checkSms', { phone: DEMO_PHONE, sms_code: c2 === '123456' ? '654321' : '123456' })).res_code,
    0,
  );
  await t.data('user/checkSms', { phone: DEMO_PHONE, sms_code: c2 });
  // No token is passed: the phone number and its code stand in for the login.
  assert.equal(
    (await t.call('user/retrievePassword', { phone: DEMO_PHONE, password: 'reset99', sms_code: c2 })).res_code,
    1,
  );
  assert.equal((await t.call('user/loginWeb', { username: DEMO_PHONE, password: 'reset99' })).res_code, 1);
  // old sessions are ended by a reset
  assert.equal((await t.call('user/getUsreDetail', {}, token)).res_code, -100);
  await t.close();
});

/** A phone change under way: the demo learner logged in, a fresh type-5 code sent to each number. */
async function phoneChange(newPhone = '13688886666') {
  const t = await makeApp();
  const token = await t.login();
  await t.data('user/sendSms', { phone: DEMO_PHONE, type: 5 }, token);
  const oldCode = await lastCode(t, DEMO_PHONE);
  // Two sends with no time between them both pass, because they go to different numbers.
  await t.data('user/sendSms', { phone: newPhone, type: 5 }, token);
  const newCode = await lastCode(t, newPhone);
  // The body is spread after newPhone, so a caller can override it. The token is the default for
  // `as`; an empty string is not undefined and therefore really goes out as no login.
  const change = (body: Record<string, unknown>, as = token) => t.call('user/modifyPhone', { newPhone, ...body }, as);
  // Reads the number through the token, not through a phone login, so it works before and after
  // the change.
  const phoneNow = async () => (await t.data<Record<string, unknown>>('user/getUsreDetail', {}, token)).phone;
  return { t, token, newPhone, oldCode, newCode, change, phoneNow };
}

test('phone change needs the login and a code for each number', async () => {
  const { t, oldCode, newCode, change, phoneNow } = await phoneChange();
  assert.equal((await change({ old_sms_code: oldCode, new_sms_code: newCode }, '')).res_code, -100);
  // No code, each code alone, then a pair whose second code has five digits instead of six. The
  // body is the assertion message, which tells the failing case apart.
  for (const body of [
    {},
    { old_sms_code: oldCode },
    { new_sms_code: newCode },
    { old_sms_code: oldCode, new_sms_code: '12345' },
  ]) {
    assert.equal((await change(body)).res_code, 0, JSON.stringify(body));
  }
  assert.equal(await phoneNow(), DEMO_PHONE);
  await t.close();
});

test('phone change refuses a code sent to another number', async () => {
  const { t, token, oldCode, newCode, change, phoneNow } = await phoneChange();
  // Two codes can happen to be equal, and then the swapped code would be right; the guard keeps
  // the test from failing by chance.
  if (oldCode !== newCode) {
    // The new number's code stands in both places, so the fault is in the old one; the next call
    // turns this round.
    assert.deepEqual(await change({ old_sms_code: newCode, new_sms_code: newCode }), {
      res_code: 0,
      msg: '验证码错误',
    });
    assert.deepEqual(await change({ old_sms_code: oldCode, new_sms_code: oldCode }), {
      res_code: 0,
      msg: '验证码错误',
    });
  }
  // a code sent to a third number proves nothing about either
  await t.data('user/sendSms', { phone: '13677770000', type: 5 }, token);
  const third = await lastCode(t, '13677770000');
  // The current number's code is right here, which leaves the third number's code as the cause of
  // the refusal.
  if (third !== newCode) assert.equal((await change({ old_sms_code: oldCode, new_sms_code: third })).msg, '验证码错误');
  assert.equal(await phoneNow(), DEMO_PHONE);
  await t.close();
});

test('phone change codes are single-use and must be fresh', async () => {
  const { t, token, newPhone, oldCode, newCode, change, phoneNow } = await phoneChange();
  assert.deepEqual(await change({ old_sms_code: oldCode, new_sms_code: newCode }), {
    res_code: 1,
    data: {},
    msg: '绑定手机号更换成功',
  });
  assert.equal(await phoneNow(), newPhone);
  // The password stays with the account and works under the new number.
  assert.equal((await t.call('user/loginWeb', { username: newPhone, password: 'lumiqa123' })).res_code, 1);
  // the same codes cannot move the number back
  const back = await t.call(
    'user/modifyPhone',
    { newPhone: DEMO_PHONE, old_sms_code: newCode, new_sms_code: oldCode },
    token,
  );
  // The codes were swapped to match the numbers' new roles, so each belongs to its number and
  // having been used is what makes them fail.
  assert.equal(back.res_code, 0);
  assert.equal(await phoneNow(), newPhone);
  await t.close();

  // a code past its time that nobody checked is stale; one this learner checked stays good for the change
  const late = await phoneChange();
  // Six minutes is past the five a code lives. The message names the current number, so its code
  // is judged before the new one's.
  late.t.clock.advance(6 * 60_000);
  assert.equal(
    (await late.change({ old_sms_code: late.oldCode, new_sms_code: late.newCode })).msg,
    '请先验证当前手机号',
  );
  await late.t.close();
  // A second app, because the clock and codes of the first are already spent.
  const checked = await phoneChange();
  // Both checks carry the learner's token, which ties them to the account that makes the change.
  await checked.t.data('user/checkSms', { phone: DEMO_PHONE, sms_code: checked.oldCode }, checked.token);
  await checked.t.data('user/checkSms', { phone: checked.newPhone, sms_code: checked.newCode }, checked.token);
  checked.t.clock.advance(6 * 60_000);
  assert.equal((await checked.change({ old_sms_code: checked.oldCode, new_sms_code: checked.newCode })).res_code, 1);
  await checked.t.close();
});

test('phone change refuses a number that another account holds', async () => {
  const t = await makeApp();
  const token = await t.login();
  // A number in use is already refused when the code is requested.
  assert.equal(
    (await t.call('user/sendSms', { phone: '13800000002', type: 5 }, token)).msg,
    '该手机号已被其他账号绑定',
  );
  await t.data('user/sendSms', { phone: DEMO_PHONE, type: 5 }, token);
  const oldCode = await lastCode(t, DEMO_PHONE);
  // a code sent while the number was free; then someone registers that number
  const other = '13655550000';
  // The number is still free at this moment, so the send passes and only the later change can meet
  // the conflict.
  await t.data('user/sendSms', { phone: other, type: 5 }, token);
  const otherCode = await lastCode(t, other);
  t.clock.advance(61_000);
  // Logging in by SMS registers the number to a new account. The 61 s before it allow another code
  // to that number, while the demo learner's codes are still within their five minutes.
  await t.smsLogin(other);
  const taken = await t.call(
    'user/modifyPhone',
    { newPhone: other, old_sms_code: oldCode, new_sms_code: otherCode },
    token,
  );
  // Ownership is tested again at the change itself: a good code for the number is not enough once
  // someone else holds it.
  assert.deepEqual(taken, { res_code: 0, msg: '该手机号已被其他账号绑定' });
  const same = await t.call(
    'user/modifyPhone',
    { newPhone: DEMO_PHONE, old_sms_code: oldCode, new_sms_code: oldCode },
    token,
  );
  // The answer is about the number being unchanged, not about the code standing in both places.
  assert.equal(same.msg, '新手机号不能与当前手机号相同');
  assert.equal((await t.data<Record<string, unknown>>('user/getUsreDetail', {}, token)).phone, DEMO_PHONE);
  await t.close();
});

test('once the current number is checked, a code to it again is refused and the checked code keeps its place', async () => {
  const t = await makeApp();
  const token = await t.login();
  await t.data('user/sendSms', { phone: DEMO_PHONE, type: 5 }, token);
  const oldCode = await lastCode(t, DEMO_PHONE);
  await t.data('user/checkSms', { phone: DEMO_PHONE, sms_code: oldCode }, token);
  t.clock.advance(61_000);
  // The resend limit has passed by now, so the refusal has another cause: with the current number
  // checked, the next code is expected to go to a new one.
  const again = await t.call('user/sendSms', { phone: DEMO_PHONE, type: 5 }, token);
  assert.deepEqual(again, { res_code: 0, msg: '新手机号不能与当前手机号相同' });
  // The refused request must not replace the stored code, or the checked one would be lost for the
  // change below.
  assert.equal(await lastCode(t, DEMO_PHONE), oldCode);
  const newPhone = '13644443333';
  await t.data('user/sendSms', { phone: newPhone, type: 5 }, token);
  const newCode = await lastCode(t, newPhone);
  const changed = await t.call('user/modifyPhone', { newPhone, old_sms_code: oldCode, new_sms_code: newCode }, token);
  assert.equal(changed.res_code, 1, changed.msg);
  await t.close();
});

test('logout revokes the token and always succeeds', async () => {
  const t = await makeApp();
  const token = await t.login();
  const env = await t.call('user/logout', { from: 'app' }, token);
  assert.equal(env.res_code, 1);
  assert.equal(env.msg, '退出成功');
  assert.equal((await t.call('user/getUsreDetail', { from: 'app' }, token)).res_code, -100);
  // Without any token the answer is still success, so a client whose session has ended can log out
  // cleanly.
  assert.equal((await t.call('user/logout', { from: 'app' })).res_code, 1);
  await t.close();
});

test('SMS codes reach the console only while the sandbox is on', async () => {
  for (const sandbox of [true, false]) {
    // A fresh list for each pass, so lines printed with the sandbox on cannot count for the pass
    // with it off.
    const lines: string[] = [];
    const t = await makeApp({ sandbox, log: (line) => lines.push(line) });
    await t.data('user/sendSms', { phone: '13900000077', type: 4 });
    const printed = lines.some((line) => /\d{6}/.test(line) && line.includes('13900000077'));
    // One comparison covers both directions: the line must appear with the sandbox on and must be
    // absent with it off.
    assert.equal(printed, sandbox);
    await t.close();
  }
});
