/*
 * Checks which paths demand a learner and which also serve a guest. The first test sends every
 * path of `NEEDS_LOGIN` a missing, an unknown and a wrongly typed token and expects -100 each
 * time. The second sends small valid bodies without a token and expects success. A path whose need
 * for a login changes has to change lists here too.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp } from './helpers';

/** Every path of the core areas that needs a learner answers -100 without a token, and with an unknown one. */
const NEEDS_LOGIN = [
  'user/modifyPassword',
  'user/modifyPhone',
  'user/getUsreDetail',
  'user/modifyUser',
  'user/getVerifyTokenApp',
  'user/saveCertify',
  'product/product/getProductListForMyselfApp',
  'product/product/get_student_product_detail',
  'product/getContainStates',
  'live/front/getMySingleLive',
  'product/curriculum_online/getMyselflist',
  'pay/freeProduct',
  'pay/freeCollection',
  'pay/freeLive',
  'video/video/catalog_record_change',
  'video/video/catalog_duration_change',
  'video/video/video_speed_change',
  'video/video/change_pop',
  'video/video/test_get_detail',
  'video/video/test_speed_change',
  'product/curriculum_online/score',
  'product/front/getProdcutScore',
  'product/front/score',
];

test('paths that need a learner answer -100 without a valid token', async () => {
  const t = await makeApp();
  for (const path of NEEDS_LOGIN) {
    // The body lacks the path's own fields, so -100 also shows that the login is checked before
    // the rest of the body.
    assert.equal((await t.call(path, {})).res_code, -100, path);
    assert.equal((await t.call(path, { token: '0'.repeat(64) })).res_code, -100, path);
    // A number in place of the token's text has to count as not logged in, not as a malformed
    // body.
    assert.equal((await t.call(path, { token: 12 })).res_code, -100, path);
  }
  await t.close();
});

test('guest paths work without a token', async () => {
  const t = await makeApp();
  for (const [path, body] of [
    ['components/getDepts', {}],
    ['components/getGrades', {}],
    ['order/region/get_list', {}],
    ['video/video/get_list', { curriculum_online_id: 1001 }],
    ['video/video/get_list_ios', { curriculum_online_id: 1001 }],
    ['product/getContainStatesNoLogin', { product_id: 101, device_id: 'd' }],
    ['product/product/get_student_product_detail_nologin', { product_id: 101, device_id: 'd' }],
    ['product/curriculum_online/getMyselflistForIOS', { product_id: 101, device_id: 'd' }],
    ['product/product/getProductListForMyselfIOS', { device_id: 'd' }],
    ['user/logout', { from: 'app' }],
  ] as const) {
    assert.equal((await t.call(path, body)).res_code, 1, path);
  }
  await t.close();
});
