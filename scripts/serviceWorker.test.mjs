// The browser build's worker, written for a small made-up build: which files it keeps, how its version
// follows the build, and, run as the browser would run it, which requests it answers and which caches
// it removes. Run with `npm run test:config`.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import vm from 'node:vm';

import { workerManifest, writeServiceWorker } from './serviceWorker.mjs';

const JS = '/_expo/static/js/web';
/**
 * Seven of these names carry a 32-digit hex hash, the pattern the manifest looks for;
 * `/metadata.json` has none and so must stay out of every list. The texts do not reach the
 * version, which is made from names, the page and the worker's text. A hash changed here must also
 * be changed in PAGE and in the expected lists below.
 */
const FILES = {
  [`${JS}/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`]: 'runtime',
  [`${JS}/index-2d5c70046a43e15733f67a8926f048e8.js`]: 'first screen',
  [`${JS}/__common-c84842cbc57fac3ae84603f9ef9301f4.js`]: 'shared',
  [`${JS}/MyDownloads-bcf57de2a3f8bdac120d3078a856431a.js`]: 'a later scene',
  '/_expo/static/css/modal-0d6bd8b0fd8b3ba5bcd5bce6fcd8e0a4.css': 'a later style',
  '/assets/src/widgets/icons/Ionicons-subset.b058cde7354455c266c286c2b4dea52a.ttf': 'font',
  '/assets/node_modules/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png': 'picture',
  '/metadata.json': '{}',
};
/**
 * Names three of the four scripts, so MyDownloads and the style sheet fall to `later`. The
 * manifest finds these tags by regular expression, so attribute order matters: the meta tag needs
 * `name` directly before `content`.
 */
const PAGE =
  `<html><head><meta name="shared-script" content="${JS}/__common-c84842cbc57fac3ae84603f9ef9301f4.js"></head>` +
  `<body><script src="${JS}/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js" defer></script>` +
  `<script src="${JS}/index-2d5c70046a43e15733f67a8926f048e8.js" defer></script></body></html>`;

const dirs = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Writes a build into a new temporary directory and returns its path. `changes` maps addresses to
 * texts and is spread last, so it replaces a file of the same address (`/index.html` included) or
 * adds one; it cannot remove any.
 */
function fakeBuild(changes = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'lumiqa-sw-'));
  dirs.push(dir);
  for (const [file, text] of Object.entries({ '/index.html': PAGE, ...FILES, ...changes })) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  // compressed copies are the server's: never listed
  writeFileSync(path.join(dir, `${JS}/index-2d5c70046a43e15733f67a8926f048e8.js.br`), 'br');
  return dir;
}

test('the shell is the page, its first scripts and the fonts; the later scripts and styles come after', () => {
  const { shell, later, hashed } = workerManifest(fakeBuild());
  // The order is part of the check: after the page, addresses are sorted by character code, so `_`
  // comes before `a` and the font is last.
  assert.deepEqual(shell, [
    '/',
    `${JS}/__common-c84842cbc57fac3ae84603f9ef9301f4.js`,
    `${JS}/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`,
    `${JS}/index-2d5c70046a43e15733f67a8926f048e8.js`,
    '/assets/src/widgets/icons/Ionicons-subset.b058cde7354455c266c286c2b4dea52a.ttf',
  ]);
  assert.deepEqual(later, [
    '/_expo/static/css/modal-0d6bd8b0fd8b3ba5bcd5bce6fcd8e0a4.css',
    `${JS}/MyDownloads-bcf57de2a3f8bdac120d3078a856431a.js`,
  ]);
  assert.ok(hashed.includes('/assets/node_modules/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png'));
  for (const file of ['/index.html', '/metadata.json', '/sw.js']) assert.ok(!hashed.includes(file), file);
  assert.ok(!hashed.some((file) => /\.(br|gz)$/.test(file)), 'no compressed copy');
});

test('the version follows the build: a changed hashed file or page makes a new one, the same build the same', () => {
  const { version } = workerManifest(fakeBuild());
  assert.match(version, /^[0-9a-f]{16}$/);
  // The two builds lie in different temporary directories, so this also shows that the directory's
  // path does not enter the version.
  assert.equal(workerManifest(fakeBuild()).version, version);
  // The new scene is added beside the old MyDownloads file, so the hashed list grows from seven
  // names to eight.
  const renamed = fakeBuild({ [`${JS}/MyDownloads-00000000000000000000000000000000.js`]: 'a new scene' });
  assert.notEqual(workerManifest(renamed).version, version);
  assert.notEqual(workerManifest(fakeBuild({ '/index.html': `${PAGE}<!-- new -->` })).version, version);
  assert.notEqual(workerManifest(fakeBuild(), 'another worker').version, version);
});

/** The written worker run as the browser runs it, with caches and a network of this test's. */
function runWorker(dir) {
  // Must run before `sw.js` is read below: it writes that file, with BUILD in front of the
  // worker's text.
  const manifest = writeServiceWorker(dir);
  // Cache name to its entries, each a map from address to Response. The downloads' cache is there
  // from the start so that a test can see activation leave it alone.
  const store = new Map([['lumiqa-downloads', new Map()]]);
  const handlers = {};
  const fetched = [];
  const cacheOf = (name) => {
    if (!store.has(name)) store.set(name, new Map());
    const entries = store.get(name);
    // A Request is filed under its path alone, so it is found again by the plain address strings
    // the worker looks up.
    const put = async (key, answer) => entries.set(typeof key === 'string' ? key : new URL(key.url).pathname, answer);
    // Goes through the sandbox's fetch, so installing is recorded in `fetched` and fails when
    // `online` is false. The address is made absolute because Node's Request refuses a relative
    // one.
    const add = async (file) => put(file, await sandbox.fetch(new Request(`https://app.test${file}`)));
    return {
      put,
      add,
      addAll: (files) => Promise.all(files.map(add)),
      // A Response's body can be read only once; the clone leaves the kept one readable for the
      // next match.
      match: async (key) => entries.get(key)?.clone(),
    };
  };
  // The global object of the worker's context. A new context has only the language's own
  // built-ins, so each web API the worker uses must be listed here.
  const sandbox = {
    URL,
    Request,
    Response,
    online: true,
    self: { location: { origin: 'https://app.test' }, addEventListener: (type, handler) => (handlers[type] = handler) },
    caches: {
      open: async (name) => cacheOf(name),
      keys: async () => [...store.keys()],
      delete: async (name) => store.delete(name),
      match: async (key, { cacheName }) => cacheOf(cacheName).match(key),
    },
    fetch: async (request) => {
      // Recorded before the offline check, so failed attempts count too.
      fetched.push(new URL(request.url).pathname);
      if (!sandbox.online) throw new TypeError('Failed to fetch');
      // The body names the path asked for, so a test can tell which address an answer was first
      // fetched from, even when it comes out of a cache.
      return new Response(`network ${new URL(request.url).pathname}`, { status: 200 });
    },
  };
  vm.runInNewContext(readFileSync(path.join(dir, 'sw.js'), 'utf8'), sandbox);
  const lifecycle = async (type) => {
    let work;
    // The worker calls `waitUntil` before its handler returns, so `work` is set by the time it is
    // awaited, and a failed install rejects here.
    handlers[type]({ waitUntil: (promise) => (work = promise) });
    await work;
  };
  /** What the worker answers for a request, or undefined when it lets the browser fetch it. */
  const answer = async (address, { method = 'GET', mode = 'cors' } = {}) => {
    let answered;
    // A plain object, because the Request constructor throws for mode `navigate`.
    const request = { url: new URL(address, 'https://app.test').href, method, mode };
    handlers.fetch({ request, respondWith: (promise) => (answered = promise) });
    return answered && (await (await answered).text());
  };
  return { manifest, store, fetched, sandbox, lifecycle, answer };
}

test('installed, the worker keeps the shell and later scripts, and answers the build files from them', async () => {
  const worker = runWorker(fakeBuild());
  await worker.lifecycle('install');
  // The live map, not a copy: the picture fetched later in this test shows up in it.
  const kept = worker.store.get(`lumiqa-shell-${worker.manifest.version}`);
  assert.deepEqual([...kept.keys()].sort(), [...worker.manifest.shell, ...worker.manifest.later].sort());

  // Emptied in place, since the fetch above pushes to this same array; it drops the seven
  // addresses fetched at install.
  worker.fetched.length = 0;
  worker.sandbox.online = false;
  assert.equal(
    await worker.answer(`${JS}/MyDownloads-bcf57de2a3f8bdac120d3078a856431a.js`),
    `network ${JS}/MyDownloads-bcf57de2a3f8bdac120d3078a856431a.js`,
  );
  // offline, every address of the app is the kept page
  assert.equal(await worker.answer('/tabAccounts', { mode: 'navigate' }), 'network /');
  assert.deepEqual(worker.fetched, ['/tabAccounts'], 'only the page was asked of the network');

  // online, the page comes from the network; a picture fetched once is kept
  worker.sandbox.online = true;
  assert.equal(await worker.answer('/tabStudy', { mode: 'navigate' }), 'network /tabStudy');
  // The picture is in `hashed` but in neither `shell` nor `later`, so install did not store it.
  // The worker awaits the put before it answers, so the entry is there to check.
  await worker.answer('/assets/node_modules/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png');
  assert.ok(kept.has('/assets/node_modules/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png'));
});

for (const [what, address, options] of [
  ['an API call', '/zel/video/video/offline_report', { method: 'POST' }],
  ['an API GET', '/zel/events', {}],
  ['a sandbox service', '/sandbox/clock', {}],
  ['an opened sandbox address', '/sandbox/sms/last?phone=1', { mode: 'navigate' }],
  ['an upload', '/sandbox/oss/bucket/a.png', { method: 'PUT' }],
  ['lesson media', '/media/lessons/a.mp4?sign=1', {}],
  ['an offline download', '/offline-downloads/13800000001-1/file', {}],
  ['a POST to a build file', `${JS}/index-2d5c70046a43e15733f67a8926f048e8.js`, { method: 'POST' }],
  ['a file of no hash', '/metadata.json', {}],
  ['another origin', 'https://cdn.test/_expo/static/js/web/index-2d5c70046a43e15733f67a8926f048e8.js', {}],
]) {
  // Undefined means that `respondWith` was not called. The opened sandbox address relies on the
  // worker testing prefixes before the navigate mode; the unhashed file passes every early return
  // and matches neither branch.
  test(`${what} is left to the network, never kept`, async () => {
    const worker = runWorker(fakeBuild());
    assert.equal(await worker.answer(address, options), undefined);
  });
}

test('activated, a new version removes the older shells and keeps the downloads', async () => {
  const first = runWorker(fakeBuild());
  await first.lifecycle('install');
  await first.lifecycle('activate');
  const dir = fakeBuild({ [`${JS}/Homework-0f6514a0dc3cf743175ef1c8b100e543.js`]: 'a new scene' });
  const second = runWorker(dir);
  // Each run has its own store, so the first one's caches are carried over, as if both versions
  // had run in one browser.
  for (const name of first.store.keys()) second.store.set(name, first.store.get(name));
  await second.lifecycle('install');
  await second.lifecycle('activate');
  // Without this the next check would prove little: with equal versions, the old shell would be
  // the new one's own and nothing would need removing.
  assert.notEqual(second.manifest.version, first.manifest.version);
  assert.deepEqual([...second.store.keys()].sort(), ['lumiqa-downloads', `lumiqa-shell-${second.manifest.version}`]);
});
