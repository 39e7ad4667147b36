/*
 * Checks that identity verification rests on the outcome held by the sandbox and not on what the
 * client reports. The flow is always the same: ask for a token, let the sandbox pass or fail it,
 * then call saveCertify and read the user's profile. The order is essential, because a token
 * counts only after the sandbox has passed it, only once and only for a limited time.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp, passVerification, type Loose } from './helpers';
import { UNVERIFIED_PHONE } from '../src/seed/ids';

test('real-name verification: a pass is recorded only when the sandbox says that token passed', async () => {
  const t = await makeApp();
  assert.equal(
    (await t.call('user/getVerifyTokenApp', { type: 'qvrd-appm', realname: '', id_card_num: '' })).res_code,
    -100,
  );
  const token = await t.login(UNVERIFIED_PHONE);
  assert.equal((await t.call('user/getVerifyTokenApp', { type: 'nope' }, token)).res_code, 0);
  // the app's "success" without a verification is not believed
  assert.equal((await t.call('user/saveCertify', { result: 'success', type: 'qvrd-appm' }, token)).res_code, 0);
  const { VerifyToken } = await t.data<{ VerifyToken: string }>(
    'user/getVerifyTokenApp',
    { type: 'qvrd-appm', realname: '', id_card_num: '' },
    token,
  );
  assert.match(VerifyToken, /^[0-9a-f]{32}$/);
  assert.equal(((await t.sandboxGet(`verify/${VerifyToken}`)).data as Loose).status, 'pending');
  // The token exists but is still pending, so a client claiming "success" is refused and the
  // profile read below stays unverified.
  const pending = await t.call('user/saveCertify', { result: 'success', type: 'qvrd-appm' }, token);
  assert.equal(pending.res_code, 0);
  let me = await t.data<Loose>('user/getUsreDetail', {}, token);
  assert.equal(me.certify_state, 0);
  assert.equal(me.last_certify_time, '');
  // a failed verification with result "success" is refused
  assert.equal((await passVerification(t, token, 'qvrd-appm', 'fail')).res_code, 0);
  // a face pass does not stand in for the real-name check
  assert.equal((await passVerification(t, token, 'qvrd-video')).res_code, 1);
  // The face check just succeeded as a call, yet the certification state must still be 0.
  me = await t.data<Loose>('user/getUsreDetail', {}, token);
  assert.equal(me.certify_state, 0);
  // the real pass
  const { VerifyToken: v2 } = await t.data<{ VerifyToken: string }>(
    'user/getVerifyTokenApp',
    { type: 'qvrd-appm', realname: '', id_card_num: '' },
    token,
  );
  // The name and number given to the sandbox are the ones the profile shows later; the token
  // request sent both empty.
  assert.equal(
    (await t.sandboxPost(`verify/${v2}/pass`, { realname: '刘芳', id_card_num: '330102199512120021' })).res_code,
    1,
  );
  // The result text is deliberately meaningless: with a passed token the call succeeds whatever
  // the client writes there.
  const ok = await t.call('user/saveCertify', { result: 'anything', type: 'qvrd-appm' }, token);
  assert.equal(ok.res_code, 1);
  me = await t.data<Loose>('user/getUsreDetail', {}, token);
  assert.equal(me.certify_state, 1);
  assert.equal(me.realname, '刘芳');
  // The profile shows only the first three and last four characters of the number, with eleven
  // asterisks for the rest of its eighteen.
  assert.equal(me.new_id_card_number, '330***********0021');
  assert.match(me.last_certify_time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // a token is used once
  assert.equal((await t.call('user/saveCertify', { result: 'success', type: 'qvrd-appm' }, token)).res_code, 0);
  // Once used, a token cannot be passed again on the sandbox side either.
  assert.equal((await t.sandboxPost(`verify/${v2}/pass`)).res_code, 0);
  assert.equal((await t.sandboxGet('verify/unknown')).res_code, 0);
  await t.close();
});

test('verification tokens expire and the sandbox can be switched off', async () => {
  const t = await makeApp();
  const token = await t.login();
  const { VerifyToken } = await t.data<{ VerifyToken: string }>(
    'user/getVerifyTokenApp',
    { type: 'qvrd-video' },
    token,
  );
  // Passed before the clock moves, so that age is the only thing left to refuse the token.
  await t.sandboxPost(`verify/${VerifyToken}/pass`);
  // Moves the app's clock by 1,860,000 ms, or 31 minutes, without any real waiting.
  t.clock.advance(31 * 60_000);
  assert.equal((await t.call('user/saveCertify', { result: 'success', type: 'qvrd-video' }, token)).res_code, 0);
  await t.close();
  // The setting is given when the app is built, so switching the sandbox off takes a second app.
  const off = await makeApp({ sandbox: false });
  const r = await off.app.inject({ method: 'GET', url: '/sandbox/sms/last?phone=13800000001' });
  // Only a successful answer is ruled out; the exact form of the refusal is left open.
  assert.notEqual(r.json().res_code, 1);
  await off.close();
});
