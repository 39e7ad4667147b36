// Exports the browser build and defers its shared script. Expo's serializer gathers the modules
// that two or more lazy scenes share into one `__common` script that index.html loads at start,
// though no module of it runs before such a scene opens. The page asks for it as a prefetch
// instead (`data-shared-script`), and the app's script loader fetches it with the first lazy scene
// (src/platform/sharedScript.web.ts).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SHARED = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Rewrites the page so the shared script is prefetched rather than run at start; false if there is none. */
export function deferSharedScript(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = html.match(SHARED);
  if (!found) return false;
  const link = `<link rel="prefetch" as="script" href="${found[1]}" data-shared-script>`;
  writeFileSync(page, html.replace(found[0], '').replace('</head>', `${link}</head>`));
  return true;
}

/** `expo export -p web` into `outDir`, then the shared script deferred. */
export function exportWeb(outDir, { cwd, sourceMaps = false, stdio = 'inherit' }) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', ...(sourceMaps ? ['--source-maps'] : []), '--output-dir', outDir], {
    cwd,
    stdio,
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  deferSharedScript(outDir);
}
