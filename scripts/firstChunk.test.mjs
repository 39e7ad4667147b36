// The browser build's first scripts (those index.html loads before the home tab shows) hold the
// home tab and none of the HTML renderer, the lesson screens or the camera and location modules,
// which come as scripts of their own. Read from the build's module list (its source maps).
// Run with `npm run test:build` (one real build).
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { exportWeb } from './exportWeb.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = mkdtempSync(path.join(tmpdir(), 'lumiqa-chunks-'));
after(() => rmSync(out, { recursive: true, force: true }));

// Runs as the file loads, because the lists below and every test read its output. The source maps
// are what `modulesOf` needs: without them there is no `.map` file to read.
exportWeb(out, { cwd: root, sourceMaps: true, stdio: 'ignore' });

const webDir = path.join(out, '_expo', 'static', 'js', 'web');
/**
 * The modules in a script, taken from the `sources` of its map. The leading slash goes, so
 * `/src/app/RootNavigator.tsx` becomes `src/app/RootNavigator.tsx` and fits the patterns below,
 * which are anchored at the start.
 */
const modulesOf = (script) =>
  JSON.parse(readFileSync(path.join(webDir, `${script}.map`), 'utf8')).sources.map((source) =>
    source.replace(/^\//, ''),
  );

/**
 * Only tags with a `src` count, by bare file name, so the names compare directly with the
 * directory listing. The inlined runtime has no `src`, and the shared script stands in a `<meta>`
 * tag, so neither is picked up.
 */
const firstScripts = [
  ...readFileSync(path.join(out, 'index.html'), 'utf8').matchAll(/<script src="[^"]*\/([^/"]+\.js)"/g),
].map((m) => m[1]);
/**
 * The shared script falls in here too. The `.js` ending keeps out the maps and the compressed
 * copies (`.js.map`, `.js.br`, `.js.gz`) that lie beside the scripts.
 */
const laterScripts = readdirSync(webDir).filter((name) => name.endsWith('.js') && !firstScripts.includes(name));
const first = firstScripts.flatMap(modulesOf);
const later = laterScripts.flatMap(modulesOf);

// What must wait for its own script: each pattern matches modules of the build, so none can pass by
// matching nothing.
const DEFERRED = [
  [
    'the HTML renderer',
    /^src\/widgets\/HtmlContentRender\.tsx$|^node_modules\/(htmlparser2|domhandler|domutils|dom-serializer|entities)\//,
  ],
  [
    'the lesson screens',
    /^src\/lesson\/(RecordSowing|RecordSowingIos)\/|^src\/lesson\/(lessonScreens|test\/TestModal)\.tsx?$/,
  ],
  ['the camera module', /^node_modules\/expo-camera\//],
  ['the location module', /^node_modules\/expo-location\//],
  ['face checks', /^src\/core\/fc\/identity\.ts$|^src\/platform\/aliyunRp\.web\.ts$/],
  ['the video module', /^node_modules\/expo-video\//],
  ['the offline worker registration', /^src\/platform\/offlineShell\.web\.ts$/],
];

test('the first scripts hold the home tab and the router', () => {
  // With an empty list the checks that something is absent from the first scripts would pass
  // without proving anything.
  assert.ok(firstScripts.length > 0, 'index.html loads scripts');
  for (const module of ['src/catalogue/home/HomeScreen.tsx', 'src/app/RootNavigator.tsx', 'src/app/loadScreen.tsx']) {
    assert.ok(first.includes(module), `${module} is in the first scripts`);
  }
});

test('the script shared by later scenes is named by the page, not loaded at start', () => {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const shared = html.match(/<meta name="shared-script" content="[^"]*\/([^/"]+\.js)">/);
  assert.ok(shared, 'index.html names the shared script');
  assert.ok(laterScripts.includes(shared[1]), 'the shared script is in the build');
  assert.ok(!firstScripts.some((name) => name.startsWith('__common')), 'no shared script among the first ones');
});

test('the module runtime comes inside the page, ahead of the first scripts, not as a script of its own', () => {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  assert.ok(!firstScripts.some((name) => name.startsWith('__expo-metro-runtime')), 'no runtime script loaded');
  // `inlineRuntime` puts the code straight after a bare `<script>`, so this finds the runtime by
  // its opening statement; a runtime that begins differently fails here even when it is inlined.
  const inline = html.indexOf('<script>var __BUNDLE_START_TIME__');
  assert.ok(inline >= 0, 'the page runs the runtime itself');
  assert.ok(inline < html.indexOf('<script src='), 'before the first script');
});

for (const [what, pattern] of DEFERRED) {
  test(`${what}: in a later script, not in the first ones`, () => {
    // Guards the check after it: a pattern that no longer matches any module, say after a file was
    // moved, fails here instead of passing as absent.
    assert.ok(
      later.some((module) => pattern.test(module)),
      `${what} is in the build`,
    );
    // Compared with an empty list rather than tested as a boolean, so a failure prints the modules
    // that slipped in.
    assert.deepEqual(
      first.filter((module) => pattern.test(module)),
      [],
    );
  });
}

test("the scene table names, for a scene's address, the script that holds its screen", () => {
  const table = JSON.parse(readFileSync(path.join(out, 'scene-scripts.json'), 'utf8'));
  // `_RecordSowing` shows that the scene key and the module's file name may differ: the table
  // finds the script by the imported module, not by the key.
  for (const [scene, module] of [
    ['tabStudy', 'src/study/StudyTab.tsx'],
    ['_RecordSowing', 'src/lesson/lessonScreens.ts'],
    ['tabAccounts', 'src/account/tab/AccountsTab.tsx'],
  ]) {
    assert.ok(table[scene], `${scene} has a script`);
    assert.ok(modulesOf(path.basename(table[scene])).includes(module), `${scene}: ${module} is in ${table[scene]}`);
  }
  assert.equal(table.tabHome, undefined, 'the home tab is in the first scripts');
  // An entry for a first script would have the server preload what the page already loads.
  for (const script of Object.values(table)) assert.ok(laterScripts.includes(path.basename(script)), script);
});
