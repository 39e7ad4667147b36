// Builds the browser bundle when it is missing or older than the app's sources.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const bundle = path.join(root, 'dist', 'index.html');

function newestIn(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    const time = entry.isDirectory() ? newestIn(full) : statSync(full).mtimeMs;
    newest = Math.max(newest, time);
  }
  return newest;
}

const sources = Math.max(
  newestIn(path.join(root, 'src')),
  ...['index.ts', 'app.config.ts', 'package.json'].map((f) => statSync(path.join(root, f)).mtimeMs),
);

if (!existsSync(bundle) || statSync(bundle).mtimeMs < sources) {
  console.log('Building the browser bundle…');
  execSync('npx expo export -p web --output-dir dist --clear', {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
}
