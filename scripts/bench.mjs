// Side-by-side start-up and server figures of the app against its floors (bench/floor, a blank
// Expo app with the same navigator, built by the same export step, and bench/floorServer.mjs, bare
// Fastify), each taken in rounds that alternate app and floor, printed as median and range with the
// ratio of the medians. Everything listens on 127.0.0.1 (BENCH_PORT, default 8209, and the two
// after it: the third serves the grown catalogue, then Lighthouse's Chrome) and the whole run is
// bounded (BENCH_MAX_S, default 2400 s). BENCH_ROUNDS sets the
// rounds (5), BENCH_RUNS the browser page loads a side (15), BENCH_LIGHTHOUSE=0 leaves Lighthouse
// out. BENCH_ONLY=server builds nothing and prints the server rows only (it serves the browser build
// in dist, or BENCH_DIST); BENCH_ONLY=heap prints the JS heap rows alone (scripts/benchHeap.mjs);
// BENCH_ONLY=browser builds the two browser builds only and prints the page-load and Lighthouse rows.
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import Database from 'better-sqlite3';
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { HEAP_ROWS, heapRounds, runAlone as runHeapAlone } from './benchHeap.mjs';
import { exportWeb } from './exportWeb.mjs';
import { SERVER_COMMAND, buildServerIfNeeded } from './serverBuild.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'bench', '.out');
const PORT = Number(process.env.BENCH_PORT ?? 8209);
const FLOOR_PORT = PORT + 1;
// the app on a catalogue grown by GROWN_PRODUCTS products, for the paged lists' rows
const GROWN_PORT = PORT + 2;
const GROWN_PRODUCTS = 5000;
// the debugging port of the Chrome that Lighthouse audits through, started after the grown app stops
const LIGHTHOUSE_PORT = PORT + 2;
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 15));
const MAX_S = Number(process.env.BENCH_MAX_S ?? 2400);
const HOST = '127.0.0.1';
// the seeded demo learner, logged in through the sandbox server
const DEMO_PHONE = '13800000001';
const children = new Set();

const stopAll = () => children.forEach((child) => child.kill('SIGKILL'));
process.on('exit', stopAll);
// process.exit fires the exit handler above, so the servers are killed on this path too. The timer
// is unreferenced, so it does not by itself keep a finished run alive.
setTimeout(() => {
  console.error(`bench: stopped after its ${MAX_S} s bound`);
  process.exit(2);
}, MAX_S * 1000).unref();

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const chromiumPath = () =>
  process.env.CHROME_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();

// ---------------------------------------------------------------- builds

/** The Android build as `npm run build:native` makes it. */
function exportAndroid(cwd, dir) {
  rmSync(dir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', dir], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
}

function buildAll(webOnly) {
  mkdirSync(out, { recursive: true });
  const floor = path.join(root, 'bench', 'floor');
  const dirs = {
    appWeb: path.join(out, 'app-web'),
    floorWeb: path.join(out, 'floor-web'),
    appAndroid: path.join(out, 'app-android'),
    floorAndroid: path.join(out, 'floor-android'),
  };
  // Both browser builds as `npm start` serves them: one export step, with its flags and its
  // precompressed copies, and one Metro set-up (bench/floor/metro.config.js takes the app's).
  for (const [cwd, dir] of [
    [root, dirs.appWeb],
    [floor, dirs.floorWeb],
  ]) {
    rmSync(dir, { recursive: true, force: true });
    exportWeb(dir, { cwd, stdio: 'ignore' });
  }
  if (webOnly) return dirs;
  exportAndroid(root, dirs.appAndroid);
  exportAndroid(floor, dirs.floorAndroid);
  return dirs;
}

/**
 * Sums the Hermes bytecode files as they lie on disk, without compression.
 */
function hermesBytes(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  return readdirSync(js)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(path.join(js, name)).size, 0);
}

// ---------------------------------------------------------------- servers

function post(port, urlPath, body) {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(body ?? {});
    const req = http.request(
      {
        host: HOST,
        port,
        path: urlPath,
        method: 'POST',
        agent: post.agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        const parts = [];
        res.on('data', (part) => parts.push(part));
        res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(parts).toString('utf8') }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
post.agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

/** The reference server as `npm start` runs it (scripts/start.mjs): the prebuilt server, on a scratch database. */
function startApp(dist, dbFile, { port = PORT, fresh = true } = {}) {
  if (fresh) rmSync(dbFile, { force: true });
  const [command, args] = SERVER_COMMAND;
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), HOST, LUMIQA_DB: dbFile, LUMIQA_DIST: dist, LUMIQA_SANDBOX: '1' },
  });
  children.add(child);
  return child;
}

function startFloor(dist) {
  // Without a folder FLOOR_DIST is not set here, as in the start-up timing and the server-only
  // run, which open no page.
  const child = spawn(process.execPath, ['bench/floorServer.mjs'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(FLOOR_PORT), ...(dist ? { FLOOR_DIST: dist } : {}) },
  });
  children.add(child);
  return child;
}

/**
 * Resolves once the child has exited, which startupTimes relies on: the next server is started on
 * the same port straight afterwards.
 */
function stop(child) {
  children.delete(child);
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

/**
 * Retries until the server answers 200; there is no limit of its own, the bound on the whole run
 * ends it. `started` comes from the caller, so the time to spawn the process is included, and the
 * 2 ms pause keeps the rounding small.
 */
async function firstAnswer(port, urlPath, body, started) {
  for (;;) {
    try {
      const answer = await post(port, urlPath, body);
      if (answer.status === 200) return performance.now() - started;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

const HOME_LIST = ['/zel/product/product/getProductList', { type: 0, device_id: 'bench' }];
// the first pages as the find tab's course pane and the search ask for them
const FIND_LIST = ['/zel/product/product/getProductList', { device_id: 'bench', page_num: 1, page_size: 10 }];
const SEARCH = [
  '/zel/product/product/getProductList',
  { keyword: '护理', return_type: 'object', page_num: 1, page_size: 20 },
];

/**
 * The app on a seeded database with `count` more products of the seed's first organisation, all
 * matching the search's keyword (listed after the seed's own): seeded by a first start, grown with
 * the server stopped, then started again.
 */
async function startGrownApp(dist, dbFile, count) {
  const seeding = startApp(dist, dbFile, { port: GROWN_PORT });
  await firstAnswer(GROWN_PORT, ...HOME_LIST, performance.now());
  await stop(seeding);
  const db = new Database(dbFile);
  const org = db.prepare('SELECT MIN(id) AS id FROM organizations').get().id;
  const add = db.prepare(
    "INSERT INTO products (organization_id, title, short_description, sort, create_time) VALUES (?, ?, '护理', 1000000, '2025-01-01 00:00:00')",
  );
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) add.run(org, `护理进修 ${i}`);
  })();
  db.close();
  const child = startApp(dist, dbFile, { port: GROWN_PORT, fresh: false });
  await firstAnswer(GROWN_PORT, ...HOME_LIST, performance.now());
  return child;
}

async function startupTimes(dist) {
  const app = [];
  const floor = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    let started = performance.now();
    let child = startApp(dist, path.join(out, `start-${i}.sqlite`));
    app.push(await firstAnswer(PORT, ...HOME_LIST, started));
    await stop(child);
    started = performance.now();
    child = startFloor();
    floor.push(await firstAnswer(FLOOR_PORT, '/zel/floor?bytes=100', {}, started));
    await stop(child);
  }
  return { app, floor };
}

/** p99 of one request sent by `concurrency` clients back to back for `ms`. */
async function p99Under(port, urlPath, body, concurrency = 32, ms = 2000) {
  const run = async (until, times) => {
    while (performance.now() < until) {
      const t = performance.now();
      const answer = await post(port, urlPath, body);
      if (answer.status !== 200) throw new Error(`${urlPath}: HTTP ${answer.status}`);
      times.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, () => run(performance.now() + 500, [])));
  const times = [];
  await Promise.all(Array.from({ length: concurrency }, () => run(performance.now() + ms, times)));
  return percentile(times, 99);
}

// ---------------------------------------------------------------- browser

// Marks, from the page's own clock, when the first tab's label and the first server picture show.
// Each mark is sent out as a console message: waiting for it runs no script in the page, so the
// measuring does not put work of its own between the two marks.
const MARK_PREFIX = '__bench_mark__';
const MARKS = (prefix) => {
  const marks = {};
  const note = (name) => {
    marks[name] = performance.now();
    console.debug(`${prefix}${name}:${marks[name]}`);
  };
  const check = () => {
    if (!marks.label) {
      const labels = [...document.querySelectorAll('div, span')].filter(
        (e) => e.childElementCount === 0 && e.textContent === '首页',
      );
      if (labels.some((e) => e.getClientRects().length > 0)) note('label');
    }
    if (
      !marks.content &&
      [...document.images].some((img) => img.src.includes('/media/') && img.complete && img.naturalWidth > 0)
    ) {
      note('content');
    }
    if (!marks.label || !marks.content) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/** Opens the page and gives its marks once those asked for have come. */
async function marksOf(page, url, wanted) {
  const marks = {};
  // The listener is attached before the page is opened, so an early mark is not missed. If the
  // wanted marks have not all come within 30 s, the promise rejects and the run fails.
  const done = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`bench: no ${wanted.join(' and ')} mark from ${url}`)), 30_000);
    page.on('console', (message) => {
      const text = message.text();
      if (!text.startsWith(MARK_PREFIX)) return;
      // A message ending in `label:412.5` gives the name label and the number 412.5.
      const [name, value] = text.slice(MARK_PREFIX.length).split(':');
      marks[name] = Number(value);
      if (wanted.every((w) => marks[w] !== undefined)) {
        clearTimeout(timer);
        resolve(marks);
      }
    });
  });
  await page.goto(url);
  return done;
}

/**
 * One fresh page load: its marks, and the gzip bytes of every script the page fetched before its last
 * wanted mark (read from the page's own resource timing, on the marks' clock).
 */
async function visit(browser, url, wanted) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  await context.addInitScript(MARKS, MARK_PREFIX);
  const page = await context.newPage();
  const bodies = new Map();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      bodies.set(
        response.url(),
        response.body().catch(() => null),
      );
  });
  const marks = await marksOf(page, url, wanted);
  const until = Math.max(...wanted.map((w) => marks[w]));
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, start: entry.startTime })),
  );
  let scriptGzip = 0;
  for (const { name } of fetched.filter((entry) => entry.start <= until && bodies.has(entry.name))) {
    const body = await bodies.get(name);
    if (body) scriptGzip += gzipSync(body, { level: 9 }).length;
  }
  await context.close();
  return { marks, scriptGzip };
}

/** RUNS fresh page loads a side, app and floor in turn. */
async function browserTimes() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const seen = { appLabel: [], appContent: [], floorLabel: [], appScripts: [], floorScripts: [] };
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const app = await visit(browser, `http://${HOST}:${PORT}/`, ['label', 'content']);
      seen.appLabel.push(app.marks.label);
      seen.appContent.push(app.marks.content);
      seen.appScripts.push(app.scriptGzip);
      const floor = await visit(browser, `http://${HOST}:${FLOOR_PORT}/`, ['label']);
      seen.floorLabel.push(floor.marks.label);
      seen.floorScripts.push(floor.scriptGzip);
    }
  } finally {
    await browser.close();
  }
  return seen;
}

// ---------------------------------------------------------------- Lighthouse

const LIGHTHOUSE = 'lighthouse@12.2.3';

async function answering(url, what) {
  for (let i = 0; i < 500; i += 1) {
    const ok = await new Promise((resolve) => {
      http
        .get(url, (res) => {
          res.resume();
          resolve(res.statusCode === 200);
        })
        .on('error', () => resolve(false));
    });
    if (ok) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`bench: ${what} did not answer`);
}

/**
 * A Chrome on a fresh profile, its debugging port LIGHTHOUSE_PORT; with `storage`, those keys are
 * written into the origin's localStorage first, from a page of the origin that loads no script (an
 * API address answered with an envelope), so the audited page finds them and nothing in the cache.
 */
const PROFILES = path.join(out, 'lighthouse-profiles');
let profiles = 0;
async function chromeFor(origin, storage) {
  // a profile of its own: the last audit's Chrome may still be writing to its profile as it exits
  const profile = path.join(PROFILES, String((profiles += 1)));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      `--remote-debugging-address=${HOST}`,
      `--remote-debugging-port=${LIGHTHOUSE_PORT}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  children.add(child);
  await answering(`http://${HOST}:${LIGHTHOUSE_PORT}/json/version`, "Lighthouse's Chrome");
  if (storage) {
    const browser = await chromium.connectOverCDP(`http://${HOST}:${LIGHTHOUSE_PORT}`);
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/zel/bench-storage`);
    await page.evaluate((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, storage);
    await page.close();
    await browser.close();
  }
  return child;
}

/** One Lighthouse audit (mobile, performance) of `url`, through a Chrome holding `storage`. */
async function lighthouse(origin, urlPath, name, storage) {
  const chrome = await chromeFor(origin, storage);
  const report = path.join(out, `lighthouse-${name}.json`);
  try {
    execFileSync(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        `${origin}${urlPath}`,
        `--port=${LIGHTHOUSE_PORT}`,
        '--disable-storage-reset',
        '--only-categories=performance',
        '--form-factor=mobile',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
      ],
      { cwd: out, stdio: 'ignore', timeout: 240_000 },
    );
  } finally {
    await stop(chrome);
  }
  const result = JSON.parse(readFileSync(report, 'utf8'));
  return {
    score: result.categories.performance.score,
    lcp: result.audits['largest-contentful-paint'].numericValue,
    tbt: result.audits['total-blocking-time'].numericValue,
  };
}

/** ROUNDS rounds of: the app's home, the floor's, and the app's study tab and lesson screen logged in. */
async function lighthouseRounds(loggedIn) {
  // the last run's profiles, no Chrome of this run started yet
  rmSync(PROFILES, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  const app = `http://${HOST}:${PORT}`;
  const audits = [
    ['home', app, '/', undefined],
    ['floor', `http://${HOST}:${FLOOR_PORT}`, '/', undefined],
    ['study', app, '/tabStudy', loggedIn],
    // opened by its address the lesson scene loads its scripts and player; its course is handed in memory
    ['lesson', app, '/_RecordSowing', loggedIn],
  ];
  const results = Object.fromEntries(audits.map(([name]) => [name, { score: [], lcp: [], tbt: [] }]));
  for (let i = 0; i < ROUNDS; i += 1) {
    for (const [name, origin, urlPath, storage] of audits) {
      const r = await lighthouse(origin, urlPath, name, storage);
      for (const key of ['score', 'lcp', 'tbt']) results[name][key].push(r[key]);
    }
  }
  return results;
}

// ---------------------------------------------------------------- run

const rows = [];
const summary = (values) => ({ median: median(values), min: Math.min(...values), max: Math.max(...values) });
/** A figure from its app and floor samples (arrays; a build size is one sample), median and range. */
const row = (figure, app, floor, unit, goal) => {
  const a = summary(app);
  const f = floor ? summary(floor) : undefined;
  rows.push({ figure, app: a, floor: f, unit, ratio: f ? a.median / f.median : undefined, goal });
};
if (process.env.BENCH_ONLY === 'heap') {
  await runHeapAlone();
  process.exit(0);
}
const serverOnly = process.env.BENCH_ONLY === 'server';
const browserOnly = process.env.BENCH_ONLY === 'browser';
const started = performance.now();

let dirs;
if (serverOnly) {
  mkdirSync(out, { recursive: true });
  const dist = path.resolve(root, process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(path.join(dist, 'index.html')))
    throw new Error(`bench: no browser build in ${dist} (npm run build:web)`);
  dirs = { appWeb: dist, floorWeb: undefined };
} else if (browserOnly) {
  console.log('bench: building the app and the floor (web)…');
  dirs = buildAll(true);
} else {
  console.log('bench: building the app and the floor (web and Android)…');
  dirs = buildAll(false);
  row(
    'Android Hermes bundle',
    [hermesBytes(dirs.appAndroid) / 2 ** 20],
    [hermesBytes(dirs.floorAndroid) / 2 ** 20],
    'MB',
    1.4,
  );
}

await buildServerIfNeeded();
if (!browserOnly) {
  console.log(`bench: server start to first answer, ${ROUNDS} rounds…`);
  const start = await startupTimes(dirs.appWeb);
  row('server start to first answer', start.app, start.floor, 'ms', 1.3);
}

/**
 * This pair stays up for the load, browser and Lighthouse figures. It can use the same ports
 * because startupTimes has stopped its own servers by now.
 */
const app = startApp(dirs.appWeb, path.join(out, 'bench.sqlite'));
const floor = startFloor(dirs.floorWeb);
// Used here just to wait until both servers answer; the times are dropped.
await firstAnswer(PORT, ...HOME_LIST, performance.now());
await firstAnswer(FLOOR_PORT, '/zel/floor', {}, performance.now());

if (!browserOnly) console.log(`bench: server lists at 32 concurrent, ${ROUNDS} rounds…`);
const login = JSON.parse(
  (await post(PORT, '/zel/user/loginWeb', { username: DEMO_PHONE, password: 'lumiqa123', from: 'app' })).text,
);
const token = login.data?.token;
if (!token) throw new Error(`bench: the demo learner could not log in: ${login.msg}`);
const mine =
  JSON.parse((await post(PORT, '/zel/product/product/getProductListForMyselfApp', { token })).text).data?.list ?? [];
let COURSE_LIST;
for (const item of mine) {
  const body = { token, product_id: item.id ?? item.product_id };
  const answer = JSON.parse((await post(PORT, '/zel/product/curriculum_online/getMyselflist', body)).text);
  if (Array.isArray(answer.data) ? answer.data.length : answer.data) {
    COURSE_LIST = ['/zel/product/curriculum_online/getMyselflist', body];
    break;
  }
}
if (!COURSE_LIST) throw new Error('bench: the demo learner has no product with courses');
for (const [figure, [urlPath, body], goal] of browserOnly
  ? []
  : [
      ['home list at 32 concurrent, p99', HOME_LIST, 3],
      ['course list at 32 concurrent, p99', COURSE_LIST, 3],
    ]) {
  // the floor answers an envelope of as many bytes as the app's
  const bytes = Buffer.byteLength((await post(PORT, urlPath, body)).text);
  const times = { app: [], floor: [] };
  for (let i = 0; i < ROUNDS; i += 1) {
    times.app.push(await p99Under(PORT, urlPath, body));
    times.floor.push(await p99Under(FLOOR_PORT, `/zel/floor?bytes=${bytes}`, {}));
  }
  row(`${figure} (${bytes} B)`, times.app, times.floor, 'ms', goal);
}

if (!browserOnly) {
  console.log(`bench: the paged lists at ${GROWN_PRODUCTS} more products against the seed's, ${ROUNDS} rounds…`);
  const grown = await startGrownApp(dirs.appWeb, path.join(out, 'grown.sqlite'), GROWN_PRODUCTS);
  for (const [figure, [urlPath, body]] of [
    ['find-tab course list', FIND_LIST],
    ['search', SEARCH],
  ]) {
    const size = async (port) => Buffer.byteLength((await post(port, urlPath, body)).text);
    const bytes = { grown: await size(GROWN_PORT), seed: await size(PORT) };
    const times = { grown: [], seed: [] };
    for (let i = 0; i < ROUNDS; i += 1) {
      times.grown.push(await p99Under(GROWN_PORT, urlPath, body));
      times.seed.push(await p99Under(PORT, urlPath, body));
    }
    // the floor column is the same list on the seed's catalogue
    row(
      `${figure}, first page, at ${GROWN_PRODUCTS} more products vs. the seed, 32 concurrent p99 (${bytes.grown} B vs. ${bytes.seed} B)`,
      times.grown,
      times.seed,
      'ms',
      2,
    );
  }
  await stop(grown);
}

if (!serverOnly) {
  console.log(`bench: ${RUNS} fresh Chromium contexts a side…`);
  const seen = await browserTimes();
  row(
    'web scripts fetched before home content (floor: its label), gzip',
    seen.appScripts.map((b) => b / 1024),
    seen.floorScripts.map((b) => b / 1024),
    'KB',
    1.2,
  );
  row('first tab label visible', seen.appLabel, seen.floorLabel, 'ms', 1.1);
  row('home content visible (vs. the floor label)', seen.appContent, seen.floorLabel, 'ms', 1.2);
}

if (!serverOnly && process.env.BENCH_LIGHTHOUSE !== '0') {
  console.log(`bench: ${LIGHTHOUSE}, mobile, ${ROUNDS} rounds…`);
  const lh = await lighthouseRounds({ token, USERS: JSON.stringify({ phone: DEMO_PHONE, isLogin: true }) });
  const seconds = (values) => values.map((v) => v / 1000);
  row('Lighthouse score, home', lh.home.score, lh.floor.score, '', '≥ 0.95');
  row('Lighthouse LCP, home', seconds(lh.home.lcp), seconds(lh.floor.lcp), 's', '≤ 2.0 s');
  row('Lighthouse TBT, home', lh.home.tbt, lh.floor.tbt, 'ms', 1.2);
  for (const [name, label] of [
    ['study', 'study tab, logged in'],
    ['lesson', 'lesson screen, logged in'],
  ]) {
    row(`Lighthouse score, ${label}`, lh[name].score, undefined, '', '≥ 0.9');
    row(`Lighthouse LCP, ${label}`, seconds(lh[name].lcp), undefined, 's', '≤ 2.5 s');
    row(`Lighthouse TBT, ${label}`, lh[name].tbt, undefined, 'ms', '≤ 200 ms');
  }
}
if (!serverOnly && !browserOnly) {
  // after the audits: it enrols the demo learner in one more programme, which the study tab would show
  console.log(`bench: JS heap over a long lesson and over the lesson screen opened again, ${ROUNDS} rounds…`);
  const heap = await heapRounds(`http://${HOST}:${PORT}`, ROUNDS, chromiumPath());
  for (const [key, figure, unit, goal] of HEAP_ROWS) row(figure, heap[key], undefined, unit, goal);
}
await stop(app);
await stop(floor);

const fmt = (n) => (n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2));
const cell = (s, unit) => (s ? `${fmt(s.median)} (${fmt(s.min)}–${fmt(s.max)}) ${unit}`.trim() : '-');
console.log(
  `\n${ROUNDS} rounds, ${RUNS} page loads a side; median (min–max); ratio of the medians; ${((performance.now() - started) / 1000).toFixed(0)} s`,
);
console.log('| figure | Lumiqa | floor | ratio | goal |\n|---|---|---|---|---|');
for (const r of rows) {
  const goal = typeof r.goal === 'number' ? `≤ ${r.goal}` : r.goal;
  // three places for the ratio, so one just over its goal does not print as on it
  console.log(
    `| ${r.figure} | ${cell(r.app, r.unit)} | ${cell(r.floor, r.unit)} | ${r.ratio === undefined ? '-' : r.ratio.toFixed(3)} | ${goal} |`,
  );
}
process.exit(0);
