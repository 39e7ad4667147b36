/*
 * Checks the demo password against its stored hash and then through real logins, on servers
 * started with the built-in password and with another one.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp } from './helpers';
import { verifyPassword } from '../src/lib/auth';
import { DEV_KEYS } from '../src/settings';
import { BUILT_IN_DEMO_HASH } from '../src/seed/core';

test('the demo learners log in with the built-in demo password, or with another one set for the server', async () => {
  assert.equal(await verifyPassword(DEV_KEYS.LUMIQA_DEMO_PASSWORD, BUILT_IN_DEMO_HASH), true);
  assert.equal(await verifyPassword('lumiqa124', BUILT_IN_DEMO_HASH), false);
  for (const demoPassword of [DEV_KEYS.LUMIQA_DEMO_PASSWORD, 'another-demo-9']) {
    const t = await makeApp({ demoPassword });
    assert.match(await t.login(), /^[0-9a-f]{64}$/);
    // One extra letter on the right password must fail, so the login above did not pass for want
    // of a check.
    const wrong = await t.call('user/loginWeb', { username: '13800000001', password: `${demoPassword}x`, from: 'app' });
    assert.equal(wrong.res_code, 0);
    await t.close();
  }
});
