// What a store build would declare, read from Expo's introspected config (no native folders).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { test } from 'node:test';

const WECHAT_ID = 'wx0123456789abcdef';

function introspect(extraEnv = {}) {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_WECHAT_APP_ID: WECHAT_ID, ...extraEnv },
    encoding: 'utf8',
  });
  return JSON.parse(out)._internal.modResults;
}

const store = introspect({ LUMIQA_DEV_BUILD: '' });
const manifest = store.android.manifest.manifest;
const plist = store.ios.infoPlist;

test('Android asks for the camera, the position and the network, and nothing more', () => {
  const granted = manifest['uses-permission']
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name'].replace('android.permission.', ''))
    .sort();
  assert.deepEqual(granted, [
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'ACCESS_NETWORK_STATE',
    'CAMERA',
    'INTERNET',
  ]);
});

test('Android 11 may see the WeChat and Alipay apps', () => {
  const packages = manifest.queries.flatMap((query) => (query.package ?? []).map((entry) => entry.$['android:name']));
  assert.deepEqual(packages.sort(), ['com.eg.android.AlipayGphone', 'com.tencent.mm']);
});

test('the app scheme opens the app on Android', () => {
  const schemes = manifest.application[0].activity
    .flatMap((activity) => activity['intent-filter'] ?? [])
    .flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme']));
  assert.ok(schemes.includes('upi'));
});

test('iOS asks only what the app uses, in Chinese, saying why', () => {
  const usages = Object.keys(plist)
    .filter((key) => key.endsWith('UsageDescription'))
    .sort();
  assert.deepEqual(usages, [
    'NSCameraUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ]);
  assert.match(plist.NSCameraUsageDescription, /人脸识别/);
  assert.match(plist.NSLocationWhenInUseUsageDescription, /签到/);
  assert.match(plist.NSPhotoLibraryUsageDescription, /头像.*作业/);
  for (const key of usages) assert.doesNotMatch(plist[key], /[A-Za-z$]/, `${key} has no English default`);
});

test('iOS may ask for the payment apps and be returned to', () => {
  assert.deepEqual([...plist.LSApplicationQueriesSchemes].sort(), ['alipay', 'alipays', 'weixin', 'weixinULAPI']);
  const schemes = plist.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes);
  assert.ok(schemes.includes('upi'), 'the app scheme, which Alipay returns to');
  assert.ok(schemes.includes(WECHAT_ID), 'the WeChat app id, which WeChat returns to');
});

test('only a development build may load plain-http addresses', () => {
  assert.equal(plist.NSAppTransportSecurity.NSAllowsArbitraryLoads, false);
  const development = introspect({ LUMIQA_DEV_BUILD: '1' }).ios.infoPlist;
  assert.equal(development.NSAppTransportSecurity.NSAllowsArbitraryLoads, true);
});
