// The browser build carries the settings it was made with, also when an earlier build with other
// settings left Metro's cache warm. Run with `npm run test:build` (two or three real builds).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

const require = createRequire(import.meta.url);
const { buildSettingsKey } = require('./buildSettings.cjs');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = mkdtempSync(path.join(tmpdir(), 'lumiqa-build-'));
// The test's own settings get caches of their own; they are removed with the output.
const caches = new Set();
after(() => {
  rmSync(out, { recursive: true, force: true });
  caches.forEach((key) =>
    rmSync(path.join(root, 'node_modules', '.cache', 'metro', key), { recursive: true, force: true }),
  );
});

function build(appId) {
  const env = { ...process.env, EXPO_PUBLIC_WECHAT_APP_ID: appId };
  caches.add(buildSettingsKey(env));
  return execFileSync('node', ['scripts/build-web-if-needed.mjs', '--out', out], { cwd: root, env, encoding: 'utf8' });
}

function bundleText() {
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

test('a build with changed settings carries the new values, and unchanged settings build nothing', () => {
  const run = Date.now().toString(36);
  const first = `wx-first-${run}`;
  const second = `wx-second-${run}`;

  assert.match(build(first), /Building the browser bundle/);
  assert.ok(bundleText().includes(first), 'the first build carries its setting');

  const builtAt = statSync(path.join(out, 'index.html')).mtimeMs;
  assert.doesNotMatch(build(first), /Building/);
  assert.equal(statSync(path.join(out, 'index.html')).mtimeMs, builtAt, 'same settings: the bundle is kept');

  assert.match(build(second), /build settings changed/);
  const text = bundleText();
  assert.ok(text.includes(second), 'the second build carries the new setting');
  assert.ok(!text.includes(first), 'and not the old one');
});
