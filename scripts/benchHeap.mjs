// The JS heap of the browser build over a long lesson, and over a lesson screen opened and closed
// again and again. The demo learner, enrolled in the free communication programme (its courses ask
// for no face check), opens its first course from the study tab with Playwright's clock installed;
// the video plays in real time, looped so it never ends, while the app's own clock is run on: the
// 10 s report timer, the player's position events and everything else the screen schedules. The heap
// is read through the DevTools protocol after a forced collection, once after a warm-up and once at
// the end. `heapRounds` is what scripts/bench.mjs calls against its running server; run alone
// (`node scripts/benchHeap.mjs`, or `BENCH_ONLY=heap npm run bench`) it builds the browser build
// into bench/.out/app-web (or serves BENCH_DIST), starts the prebuilt server on BENCH_PORT and
// prints the two figures.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { exportWeb } from './exportWeb.mjs';
import { SERVER_COMMAND, buildServerIfNeeded, root } from './serverBuild.mjs';

const DEMO = { phone: '13800000001', password: 'lumiqa123' };
const PRODUCT = { type: 'product', id: 105, title: '临床沟通与人文关怀' };
const COURSE_TITLE = '医患沟通的基本技巧';
const REPORT_PATH = '/zel/video/video/catalog_duration_change';
const REPORT_MS = 10_000;
/** Lesson time before the first reading, so caches, fonts and the player's first allocations are in. */
export const WARM_UP_MIN = 5;
/** Lesson time between the two readings. */
export const LESSON_MIN = 60;
/**
 * Openings of the lesson screen before the first reading of the second figure: fewer, and the code
 * the engine is still compiling for the screen's functions makes most of the growth.
 */
const REOPEN_WARM_UP = 10;
/** Openings between its two readings. */
export const REOPENINGS = 20;
const MB = 2 ** 20;

const chromiumPath = () =>
  process.env.CHROME_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();

/** The heap in use after two forced collections (the second frees what the first's finalizers released). */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A page of the origin, logged in as the demo learner with the communication programme in front. */
async function learnerPage(browser, origin) {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    permissions: ['camera'],
  });
  const login = await (
    await context.request.post('/zel/user/loginWeb', {
      data: { username: DEMO.phone, password: DEMO.password, from: 'app' },
    })
  ).json();
  const token = login.data?.token;
  if (!token) throw new Error(`bench heap: the demo learner could not log in: ${login.msg}`);
  // free: enrolling again only answers that the learner is enrolled
  await context.request.post('/zel/pay/freeProduct', { data: { token, product_id: PRODUCT.id } });
  await context.addInitScript(
    ([value, phone, product]) => {
      localStorage.setItem('token', value);
      localStorage.setItem('USERS', JSON.stringify({ phone, isLogin: true }));
      localStorage.setItem('ActiveProduct', JSON.stringify(product));
    },
    [token, DEMO.phone, PRODUCT],
  );
  const page = await context.newPage();
  await page.clock.install();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return { context, page, cdp };
}

const visible = (page, testId) => page.getByTestId(testId).filter({ visible: true }).first();

/** From the study tab into the course, until its video plays. */
async function openLesson(page) {
  await page.getByText(COURSE_TITLE, { exact: true }).filter({ visible: true }).first().click();
  await visible(page, 'record-sowing').waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, {
    timeout: 20_000,
  });
}

/** Back from the lesson to the study tab; the closed screen's scene leaves the page. */
async function closeLesson(page) {
  await visible(page, 'back-button').click();
  await page.getByTestId('record-sowing').waitFor({ state: 'detached' });
  await page.getByText(COURSE_TITLE, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** Runs the app's clock on by `minutes` of lesson time, one report period at a time, each report answered. */
async function runLesson(page, minutes) {
  let reports = 0;
  for (let i = 0; i < (minutes * 60_000) / REPORT_MS; i += 1) {
    const answered = page.waitForResponse((response) => response.url().endsWith(REPORT_PATH), { timeout: 10_000 });
    await page.clock.runFor(REPORT_MS);
    await answered;
    reports += 1;
  }
  return reports;
}

/** One round of the long lesson: the growth in bytes between the warm-up's end and the lesson's. */
async function lessonRound(browser, origin) {
  const { context, page, cdp } = await learnerPage(browser, origin);
  try {
    await page.goto('/tabStudy');
    await openLesson(page);
    // the sample videos are 30 s long: looped, the video plays for the whole lesson and never ends
    await page.evaluate(() => {
      const video = document.querySelector('video');
      if (video) video.loop = true;
    });
    await runLesson(page, WARM_UP_MIN);
    const before = await heapAfterGc(cdp);
    const reports = await runLesson(page, LESSON_MIN);
    const after = await heapAfterGc(cdp);
    if (page.url().includes('RecordSowing') === false || (await page.getByTestId('test-modal').count()) > 0)
      throw new Error('bench heap: the lesson did not stay on its video');
    return { growth: after - before, reports };
  } finally {
    await context.close();
  }
}

/**
 * The shared objects of the Expo modules alive in the page (the video players and the few modules
 * made as one); the inspector's object query collects garbage first.
 */
async function liveSharedObjects(cdp) {
  const group = { objectGroup: 'bench-heap' };
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: 'globalThis.expo.SharedObject.prototype',
    ...group,
  });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId, ...group });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', group);
  return result.value;
}

/**
 * One round of openings: over REOPENINGS openings and closings of the lesson, the heap's growth in
 * bytes and how many more shared objects (video players) stay alive.
 */
async function reopenRound(browser, origin) {
  const { context, page, cdp } = await learnerPage(browser, origin);
  try {
    await page.goto('/tabStudy');
    const cycle = async () => {
      await openLesson(page);
      await page.clock.runFor(REPORT_MS);
      await closeLesson(page);
    };
    for (let i = 0; i < REOPEN_WARM_UP; i += 1) await cycle();
    const players = await liveSharedObjects(cdp);
    const before = await heapAfterGc(cdp);
    for (let i = 0; i < REOPENINGS; i += 1) await cycle();
    const growth = (await heapAfterGc(cdp)) - before;
    return { growth, players: (await liveSharedObjects(cdp)) - players };
  } finally {
    await context.close();
  }
}

/**
 * `rounds` rounds, each a fresh context of one Chromium: the long lesson's heap growth (MB), the same
 * per report (KB), and over REOPENINGS openings of the lesson screen the heap's growth (MB) and the
 * video players left alive.
 */
export async function heapRounds(origin, rounds, executablePath = chromiumPath()) {
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const seen = { lessonMB: [], perReportKB: [], reopenMB: [], reopenPlayers: [] };
  try {
    for (let i = 0; i < rounds; i += 1) {
      const { growth, reports } = await lessonRound(browser, origin);
      seen.lessonMB.push(growth / MB);
      seen.perReportKB.push(growth / reports / 1024);
      const reopened = await reopenRound(browser, origin);
      seen.reopenMB.push(reopened.growth / MB);
      seen.reopenPlayers.push(reopened.players);
    }
  } finally {
    await browser.close();
  }
  return seen;
}

/** The figures' names and goals, as bench.mjs and a run alone print them. */
export const HEAP_ROWS = [
  ['lessonMB', `${LESSON_MIN}-minute lesson: JS heap growth`, 'MB', '≤ 5 MB'],
  ['perReportKB', `${LESSON_MIN}-minute lesson: JS heap growth per 10 s report`, 'KB', 'no growth'],
  ['reopenMB', `lesson screen opened and closed ${REOPENINGS} times: JS heap growth`, 'MB', '≤ 1 MB'],
  ['reopenPlayers', `lesson screen opened and closed ${REOPENINGS} times: video players left alive`, '', '0'],
];

/** Builds what it needs, starts the server, and prints the heap figures (bounded by the caller). */
export async function runAlone() {
  const port = Number(process.env.BENCH_PORT ?? 8209);
  const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5));
  const out = path.join(root, 'bench', '.out');
  mkdirSync(out, { recursive: true });
  let dist = process.env.BENCH_DIST && path.resolve(root, process.env.BENCH_DIST);
  if (!dist) {
    console.log('bench heap: building the browser build…');
    dist = path.join(out, 'app-web');
    rmSync(dist, { recursive: true, force: true });
    exportWeb(dist, { cwd: root, stdio: 'ignore' });
  }
  await buildServerIfNeeded();
  const dbFile = path.join(out, 'heap.sqlite');
  rmSync(dbFile, { force: true });
  const [command, args] = SERVER_COMMAND;
  const server = spawn(command, args, {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      LUMIQA_DB: dbFile,
      LUMIQA_DIST: dist,
      LUMIQA_SANDBOX: '1',
    },
  });
  process.on('exit', () => server.kill('SIGKILL'));
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i += 1) {
    const up = await fetch(`${origin}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    if (i > 500) throw new Error('bench heap: the server did not answer');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const started = performance.now();
  console.log(`bench heap: ${rounds} rounds…`);
  const seen = await heapRounds(origin, rounds);
  const fmt = (n) => (Math.abs(n) >= 100 ? n.toFixed(0) : Math.abs(n) >= 10 ? n.toFixed(1) : n.toFixed(2));
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };
  console.log(`\n${rounds} rounds; median (min–max); ${((performance.now() - started) / 1000).toFixed(0)} s`);
  console.log('| figure | Lumiqa | goal |\n|---|---|---|');
  for (const [key, figure, unit, goal] of HEAP_ROWS) {
    const v = seen[key];
    console.log(`| ${figure} | ${fmt(median(v))} (${fmt(Math.min(...v))}–${fmt(Math.max(...v))}) ${unit} | ${goal} |`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const maxS = Number(process.env.BENCH_MAX_S ?? 2400);
  setTimeout(() => {
    console.error(`bench heap: stopped after its ${maxS} s bound`);
    process.exit(2);
  }, maxS * 1000).unref();
  await runAlone();
  process.exit(0);
}
