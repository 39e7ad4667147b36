// Side-by-side start-up and server figures of the app against its floors (bench/floor, a blank
// Expo app with the same navigator, and bench/floorServer.mjs, bare Fastify), printed with their
// ratios. Everything listens on 127.0.0.1 (BENCH_PORT, default 8209, and the next one) and the
// whole run is bounded (BENCH_MAX_S, default 1200 s). BENCH_RUNS sets the browser runs (21),
// BENCH_LIGHTHOUSE=0 leaves Lighthouse out. BENCH_ONLY=server builds nothing and prints the server rows
// only (it serves the browser build in dist, or BENCH_DIST).
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, precompress } from './exportWeb.mjs';
import { SERVER_COMMAND, buildServerIfNeeded } from './serverBuild.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'bench', '.out');
const PORT = Number(process.env.BENCH_PORT ?? 8209);
const FLOOR_PORT = PORT + 1;
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const MAX_S = Number(process.env.BENCH_MAX_S ?? 1200);
const HOST = '127.0.0.1';
const children = new Set();

const stopAll = () => children.forEach((child) => child.kill('SIGKILL'));
process.on('exit', stopAll);
setTimeout(() => {
  console.error(`bench: stopped after its ${MAX_S} s bound`);
  process.exit(2);
}, MAX_S * 1000).unref();

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const chromiumPath = () =>
  process.env.CHROME_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();

// ---------------------------------------------------------------- builds

function exportBuild(cwd, platform, dir) {
  rmSync(dir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', dir], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
}

function buildAll() {
  mkdirSync(out, { recursive: true });
  const floor = path.join(root, 'bench', 'floor');
  const dirs = {
    appWeb: path.join(out, 'app-web'),
    floorWeb: path.join(out, 'floor-web'),
    appAndroid: path.join(out, 'app-android'),
    floorAndroid: path.join(out, 'floor-android'),
  };
  // Both browser builds as `npm start` serves them: the app's through its own export step, the
  // floor's with the same precompressed copies.
  rmSync(dirs.appWeb, { recursive: true, force: true });
  exportWeb(dirs.appWeb, { cwd: root, stdio: 'ignore' });
  exportBuild(floor, 'web', dirs.floorWeb);
  precompress(dirs.floorWeb);
  exportBuild(root, 'android', dirs.appAndroid);
  exportBuild(floor, 'android', dirs.floorAndroid);
  return dirs;
}

/** The gzip size of the scripts index.html loads before anything shows. */
function initialScriptGzip(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)]
    .map((m) => gzipSync(readFileSync(path.join(dir, m[1]))).length)
    .reduce((a, b) => a + b, 0);
}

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
function startApp(dist, dbFile) {
  rmSync(dbFile, { force: true });
  const [command, args] = SERVER_COMMAND;
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(PORT), HOST, LUMIQA_DB: dbFile, LUMIQA_DIST: dist, LUMIQA_SANDBOX: '1' },
  });
  children.add(child);
  return child;
}

function startFloor(dist) {
  const child = spawn(process.execPath, ['bench/floorServer.mjs'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(FLOOR_PORT), ...(dist ? { FLOOR_DIST: dist } : {}) },
  });
  children.add(child);
  return child;
}

function stop(child) {
  children.delete(child);
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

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

async function startupTimes(dist) {
  const app = [];
  const floor = [];
  for (let i = 0; i < 5; i += 1) {
    let started = performance.now();
    let child = startApp(dist, path.join(out, `start-${i}.sqlite`));
    app.push(await firstAnswer(PORT, ...HOME_LIST, started));
    await stop(child);
    started = performance.now();
    child = startFloor();
    floor.push(await firstAnswer(FLOOR_PORT, '/zel/floor?bytes=100', {}, started));
    await stop(child);
  }
  return { app: median(app), floor: median(floor) };
}

/** p99 of one request sent by `concurrency` clients back to back for `ms`. */
async function p99Under(port, urlPath, body, concurrency = 32, ms = 3000) {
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
  const done = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`bench: no ${wanted.join(' and ')} mark from ${url}`)), 30_000);
    page.on('console', (message) => {
      const text = message.text();
      if (!text.startsWith(MARK_PREFIX)) return;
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

async function browserTimes() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const times = { appLabel: [], appContent: [], floorLabel: [] };
  try {
    for (let i = 0; i < RUNS; i += 1) {
      for (const [port, content] of [
        [PORT, true],
        [FLOOR_PORT, false],
      ]) {
        const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
        await context.addInitScript(MARKS, MARK_PREFIX);
        const page = await context.newPage();
        const marks = await marksOf(page, `http://${HOST}:${port}/`, content ? ['label', 'content'] : ['label']);
        if (content) {
          times.appLabel.push(marks.label);
          times.appContent.push(marks.content);
        } else {
          times.floorLabel.push(marks.label);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return {
    appLabel: median(times.appLabel),
    appContent: median(times.appContent),
    floorLabel: median(times.floorLabel),
  };
}

function lighthouse(url, name) {
  const report = path.join(out, `lighthouse-${name}.json`);
  execFileSync(
    'npx',
    [
      '--yes',
      'lighthouse@12.2.3',
      url,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { cwd: out, stdio: 'ignore', env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 240_000 },
  );
  const result = JSON.parse(readFileSync(report, 'utf8'));
  return { score: result.categories.performance.score, lcp: result.audits['largest-contentful-paint'].numericValue };
}

// ---------------------------------------------------------------- run

const rows = [];
const row = (figure, app, floor, unit, goal, ratio = app / floor) =>
  rows.push({ figure, app, floor, unit, ratio, goal });
const serverOnly = process.env.BENCH_ONLY === 'server';

let dirs;
if (serverOnly) {
  mkdirSync(out, { recursive: true });
  const dist = path.resolve(root, process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(path.join(dist, 'index.html')))
    throw new Error(`bench: no browser build in ${dist} (npm run build:web)`);
  dirs = { appWeb: dist, floorWeb: undefined };
} else {
  console.log('bench: building the app and the floor (web and Android)…');
  dirs = buildAll();
  row(
    'initial web script, gzip',
    initialScriptGzip(dirs.appWeb) / 1024,
    initialScriptGzip(dirs.floorWeb) / 1024,
    'KB',
    1.4,
  );
  row(
    'Android Hermes bundle',
    hermesBytes(dirs.appAndroid) / 2 ** 20,
    hermesBytes(dirs.floorAndroid) / 2 ** 20,
    'MB',
    1.5,
  );
}

console.log('bench: server start to first answer…');
await buildServerIfNeeded();
const start = await startupTimes(dirs.appWeb);
row('server start to first answer', start.app, start.floor, 'ms', 2);

const app = startApp(dirs.appWeb, path.join(out, 'bench.sqlite'));
const floor = startFloor(dirs.floorWeb);
await firstAnswer(PORT, ...HOME_LIST, performance.now());
await firstAnswer(FLOOR_PORT, '/zel/floor', {}, performance.now());

console.log('bench: server lists at 32 concurrent…');
const login = JSON.parse(
  (await post(PORT, '/zel/user/loginWeb', { username: '13800000001', password: 'lumiqa123', from: 'app' })).text,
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
for (const [figure, [urlPath, body], goal] of [
  ['home list at 32 concurrent, p99', HOME_LIST, 5],
  ['course list at 32 concurrent, p99', COURSE_LIST, 6],
]) {
  const bytes = (await post(PORT, urlPath, body)).text.length;
  row(
    figure,
    await p99Under(PORT, urlPath, body),
    await p99Under(FLOOR_PORT, `/zel/floor?bytes=${bytes}`, {}),
    'ms',
    goal,
  );
}

if (!serverOnly) {
  console.log(`bench: ${RUNS} fresh Chromium contexts each…`);
  const seen = await browserTimes();
  row('first tab label visible', seen.appLabel, seen.floorLabel, 'ms', 1.15);
  row('home content visible (vs. the floor label)', seen.appContent, seen.floorLabel, 'ms', 1.35);
}

if (!serverOnly && process.env.BENCH_LIGHTHOUSE !== '0') {
  console.log('bench: Lighthouse 12.2.3, mobile…');
  const lhApp = lighthouse(`http://${HOST}:${PORT}/`, 'app');
  const lhFloor = lighthouse(`http://${HOST}:${FLOOR_PORT}/`, 'floor');
  rows.push({
    figure: 'Lighthouse mobile performance score',
    app: lhApp.score,
    floor: lhFloor.score,
    unit: '',
    ratio: undefined,
    goal: '≥ 0.9',
  });
  row('Lighthouse largest contentful paint', lhApp.lcp / 1000, lhFloor.lcp / 1000, 's', '≤ 2.5 s');
}
await stop(app);
await stop(floor);

const fmt = (n) => (n === undefined ? '-' : n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2));
console.log('\n| figure | Lumiqa | floor | ratio | goal |\n|---|---|---|---|---|');
for (const r of rows) {
  const goal = typeof r.goal === 'number' ? `≤ ${r.goal}` : r.goal;
  // three places for the ratio, so one just over its goal does not print as on it
  console.log(
    `| ${r.figure} | ${fmt(r.app)} ${r.unit} | ${fmt(r.floor)} ${r.unit} | ${r.ratio === undefined ? '-' : r.ratio.toFixed(3)} | ${goal} |`,
  );
}
if (!existsSync(out)) process.exit(1);
process.exit(0);
