// Builds the browser bundle when it is missing, older than the app's sources, or made with other
// build settings (EXPO_PUBLIC_* and the app's version). `--always` builds in any case; `--out DIR`
// builds into DIR instead of dist.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { exportWeb } from './exportWeb.mjs';

const require = createRequire(import.meta.url);
const { buildSettingsKey } = require('./buildSettings.cjs');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
const outAt = args.indexOf('--out');
const out = path.resolve(root, outAt >= 0 ? args[outAt + 1] : 'dist');
const bundle = path.join(out, 'index.html');
const keyFile = path.join(out, '.build-settings-key');

function newestIn(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    const time = entry.isDirectory() ? newestIn(full) : statSync(full).mtimeMs;
    newest = Math.max(newest, time);
  }
  return newest;
}

function whyBuild(key) {
  if (args.includes('--always')) return 'asked to';
  if (!existsSync(bundle)) return 'no bundle yet';
  if (!existsSync(keyFile) || readFileSync(keyFile, 'utf8').trim() !== key) return 'build settings changed';
  const sources = Math.max(
    newestIn(path.join(root, 'src')),
    newestIn(path.join(root, 'public')),
    ...['index.ts', 'app.config.ts', 'metro.config.js', 'package.json'].map(
      (f) => statSync(path.join(root, f)).mtimeMs,
    ),
  );
  return statSync(bundle).mtimeMs < sources ? 'sources changed' : undefined;
}

const key = buildSettingsKey();
const reason = whyBuild(key);
if (reason) {
  console.log(`Building the browser bundle (${reason})…`);
  exportWeb(out, { cwd: root });
  writeFileSync(keyFile, `${key}\n`);
}
