// Loads the reference server as a hospital would: a scratch database of 10 000 learners, 200
// products, 2 000 courses and 1 000 000 progress rows, and N simulated learners, each sending the
// lesson screen's report every 10 s and loading the study tab every minute. N grows step by step
// until p99 passes 50 ms or a request fails; the largest N held is reported with the query plans of
// the five busiest statements. 127.0.0.1 only (BENCH_PORT, default 8209); bounded by
// BENCH_SERVER_MAX_S (default 600 s); BENCH_STEP_S sets each step's length (30 s).
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { buildApp } from '../server/src/app';
import { SERVER_COMMAND, buildServerIfNeeded } from './serverBuild.mjs';
import { openDatabase, type DB } from '../server/src/db';
import { loadSettings } from '../server/src/settings';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'bench', '.out');
const dbFile = path.join(out, 'hospital.sqlite');
const PORT = Number(process.env.BENCH_PORT ?? 8209);
const HOST = '127.0.0.1';
const MAX_S = Number(process.env.BENCH_SERVER_MAX_S ?? 600);
const STEP_S = Number(process.env.BENCH_STEP_S ?? 30);
const P99_LIMIT_MS = 50;

const LEARNERS = 10_000;
const PRODUCTS = 200;
const COURSES_PER_PRODUCT = 10;
const SECTIONS_PER_COURSE = 5;
const PRODUCTS_PER_LEARNER = 2;
// 10 000 learners x 2 products x 10 courses x 5 sections = 1 000 000 progress rows

let server: ChildProcess | undefined;
process.on('exit', () => server?.kill('SIGKILL'));
setTimeout(() => {
  console.error(`bench:server: stopped after its ${MAX_S} s bound`);
  process.exit(2);
}, MAX_S * 1000).unref();

/**
 * Derived from the user id, so the seed can store its hash and the load can send the token with
 * nothing kept in between.
 */
const tokenOf = (userId: number) => crypto.createHash('sha256').update(`bench-learner-${userId}`).digest('hex');
const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

type Learner = { token: string; productId: number; sectionId: number; chapterId: number; position: number };

/** The reference server's own schema and seed, then the hospital's learners and courses in bulk. */
function seedHospital(): Learner[] {
  mkdirSync(out, { recursive: true });
  // The write-ahead log and shared-memory files are removed with the database, so nothing of an
  // earlier run is read into the new one.
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
  const settings = loadSettings({ ...process.env, LUMIQA_DB: dbFile, PORT: '0' });
  // Built and closed for the schema and seed it leaves in the file; the queries below need those
  // tables and at least one organization.
  const app = buildApp(settings);
  void app.close();
  const db: DB = openDatabase(dbFile);
  // Turns an ISO time such as 2025-01-02T03:04:05.678Z into 2025-01-02 03:04:05, still in UTC.
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  const org = (db.prepare('SELECT MIN(id) AS id FROM organizations').get() as { id: number }).id;
  // Each table's bulk ids start after the highest seeded one, or at 1 if it is empty. They then
  // run without gaps, which is what lets ids be computed below instead of looked up.
  const firstProduct = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM products').get() as { id: number }).id;
  const firstCourse = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM courses').get() as { id: number }).id;
  const firstChapter = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM chapters').get() as { id: number }).id;
  const firstSection = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM sections').get() as { id: number }).id;
  const firstUser = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM users').get() as { id: number }).id;
  // Takes indexes and returns an id: product 3, course 2 is firstCourse + 32.
  const courseOf = (p: number, c: number) => firstCourse + p * COURSES_PER_PRODUCT + c;
  // Takes a course id, not an index. For the course firstCourse + 32, section 4 is firstSection +
  // 164.
  const sectionOf = (course: number, s: number) => firstSection + (course - firstCourse) * SECTIONS_PER_COURSE + s;

  // A single transaction spares a commit for each of the million-odd rows, and a failure part way
  // leaves none of them behind.
  db.transaction(() => {
    const product = db.prepare('INSERT INTO products (id, organization_id, title, create_time) VALUES (?, ?, ?, ?)');
    const course = db.prepare('INSERT INTO courses (id, product_id, title, sort) VALUES (?, ?, ?, ?)');
    const chapter = db.prepare('INSERT INTO chapters (id, course_id, group_name, sort) VALUES (?, ?, ?, 0)');
    const section = db.prepare(
      "INSERT INTO sections (id, chapter_id, course_id, type, group_name, video_key, duration, sort) VALUES (?, ?, ?, 0, ?, 'video/sample.mp4', 600, ?)",
    );
    for (let p = 0; p < PRODUCTS; p += 1) {
      product.run(firstProduct + p, org, `医院培训项目 ${p + 1}`, now);
      for (let c = 0; c < COURSES_PER_PRODUCT; c += 1) {
        const id = courseOf(p, c);
        course.run(id, firstProduct + p, `课程 ${p + 1}-${c + 1}`, c);
        // Each course has one chapter, so the course's offset serves as the chapter's offset as
        // well. The returned learners rely on the same sum.
        chapter.run(firstChapter + (id - firstCourse), id, '第一章');
        for (let s = 0; s < SECTIONS_PER_COURSE; s += 1)
          section.run(sectionOf(id, s), firstChapter + (id - firstCourse), id, `第 ${s + 1} 节`, s);
      }
    }
    const user = db.prepare(
      'INSERT INTO users (id, phone, realname, certify_state, created_at) VALUES (?, ?, ?, 1, ?)',
    );
    const token = db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)');
    const enrol = db.prepare(
      "INSERT INTO enrolments (user_id, kind, item_id, source, created_at) VALUES (?, 'product', ?, 'seed', ?)",
    );
    const progress = db.prepare(
      'INSERT INTO section_progress (user_id, section_id, position, credited, finish_state) VALUES (?, ?, ?, ?, ?)',
    );
    for (let u = 0; u < LEARNERS; u += 1) {
      const id = firstUser + u;
      user.run(id, `139${String(u).padStart(8, '0')}`, `学员${u}`, now);
      token.run(sha256(tokenOf(id)), id, Date.now());
      for (let k = 0; k < PRODUCTS_PER_LEARNER; k += 1) {
        // The second product lies 97 places on, wrapping round: learner 150 gets products 150 and
        // 47. The two always differ, so no enrolment or progress row is repeated, and each product
        // ends up with 100 learners.
        const p = (u + k * 97) % PRODUCTS;
        enrol.run(id, firstProduct + p, now);
        for (let c = 0; c < COURSES_PER_PRODUCT; c += 1) {
          for (let s = 0; s < SECTIONS_PER_COURSE; s += 1) {
            // the first section of the first course stays open for the learner's reports
            const done = c > 0 || s > 0 ? (u + c + s) % 3 === 0 : false;
            // A finished section has its full 600 s credited and state 2; the others start at
            // zero. About a third are finished, for example u = 1, c = 1, s = 1, whose sum is 3.
            progress.run(id, sectionOf(courseOf(p, c), s), done ? 600 : 0, done ? 600 : 0, done ? 2 : 0);
          }
        }
      }
    }
  })();
  // Gathers the statistics SQLite's planner uses to choose indexes, so it has to follow the bulk
  // inserts.
  db.exec('ANALYZE');
  const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  console.log(
    `bench:server: ${count('users')} learners, ${count('products')} products, ${count('courses')} courses, ${count('section_progress')} progress rows`,
  );
  db.close();
  return Array.from({ length: LEARNERS }, (_, u) => {
    // This is the learner's first enrolment (k = 0), and the section below is the one the seed
    // left open. Learner 250 reports on product 50.
    const p = u % PRODUCTS;
    const course = courseOf(p, 0);
    return {
      token: tokenOf(firstUser + u),
      productId: firstProduct + p,
      sectionId: sectionOf(course, 0),
      chapterId: firstChapter + (course - firstCourse),
      position: 0,
    };
  });
}

// ---------------------------------------------------------------- load

const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

function post(urlPath: string, body: object): Promise<{ ms: number; ok: boolean }> {
  const payload = JSON.stringify(body);
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: HOST,
        port: PORT,
        path: `/zel/${urlPath}`,
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => {
          // A request succeeds only with HTTP 200 and res_code 1; a body that is not JSON counts
          // as a failure.
          let ok = res.statusCode === 200;
          try {
            ok = ok && (JSON.parse(Buffer.concat(parts).toString('utf8')) as { res_code: number }).res_code === 1;
          } catch {
            ok = false;
          }
          resolve({ ms: performance.now() - started, ok });
        });
      },
    );
    // Resolves instead of rejecting, so a refused or broken connection becomes a failed request in
    // the figures and does not end the bench.
    req.on('error', () => resolve({ ms: performance.now() - started, ok: false }));
    req.end(payload);
  });
}

// the lesson screen's report: the position moves on by the 10 s since the last one
const report = (l: Learner) => {
  // The position is kept on the learner object, so it carries on from one step to the next.
  l.position += 10;
  return post('video/video/catalog_duration_change', {
    token: l.token,
    curriculum_catalog_id: l.sectionId,
    curriculum_id: l.chapterId,
    position: l.position,
    duration: 600,
  });
};
const studyTab = (l: Learner) =>
  Promise.all([
    post('product/product/getProductListForMyselfApp', { token: l.token }),
    post('product/product/get_student_product_detail', { token: l.token, product_id: l.productId }),
    post('product/curriculum_online/getMyselflist', { token: l.token, product_id: l.productId }),
  ]);

/** Runs n learners for the step's length, each on its own random phase; p99 and failures of all requests. */
async function step(learners: Learner[], n: number): Promise<{ p99: number; failed: number; requests: number }> {
  const times: number[] = [];
  let failed = 0;
  const until = performance.now() + STEP_S * 1000;
  const timers: NodeJS.Timeout[] = [];
  // Holds the requests still under way, so the step can wait for them after its timers have
  // stopped.
  const pending = new Set<Promise<unknown>>();
  const track = (work: Promise<{ ms: number; ok: boolean } | { ms: number; ok: boolean }[]>) => {
    const p = work.then((results) => {
      // A report brings one result and a study tab three; each request is timed and judged
      // separately.
      for (const r of Array.isArray(results) ? results : [results]) {
        times.push(r.ms);
        if (!r.ok) failed += 1;
      }
    });
    pending.add(p);
    void p.finally(() => pending.delete(p));
  };
  for (let i = 0; i < n; i += 1) {
    const learner = learners[i];
    const every = (ms: number, send: () => void) => {
      timers.push(
        setTimeout(() => {
          send();
          timers.push(setInterval(send, ms));
        }, Math.random() * ms),
      );
    };
    // The time check stops a timer that fires late from adding load after the step's end.
    every(10_000, () => performance.now() < until && track(report(learner)));
    every(60_000, () => performance.now() < until && track(studyTab(learner)));
  }
  await new Promise((resolve) => setTimeout(resolve, STEP_S * 1000));
  // The list holds first timeouts and intervals together, and Node's clearTimeout stops both. A
  // timeout left alone would start its interval during the next step.
  timers.forEach((t) => clearTimeout(t));
  // Slow answers are awaited, not dropped, so they still count in p99. This must follow the
  // clearing above, after which nothing new is added.
  await Promise.all(pending);
  times.sort((a, b) => a - b);
  // Nearest rank on the ascending list: of 1000 requests it takes index 989, the 990th. With no
  // requests at all p99 is 0.
  const p99 = times.length ? times[Math.min(times.length - 1, Math.ceil(0.99 * times.length) - 1)] : 0;
  return { p99, failed, requests: times.length };
}

async function waitForServer(learner: Learner) {
  for (let i = 0; i < 500; i += 1) {
    // Uses a seeded learner's token, so a success shows that the server both answers and works on
    // the scratch database.
    if ((await post('product/product/getProductListForMyselfApp', { token: learner.token })).ok) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('bench:server: the reference server did not answer');
}

// ---------------------------------------------------------------- query plans

/** Counts the statements one learner's report and study tab run, in process, and explains the busiest. */
async function busiestPlans(learner: Learner): Promise<string[]> {
  const db = openDatabase(dbFile);
  const counts = new Map<string, number>();
  // The original is kept for the EXPLAIN statements below, which therefore do not enter the
  // counts.
  const prepare = db.prepare.bind(db);
  // Counts calls to prepare by exact SQL text. It is in place before buildApp receives this db, so
  // the app's own calls pass through it.
  db.prepare = ((sql: string) => {
    counts.set(sql, (counts.get(sql) ?? 0) + 1);
    return prepare(sql);
  }) as DB['prepare'];
  const app = buildApp(loadSettings({ ...process.env, LUMIQA_DB: dbFile, PORT: '0' }), { db, noSeed: true });
  const inject = (urlPath: string, body: object) =>
    app.inject({
      method: 'POST',
      url: `/zel/${urlPath}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
  // Discards what building the app prepared, leaving only the statements of the requests below.
  counts.clear();
  // Six reports to one study tab load is a learner's minute under the load above: one report every
  // 10 s, one study tab every 60 s.
  for (let i = 0; i < 6; i += 1) {
    learner.position += 10;
    await inject('video/video/catalog_duration_change', {
      token: learner.token,
      curriculum_catalog_id: learner.sectionId,
      curriculum_id: learner.chapterId,
      position: learner.position,
      duration: 600,
    });
  }
  await inject('product/product/getProductListForMyselfApp', { token: learner.token });
  await inject('product/product/get_student_product_detail', { token: learner.token, product_id: learner.productId });
  await inject('product/curriculum_online/getMyselflist', { token: learner.token, product_id: learner.productId });
  const busiest = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5);
  const lines: string[] = [];
  for (const [sql, count] of busiest) {
    // EXPLAIN QUERY PLAN does not run the statement, but its placeholders still need values, so
    // each ? is given null.
    const params = (sql.match(/\?/g) ?? []).map(() => null);
    const plan = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
    lines.push(`${count}x  ${sql.replace(/\s+/g, ' ').trim()}`);
    for (const row of plan) lines.push(`      ${row.detail}`);
  }
  await app.close();
  return lines;
}

// ---------------------------------------------------------------- what the server ran with

const SYNCHRONOUS = ['OFF', 'NORMAL', 'FULL', 'EXTRA'];

/** Seconds of watching credited in the database file, all learners together. */
function creditedSeconds(): number {
  const db = openDatabase(dbFile);
  try {
    return (db.prepare('SELECT COALESCE(SUM(credited), 0) AS s FROM section_progress').get() as { s: number }).s;
  } finally {
    db.close();
  }
}

/**
 * The settings the file runs under, read through openDatabase as the server opens it (synchronous is a
 * setting of each connection, not of the file): the figure holds only for the shipped ones.
 */
function shippedSettings(): string {
  const db = openDatabase(dbFile);
  try {
    const journal = db.pragma('journal_mode', { simple: true });
    // SQLite answers with a number from 0 to 3 that indexes the names above, so their order
    // matters: 2 is FULL.
    const synchronous = SYNCHRONOUS[db.pragma('synchronous', { simple: true }) as number];
    if (journal !== 'wal' || synchronous !== 'FULL')
      throw new Error(`bench:server: the database is not opened as shipped (${journal}, ${synchronous})`);
    return `journal_mode ${journal}, synchronous ${synchronous}`;
  } finally {
    db.close();
  }
}

// ---------------------------------------------------------------- run

console.log('bench:server: seeding the hospital database…');
const seedStarted = performance.now();
const learners = seedHospital();
console.log(`bench:server: seeded in ${((performance.now() - seedStarted) / 1000).toFixed(1)} s`);
console.log(`bench:server: the server opens its file with ${shippedSettings()}`);
/**
 * Read after the seed, whose finished sections already carry credit, and before the server starts,
 * so the later difference comes from the reports alone.
 */
const creditedBefore = creditedSeconds();

// the server as `npm start` runs it
await buildServerIfNeeded();
server = spawn(SERVER_COMMAND[0], SERVER_COMMAND[1], {
  cwd: root,
  stdio: 'ignore',
  env: { ...process.env, PORT: String(PORT), HOST, LUMIQA_DB: dbFile, LUMIQA_SANDBOX: '1' },
});
await waitForServer(learners[0]);

let held = 0;
const steps: string[] = [];
// The sizes must rise, since the loop ends at the first that fails, and cannot exceed LEARNERS,
// the length of the list step indexes into.
for (const n of [250, 500, 1000, 2000, 4000, 8000, LEARNERS]) {
  const r = await step(learners, n);
  steps.push(`N=${n}: ${r.requests} requests, p99 ${r.p99.toFixed(1)} ms, ${r.failed} failed`);
  console.log(`bench:server: ${steps.at(-1)}`);
  // Breaking before `held` is set leaves the last passing N there, or 0 if even 250 learners were
  // too many.
  if (r.p99 > P99_LIMIT_MS || r.failed > 0) break;
  held = n;
}
const stopped = server;
// The exit listener is attached before the signal is sent. Waiting for the exit means the server
// can no longer write when the credited seconds are read.
await new Promise((resolve) => {
  stopped.once('exit', resolve);
  stopped.kill('SIGTERM');
});
server = undefined;
// every report the server acknowledged was committed to the file before its answer
console.log(
  `bench:server: the reports credited ${Math.round(creditedSeconds() - creditedBefore)} s of watching in the database file`,
);

console.log(
  `\nlargest N held (p99 <= ${P99_LIMIT_MS} ms, no failed request): ${held}${held === LEARNERS ? ' (every learner of the scratch database)' : ''}`,
);
console.log("\nthe five busiest statements of one learner's report and study tab, with their query plans:");
// Comes after the credited figure because busiestPlans sends reports of its own into the same
// file.
for (const line of await busiestPlans(learners[0])) console.log(line);
process.exit(0);
