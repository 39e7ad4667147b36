// One command for a fresh clone: build the browser bundle if needed, then serve app and API on one port.
// This is the demo: the sandbox (SMS codes, payments, verification) is turned on here, and the server
// warns on start-up that it is a demo server.
import { execSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
execSync('node scripts/build-web-if-needed.mjs', { cwd: root, stdio: 'inherit' });
execSync('npx tsx server/src/main.ts', {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, LUMIQA_SANDBOX: process.env.LUMIQA_SANDBOX ?? '1' },
});
