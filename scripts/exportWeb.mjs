// Exports the browser build and defers its shared script. Expo's serializer gathers the modules
// that two or more lazy scenes share into one `__common` script that index.html loads at start,
// though no module of it runs before such a scene opens. The page only names it instead
// (`<meta name="shared-script">`: fetched at start, even as a prefetch, it competes with the first
// screen's script and pictures), and the app's script loader fetches it before the first lazy scene
// (src/platform/sharedScript.web.ts). Opened at another scene's address, where the shared script is
// needed before the first scene can show, the page preloads it alongside the first script. The build
// also writes which script holds the screen of each scene address (`scene-scripts.json`), so the
// server can preload it on the page at that address. Metro's module runtime comes inside the page.
// Scripts, styles and fonts also get compressed copies.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { writeServiceWorker } from './serviceWorker.mjs';

const SHARED = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const RUNTIME = /<script src="([^"]*\/__expo-metro-runtime-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Puts Metro's module runtime (a few kilobytes, which every script of the build needs first) into
 * the page instead of a script of its own: on a slow link its request would take a connection and
 * share the bandwidth with the first script while that loads. Run as the page is read, it is still in
 * place before the deferred first script runs. False if the page loads none, or it cannot stand in
 * the page.
 */
export function inlineRuntime(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = html.match(RUNTIME);
  if (!found) return false;
  const code = readFileSync(path.join(outDir, found[1]), 'utf8');
  if (/<\/script|<!--/i.test(code)) return false;
  writeFileSync(
    page,
    html.replace(found[0], () => `<script>${code}</script>`),
  );
  return true;
}

/**
 * Away from the home page ("/", the address the app's router gives the home tab), a preload of the
 * shared script, run by the page as it is read: the script's bytes come in with the first script's.
 */
const preloadAwayFromHome = (address) =>
  `<script>if(location.pathname!=="/"){var l=document.createElement("link");l.rel="preload";l.as="script";` +
  `l.href=${JSON.stringify(address)};document.head.appendChild(l)}</script>`;

/** Rewrites the page so the shared script is named rather than loaded at start; false if there is none. */
export function deferSharedScript(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = html.match(SHARED);
  if (!found) return false;
  const named = `<meta name="shared-script" content="${found[1]}">${preloadAwayFromHome(found[1])}`;
  writeFileSync(
    page,
    html.replace(found[0], '').replace('</head>', () => `${named}</head>`),
  );
  return true;
}

const SCRIPT_DIR = '_expo/static/js/web';

/** A screen table's lazy entries (`key: () => import('./where/Module')`): the scene key and the module asked for. */
const LAZY_SCREEN = /^\s*(\w+): \(\) => import\('([^']+)'\)/gm;

/**
 * Which script holds each lazy scene's screen, by the areas' screen tables (`src/<area>/screens.ts`):
 * Metro names a lazy module's script after the module's file. A name two scripts share, or none
 * has (the module went into the shared script), gives no entry.
 */
export function sceneScripts(outDir, cwd) {
  const scripts = readdirSync(path.join(outDir, SCRIPT_DIR)).filter((name) => name.endsWith('.js'));
  const scriptOf = (module) => {
    const named = scripts.filter((name) => new RegExp(`^${module}-[0-9a-f]{32}\\.js$`).test(name));
    return named.length === 1 ? `/${SCRIPT_DIR}/${named[0]}` : undefined;
  };
  const table = {};
  const src = path.join(cwd, 'src');
  // an app without screen tables has no scenes of its own
  for (const area of existsSync(src) ? readdirSync(src) : []) {
    const file = path.join(src, area, 'screens.ts');
    if (!existsSync(file)) continue;
    for (const [, scene, module] of readFileSync(file, 'utf8').matchAll(LAZY_SCREEN)) {
      const script = scriptOf(path.basename(module));
      if (script) table[scene] = script;
    }
  }
  return table;
}

/** Writes the scene table (`scene-scripts.json`) the server reads to preload the script of a scene's page. */
export function writeSceneScripts(outDir, cwd) {
  writeFileSync(path.join(outDir, 'scene-scripts.json'), JSON.stringify(sceneScripts(outDir, cwd)));
}

const COMPRESSIBLE = /\.(js|css|json|ttf|svg|html)$/;

/**
 * Writes a brotli (`.br`, best quality) and a gzip (`.gz`) copy next to every script, style sheet,
 * font and page asset of the build, once at build time; the server sends the copy the browser accepts.
 */
export function precompress(outDir) {
  for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    // the page itself is written anew for each request by the server
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name) || file === path.join(outDir, 'index.html')) continue;
    const content = readFileSync(file);
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    writeFileSync(`${file}.br`, brotli);
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
}

/**
 * `expo export -p web` into `outDir`, then the module runtime put into the page, the shared script
 * deferred, the scene table written, the worker that keeps the files for offline starts written, and
 * the files precompressed.
 */
export function exportWeb(outDir, { cwd, sourceMaps = false, stdio = 'inherit' }) {
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'web', ...(sourceMaps ? ['--source-maps'] : []), '--output-dir', outDir],
    {
      cwd,
      stdio,
      // Expo's tree shaking drops the unused exports of the libraries (react-native-web's first)
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  inlineRuntime(outDir);
  deferSharedScript(outDir);
  writeSceneScripts(outDir, cwd);
  writeServiceWorker(outDir);
  precompress(outDir);
}
