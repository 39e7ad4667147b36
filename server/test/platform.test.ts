/*
 * Checks the platform endpoints that give the iOS menu version and the system information pages.
 * Each test asks a new app and compares the answers with seeded content, and the first also
 * changes a stored row between two calls.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp } from './helpers';

test('iOS menus: the version from the stored value', async () => {
  const t = await makeApp();
  assert.deepEqual(await t.data('platform/getIOSMenus'), { version: '1.0.1' });
  // Written straight to the table while the app is running. The next call must return 2.3.0, so
  // the value has to be read on each request and not kept from the first.
  t.app.lumiqa.db.prepare("UPDATE platform_values SET value = '2.3.0' WHERE key = 'ios_menus_version'").run();
  assert.deepEqual(await t.data('platform/getIOSMenus', {}), { version: '2.3.0' });
  await t.close();
});

test('system information: the four pages, content as JSON text of blocks', async () => {
  const t = await makeApp();
  const pages = await t.data<{ code: string; content: string }[]>('platform/getSystemInfo');
  assert.deepEqual(pages.map((p) => p.code).sort(), ['about_us', 'privacy_statement', 'qx_education', 'service_terms']);
  // These are all the field names a block may have, with border a boolean and the others strings.
  // A block with a new field fails here until its name is added.
  const keys = new Set(['heiTit', 'logo', 'tit', 'img', 'de', 'border']);
  for (const p of pages) {
    assert.equal(typeof p.content, 'string');
    const blocks = JSON.parse(p.content) as Record<string, unknown>[];
    assert.ok(Array.isArray(blocks) && blocks.length > 0, p.code);
    for (const b of blocks) {
      for (const [k, v] of Object.entries(b)) {
        assert.ok(keys.has(k), `${p.code}: ${k}`);
        assert.equal(typeof v, k === 'border' ? 'boolean' : 'string', `${p.code}: ${k}`);
      }
    }
  }
  const about = JSON.parse(pages.find((p) => p.code === 'about_us')!.content) as Record<string, unknown>[];
  // Both fields must be non-empty and stand in the same block.
  assert.ok(about.some((b) => b.heiTit && b.logo));
  // pictures are served
  for (const b of about.filter((b) => typeof b.img === 'string'))
    assert.equal((await t.app.inject({ method: 'GET', url: b.img as string })).statusCode, 200);
  await t.close();
});
