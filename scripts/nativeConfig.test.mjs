// What a store build would declare, read from Expo's introspected config (no native folders).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

/**
 * Passed in through the environment and looked for again among the iOS URL schemes.
 */
const WECHAT_ID = 'wx0123456789abcdef';

/**
 * Runs the Expo command in the current directory, so the tests have to be started from the project
 * root. `extraEnv` is spread last and wins over both the inherited environment and the values set
 * here.
 */
function appConfig(extraEnv = {}) {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_WECHAT_APP_ID: WECHAT_ID, ...extraEnv },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}
const introspect = (extraEnv) => appConfig(extraEnv)._internal.modResults;

/**
 * Setting the variable here overrides whatever the calling shell has, so the result doesn't depend
 * on it. The whole config is kept because the font test also reads its `plugins`.
 */
const storeConfig = appConfig({ LUMIQA_DEV_BUILD: '' });
const store = storeConfig._internal.modResults;
const manifest = store.android.manifest.manifest;
const plist = store.ios.infoPlist;

test('Android asks for the camera, the position and the network, and nothing more', () => {
  // An entry marked `tools:node="remove"` tells Android's manifest merger to drop that permission,
  // so it is not one the app asks for. A permission outside `android.permission.` keeps its full
  // name and so fails the exact comparison.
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
  // A `queries` element may hold intents without any package, hence the empty fallback.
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
  // Latin letters or a `$` would betray a default text, such as one with `$(PRODUCT_NAME)` in it.
  for (const key of usages) assert.doesNotMatch(plist[key], /[A-Za-z$]/, `${key} has no English default`);
});

test('iOS may ask for the payment apps and be returned to', () => {
  // Copied before sorting, since `sort` works in place and the tests share `plist`.
  assert.deepEqual([...plist.LSApplicationQueriesSchemes].sort(), ['alipay', 'alipays', 'weixin', 'weixinULAPI']);
  const schemes = plist.CFBundleURLTypes.flatMap((type) => type.CFBundleURLSchemes);
  assert.ok(schemes.includes('upi'), 'the app scheme, which Alipay returns to');
  assert.ok(schemes.includes(WECHAT_ID), 'the WeChat app id, which WeChat returns to');
});

test('only a development build may load plain-http addresses', () => {
  assert.equal(plist.NSAppTransportSecurity.NSAllowsArbitraryLoads, false);
  // Needs a second run of the Expo command, as the flag is read while the config is evaluated.
  const development = introspect({ LUMIQA_DEV_BUILD: '1' }).ios.infoPlist;
  assert.equal(development.NSAppTransportSecurity.NSAllowsArbitraryLoads, true);
});

/** A TrueType font's PostScript name: name 6 of its name table, in the Windows encoding (UTF-16). */
function postScriptName(font) {
  // The table count is at byte 4 and the directory starts at byte 12 with 16 bytes per table: the
  // entry for `i` = 2 is at 44, its tag in the first four bytes and its table's offset at 52.
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    const table = font.readUInt32BE(entry + 8);
    // The name table's header gives the record count at byte 2 and the start of the string storage
    // at byte 4, counted from the table itself.
    const strings = table + font.readUInt16BE(table + 4);
    for (let j = 0; j < font.readUInt16BE(table + 2); j++) {
      // Records follow the 6-byte header, 12 bytes each, so the second one starts at `table` + 18.
      // Platform 3 is Windows; the name's number is at byte 6, its length at 8 and its offset in
      // the storage at 10.
      const record = table + 6 + 12 * j;
      if (font.readUInt16BE(record) !== 3 || font.readUInt16BE(record + 6) !== 6) continue;
      const start = strings + font.readUInt16BE(record + 10);
      // The font stores big-endian UTF-16 and Node decodes only little-endian, so the bytes are
      // swapped first. `swap16` changes the caller's buffer, which `subarray` shares: pass a
      // freshly read font, as a second call on the same buffer would misread the name.
      return font
        .subarray(start, start + font.readUInt16BE(record + 8))
        .swap16()
        .toString('utf16le');
    }
  }
  return undefined;
}

// The families src/widgets/Ionicons.tsx draws the icons with (its tests hold it to them).
test('the icon font is built into the app under the names the icons are drawn with', async () => {
  const [, options] = storeConfig.plugins.find((plugin) => plugin[0] === 'expo-font');
  assert.deepEqual(options.fonts, ['./src/widgets/icons/Ionicons-subset.ttf']);

  // Android names a font in the app's assets by its file name: the plugin's copy, run into a scratch folder
  const root = process.cwd();
  const withFonts = createRequire(path.join(root, 'package.json'))('expo-font/app.plugin.js').default;
  // This only registers the plugin's work in `mods`; nothing is copied until the mod is called
  // below.
  const withAndroidCopy = withFonts({ name: 'fonts', slug: 'fonts' }, options);
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'lumiqa-fonts-'));
  try {
    // The mod is called directly, with the scratch folder as the Android project, so the copy
    // lands there and not in the repository.
    await withAndroidCopy.mods.android.dangerous({
      ...withAndroidCopy,
      modResults: {},
      modRequest: { projectRoot: root, platformProjectRoot: scratch, platform: 'android', modName: 'dangerous' },
    });
    assert.deepEqual(readdirSync(path.join(scratch, 'app/src/main/assets/fonts')), ['Ionicons-subset.ttf']);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }

  // iOS registers the file and names the font by the PostScript name inside it
  assert.deepEqual(plist.UIAppFonts, ['Ionicons-subset.ttf']);
  assert.equal(postScriptName(readFileSync(options.fonts[0])), 'Ionicons');
});
