// Loads the event stream: N open streams (default steps 2 000, 5 000, 10 000, 15 000, 19 000: with this
// machine's 20 000 open files per process the last is the most one client process can open; BENCH_EVENTS_N
// "2000,10000" for others), BENCH_EVENTS_RUNS runs each (default 5). A run opens the N streams (10 per
// learner), reads the server's memory before and after, then sends every learner a letter through the
// sandbox three times and times each letter from its sending to its arrival on each of the learner's
// streams. Reports memory per stream and arrival p50/p99 (median and range of the runs), and the largest
// N whose median p99 stays within 1 s. 127.0.0.1 only (BENCH_PORT, default 8219); the whole run is
// bounded by BENCH_EVENTS_MAX_S (default 900 s) and every wait by its own timeout.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { WebSocket } from 'ws';
import { buildApp } from '../server/src/app';
import { SERVER_ENTRY, buildServerIfNeeded } from './serverBuild.mjs';
import { openDatabase } from '../server/src/db';
import { loadSettings } from '../server/src/settings';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'bench', '.out');
const dbFile = path.join(out, 'events.sqlite');
const PORT = Number(process.env.BENCH_PORT ?? 8219);
const HOST = '127.0.0.1';
const MAX_S = Number(process.env.BENCH_EVENTS_MAX_S ?? 900);
const RUNS = Number(process.env.BENCH_EVENTS_RUNS ?? 5);
/**
 * The run loop stops at the first N that misses its limits, so larger steps belong after smaller
 * ones. The largest value also decides how many learners are seeded.
 */
const STEPS = (process.env.BENCH_EVENTS_N ?? '2000,5000,10000,15000,19000').split(',').map(Number);
const STREAMS_PER_LEARNER = 10;
const ROUNDS = 3;
const P99_LIMIT_MS = 1000;
const SENDERS = 64;

let server: ChildProcess | undefined;
// This hook runs on an uncaught error and on process.exit alike, so the spawned server does not
// outlive the bench.
process.on('exit', () => server?.kill('SIGKILL'));
setTimeout(() => {
  console.error(`bench:events: stopped after its ${MAX_S} s bound`);
  process.exit(2);
}, MAX_S * 1000).unref();

/**
 * The token is derived from the user id alone, so seed and openStreams arrive at the same value
 * without passing tokens around.
 */
const tokenOf = (userId: number) => crypto.createHash('sha256').update(`bench-events-${userId}`).digest('hex');
const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
/**
 * Takes the learner's index in the seeded list, not the user id: index 1899 gives 13600001899. The
 * sender must use the same index as the seed, or a letter goes to another learner.
 */
const phoneOf = (u: number) => `136${String(u).padStart(8, '0')}`;

/** A scratch database: the server's schema and seed, and `count` learners with a login each. */
function seed(count: number): number[] {
  mkdirSync(out, { recursive: true });
  // The -wal and -shm files belong to the old database and have to go with it, so that SQLite does
  // not meet a stale log beside a new file.
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
  // The app is built only for its effect on the file: the users and tokens tables must exist
  // before the statements below are prepared.
  void buildApp(loadSettings({ ...process.env, LUMIQA_DB: dbFile, PORT: '0' })).close();
  const db = openDatabase(dbFile);
  // New ids follow the highest one the seed used, or start at 1 in an empty table, so the inserts
  // do not collide with seeded users.
  const first = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM users').get() as { id: number }).id;
  const ids: number[] = [];
  db.transaction(() => {
    const user = db.prepare(
      'INSERT INTO users (id, phone, realname, certify_state, created_at) VALUES (?, ?, ?, 1, ?)',
    );
    const token = db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)');
    for (let u = 0; u < count; u += 1) {
      user.run(first + u, phoneOf(u), `学员${u}`, '2025-01-01 00:00:00');
      // The table holds the token's hash, while openStreams sends the token itself.
      token.run(sha256(tokenOf(first + u)), first + u, Date.now());
      ids.push(first + u);
    }
  })();
  db.close();
  return ids;
}

interface Memory {
  rss: number;
  heap_used: number;
  external: number;
}
/** The server's memory after a collection (it runs with --expose-gc), and its open streams. */
async function serverMemory(): Promise<Memory & { streams: number }> {
  const res = await fetch(`http://${HOST}:${PORT}/sandbox/events/streams`);
  const d = ((await res.json()) as { data: { streams: number; memory: Memory } }).data;
  return { ...d.memory, streams: d.streams };
}
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Expects ascending, non-empty input. With 6000 delays, p99 is the value at index 5940; the
 * Math.min keeps q = 1 inside the array.
 */
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
/**
 * Sorts a copy, so the caller's order stays. Five values give the third; an even count gives the
 * upper of the two middle ones.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Stream {
  ws: WebSocket;
  learner: number;
}

/** Opens `n` streams (500 at a time) and resolves once each is ready; `onLetter` hears every letter. */
async function openStreams(
  learners: number[],
  n: number,
  onLetter: (learner: number, content: string) => void,
): Promise<Stream[]> {
  const streams: Stream[] = [];
  // A batch starts only when the one before it is ready throughout: n = 1200 opens 500, 500 and
  // then 200.
  for (let start = 0; start < n; start += 500) {
    const batch = Array.from({ length: Math.min(500, n - start) }, (_, k) => {
      // Streams are numbered across batches, so 0 to 9 belong to the first learner and stream 512
      // to the one at index 51. The list must hold at least n / 10 learners, rounded up.
      const learner = learners[Math.floor((start + k) / STREAMS_PER_LEARNER)];
      return new Promise<Stream>((resolve, reject) => {
        const ws = new WebSocket(`ws://${HOST}:${PORT}/zel/events`);
        const timer = setTimeout(() => reject(new Error('a stream did not come up within 30 s')), 30_000);
        ws.on('open', () => ws.send(JSON.stringify({ type: 'hello', token: tokenOf(learner), last_id: null })));
        // Before 'ready' an error fails the whole batch. Afterwards the promise is already settled
        // and reject does nothing, but the listener still keeps the socket's error from being
        // thrown.
        ws.on('error', reject);
        ws.on('message', (raw) => {
          const m = JSON.parse(String(raw)) as { type: string; kind?: string; data?: { content?: string } };
          if (m.type === 'ready') {
            clearTimeout(timer);
            resolve({ ws, learner });
          } else if (m.kind === 'letter') onLetter(learner, String(m.data?.content));
        });
      });
    });
    streams.push(...(await Promise.all(batch)));
  }
  return streams;
}

async function sendLetters(learners: number[], round: number, sentAt: Map<string, number>): Promise<void> {
  let next = 0;
  const worker = async () => {
    // The workers share `next`. There is no await between this test and the increment, so two
    // workers cannot take the same learner.
    while (next < learners.length) {
      const u = learners[next];
      const index = next;
      next += 1;
      // Round and user id make the text unique within a run, which lets an arriving letter be
      // matched to its sending time.
      const content = `r${round}-${u}`;
      // Set before the request goes out, because the letter can reach a stream before the POST is
      // answered.
      sentAt.set(content, performance.now());
      const res = await fetch(`http://${HOST}:${PORT}/sandbox/messages/letter`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: phoneOf(index), title: '李红梅', content }),
      });
      const env = (await res.json()) as { res_code: number; msg?: string };
      if (env.res_code !== 1) throw new Error(`letter refused: ${env.msg}`);
    }
  };
  await Promise.all(Array.from({ length: SENDERS }, worker));
}

interface RunResult {
  /** JS heap and buffers held per stream. */
  bytesPerStream: number;
  rssPerStream: number;
  p50: number;
  p99: number;
  /**
   * Arrivals still outstanding when the last wait ended; a single one keeps N from counting as
   * held.
   */
  missing: number;
}

async function run(allLearners: number[], n: number): Promise<RunResult> {
  const learners = allLearners.slice(0, Math.ceil(n / STREAMS_PER_LEARNER));
  const sentAt = new Map<string, number>();
  const delays: number[] = [];
  await sleep(500);
  const before = await serverMemory();
  const streams = await openStreams(learners, n, (_learner, content) => {
    // Both times come from this process's clock, so the delay covers the POST, the server's work,
    // the delivery and this client's own parsing.
    const at = sentAt.get(content);
    if (at !== undefined) delays.push(performance.now() - at);
  });
  await sleep(1000);
  const after = await serverMemory();
  // The division by n below is only meaningful if the server holds exactly the streams this run
  // opened.
  if (after.streams !== n) throw new Error(`the server holds ${after.streams} streams, not ${n}`);
  const bytesPerStream = (after.heap_used + after.external - before.heap_used - before.external) / n;
  const rssPerStream = (after.rss - before.rss) / n;
  for (let round = 0; round < ROUNDS; round += 1) {
    await sendLetters(learners, round, sentAt);
    // Each letter is due on every stream of its learner, so a round adds n arrivals: with n =
    // 2000, 4000 are expected after the second round.
    const expected = (round + 1) * n;
    // Gives up after about 10 s of sleeps without failing; what has not come by the end shows as
    // `missing`.
    for (let waited = 0; delays.length < expected && waited < 10_000; waited += 50) await sleep(50);
  }
  for (const s of streams) s.ws.terminate();
  // Leaves the server time to drop the closed streams before the next run reads its baseline.
  await sleep(1000);
  const sorted = [...delays].sort((a, b) => a - b);
  return {
    bytesPerStream,
    rssPerStream,
    p50: quantile(sorted, 0.5),
    p99: quantile(sorted, 0.99),
    missing: ROUNDS * n - delays.length,
  };
}

// ---------------------------------------------------------------- run

const openFiles = Number(execSync('ulimit -n', { shell: '/bin/sh' }).toString().trim());
const hardFiles = execSync('ulimit -Hn', { shell: '/bin/sh' }).toString().trim();
/**
 * Keeps 1000 files free for everything besides the streams. With a limit of 20 000, N = 19 000
 * just fits.
 */
const fits = (n: number) => n + 1000 <= openFiles;
console.log(`bench:events: ulimit -n ${openFiles} (hard ${hardFiles}); steps ${STEPS.join(', ')}, ${RUNS} runs each`);

const learners = seed(Math.ceil(Math.max(...STEPS) / STREAMS_PER_LEARNER));
await buildServerIfNeeded();
// the server's own process may hold as many files as the system allows it
server = spawn(
  '/bin/sh',
  ['-c', `ulimit -n ${hardFiles} 2>/dev/null; exec "${process.execPath}" --expose-gc "${SERVER_ENTRY}"`],
  {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(PORT), HOST, LUMIQA_DB: dbFile, LUMIQA_SANDBOX: '1' },
  },
);
for (let waited = 0; ; waited += 200) {
  const up = await fetch(`http://${HOST}:${PORT}/sandbox/clock`).then(
    (r) => r.ok,
    () => false,
  );
  if (up) break;
  if (waited > 30_000) throw new Error('the server did not start within 30 s');
  await sleep(200);
}

let held = 0;
const lines: string[] = [];
for (const n of STEPS) {
  // A step that does not fit is passed over without ending the loop or changing `held`, unlike a
  // step that misses its limits.
  if (!fits(n)) {
    lines.push(`N=${n}: skipped (ulimit -n ${openFiles} leaves too few open files for the clients)`);
    console.log(`bench:events: ${lines.at(-1)}`);
    continue;
  }
  const results: RunResult[] = [];
  for (let r = 0; r < RUNS; r += 1) {
    results.push(await run(learners, n));
    const x = results.at(-1) as RunResult;
    console.log(
      `bench:events: N=${n} run ${r + 1}: heap ${(x.bytesPerStream / 1024).toFixed(1)} KiB/stream, RSS ${(x.rssPerStream / 1024).toFixed(1)} KiB/stream, p50 ${x.p50.toFixed(0)} ms, p99 ${x.p99.toFixed(0)} ms, ${x.missing} missing`,
    );
  }
  const range = (pick: (x: RunResult) => number, digits = 0, scale = 1) => {
    const xs = results.map(pick).map((v) => v / scale);
    return `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
  };
  lines.push(
    `N=${n}: heap/stream ${range((x) => x.bytesPerStream, 1, 1024)} KiB, RSS/stream ${range((x) => x.rssPerStream, 1, 1024)} KiB, arrival p50 ${range((x) => x.p50)} ms, p99 ${range((x) => x.p99)} ms, missing ${results.reduce((a, x) => a + x.missing, 0)}`,
  );
  const medianP99 = median(results.map((x) => x.p99));
  // One slow run is tolerated by the median, but one missing letter in any run is not.
  if (medianP99 <= P99_LIMIT_MS && results.every((x) => x.missing === 0)) held = n;
  else break;
}
server.kill('SIGTERM');
// Cleared so the exit hook does not send SIGKILL to a server that was just asked to stop.
server = undefined;

console.log(`\nbench:events: median (range) of ${RUNS} runs per N, ${STREAMS_PER_LEARNER} streams per learner`);
for (const line of lines) console.log(`  ${line}`);
console.log(`largest N held (median arrival p99 <= ${P99_LIMIT_MS} ms, nothing missing): ${held}`);
process.exit(0);
