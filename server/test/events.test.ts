/*
 * Tests the event stream over real WebSockets: who may open it, which learner each event reaches,
 * what a reconnecting app is sent, and when the server closes a stream. A test lets its app
 * listen, connects clients with a login token in their hello, then causes events through API
 * calls, sandbox calls or direct publishes and waits for the matching message or close code. Where
 * an event is meant for an open stream, ready is awaited first. Login expiry and lesson reminders
 * follow the test clock, while a client's waiting time is real.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import { freshLearner, makeApp, type TestApp } from './helpers';
import {
  CLOSE_BAD_HELLO,
  CLOSE_LOGIN_ENDED,
  CLOSE_TOO_SLOW,
  STREAM_BUFFER_LIMIT,
  STREAM_PATH,
} from '../src/http/eventStream';
import { EVENT_KEEP_PER_LEARNER, loginsEnded, publish } from '../src/lib/events';
import { remindLiveLessons } from '../src/lib/liveReminders';
import { fmtDateTime } from '../src/lib/time';
import { ORG_ID, UNVERIFIED_PHONE } from '../src/seed/ids';
import { SEED_HOMEWORK } from '../src/seed/homework';

interface Message {
  type: string;
  id?: number;
  kind?: string;
  data?: Record<string, unknown>;
  last_id?: number;
  gap?: boolean;
}

/** A stream client that keeps what it was sent and how it ended. */
interface Client {
  ws: WebSocket;
  messages: Message[];
  /** Resolves with the close code. */
  closed: Promise<number>;
  /** The first message (from the start) matching `pred`, waiting for it up to 2 s. */
  next(pred: (m: Message) => boolean): Promise<Message>;
}

/**
 * Port 0 lets the system pick a free port, so the address is known only after listening.
 */
async function listen(t: TestApp): Promise<string> {
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  return `ws://127.0.0.1:${(t.app.server.address() as AddressInfo).port}${STREAM_PATH}`;
}

/**
 * A string hello goes out as it is, an object as JSON, and null sends nothing. Messages are stored
 * from the first one on, so next can be asked about something that has already arrived.
 */
function connect(url: string, hello: object | string | null): Client {
  const ws = new WebSocket(url);
  const messages: Message[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (raw) => {
    messages.push(JSON.parse(String(raw)) as Message);
    // The list is emptied before the waiters run, because a waiter without a match puts itself
    // back for the next message.
    waiters.splice(0).forEach((w) => w());
  });
  if (hello !== null) ws.on('open', () => ws.send(typeof hello === 'string' ? hello : JSON.stringify(hello)));
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const next = (pred: (m: Message) => boolean) =>
    new Promise<Message>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no such message in ${JSON.stringify(messages)}`)), 2000);
      const look = () => {
        // Searches from the start each time, so asking twice with the same predicate gives the
        // same message; waiting for a later one needs a narrower predicate.
        const m = messages.find(pred);
        if (m) {
          clearTimeout(timer);
          resolve(m);
        } else waiters.push(look);
      };
      look();
    });
  return { ws, messages, closed, next };
}

const hello = (token: string, lastId: number | null = null) => ({ type: 'hello', token, last_id: lastId });
const isReady = (m: Message) => m.type === 'ready';
const ofKind = (kind: string) => (m: Message) => m.type === 'event' && m.kind === kind;
const letter = (t: TestApp, phone: string, content: string) =>
  t.sandboxPost('messages/letter', { phone, title: '李红梅', content });

test('a stream opens only with a valid login sent in its first message', async () => {
  const t = await makeApp();
  const url = await listen(t);
  const token = await t.login();
  // A malformed hello and a well-formed one with a useless token end with different codes.
  assert.equal(await connect(url, 'not json').closed, CLOSE_BAD_HELLO);
  assert.equal(await connect(url, { type: 'hello' }).closed, CLOSE_BAD_HELLO);
  assert.equal(await connect(url, hello('f'.repeat(64))).closed, CLOSE_LOGIN_ENDED);
  // a token in the address is not a login
  assert.equal(await connect(`${url}?token=${token}`, { type: 'hello', token: '' }).closed, CLOSE_LOGIN_ENDED);
  const ok = connect(url, hello(token));
  assert.equal((await ok.next(isReady)).gap, false);
  ok.ws.close();
  await t.close();
});

test('a letter or notice reaches every stream of its learner, and no other learner', async () => {
  const t = await makeApp();
  const url = await listen(t);
  const [a1, a2, b] = [
    connect(url, hello(await t.login())),
    connect(url, hello(await t.login())),
    connect(url, hello(await t.login(UNVERIFIED_PHONE))),
  ];
  await Promise.all([a1, a2, b].map((c) => c.next(isReady)));
  assert.equal((await letter(t, '13800000001', '请按时提交作业')).res_code, 1);
  assert.equal(
    (await t.sandboxPost('messages/notice', { phone: UNVERIFIED_PHONE, title: '开课通知', content: '' })).res_code,
    1,
  );
  for (const a of [a1, a2]) {
    assert.equal((await a.next(ofKind('letter'))).data?.content, '请按时提交作业');
    // Awaited for both streams here, so the count of unread messages taken further down already
    // includes it.
    const unread = await a.next(ofKind('unread'));
    assert.ok(Number(unread.data?.letters) >= 1);
  }
  assert.equal((await b.next(ofKind('notice'))).data?.title, '开课通知');
  // b's notice came after a's letter: had a's letter gone to b, it would be there by now
  assert.equal(b.messages.filter(ofKind('letter')).length, 0);
  assert.equal(a1.messages.filter(ofKind('notice')).length, 0);
  // reading a letter sends the new counts to the learner's apps
  const list = await t.data<{ list: { id: number; send_user_id: number }[] }>(
    'pmsg/getPMsgListApp',
    {},
    await t.login(),
  );
  const unreadBefore = a2.messages.filter(ofKind('unread')).length;
  await t.data('pmsg/modifySeeState', { msg_ids: [list.list[0].id] }, await t.login());
  // The new message is picked by its position among the unread ones: with one received before,
  // index 0 is passed over and index 1 matches.
  await a2.next((m) => ofKind('unread')(m) && a2.messages.filter(ofKind('unread')).indexOf(m) >= unreadBefore);
  for (const c of [a1, a2, b]) c.ws.close();
  await t.close();
});

test('a reconnecting app is sent what it missed after its last id, and told when some was dropped', async () => {
  const t = await makeApp();
  const url = await listen(t);
  const token = await t.login();
  const first = connect(url, hello(token));
  await first.next(isReady);
  await letter(t, '13800000001', '一');
  // Its id is what the app would remember as the last one seen and send when it reconnects.
  const seen = await first.next(ofKind('letter'));
  first.ws.close();
  await first.closed;

  // Sent while no stream is open, so they can reach the app only by replay.
  await letter(t, '13800000001', '二');
  await letter(t, '13800000001', '三');
  const again = connect(url, hello(token, seen.id ?? null));
  const ready = await again.next(isReady);
  // Replayed events come before ready, so they are all here once ready is.
  const events = again.messages.filter((m) => m.type === 'event');
  assert.deepEqual(
    events.filter(ofKind('letter')).map((m) => m.data?.content),
    ['二', '三'],
  );
  // Every event counts here, not letters alone: ids rise strictly and start above the one already
  // seen, so nothing is repeated.
  const ids = events.map((m) => Number(m.id));
  assert.ok(
    ids.every((id, i) => id > Number(seen.id) && (i === 0 || id > ids[i - 1])),
    `ids ${ids}`,
  );
  assert.equal(ready.last_id, ids.at(-1));
  assert.equal(ready.gap, false);
  again.ws.close();

  // more than a learner's events are kept: an app that was away that long is told to reload
  const { db } = t.app.lumiqa;
  // Five more than are kept, so the oldest after seen.id are gone: the replay holds exactly the
  // kept number and gap turns true.
  for (let i = 0; i < EVENT_KEEP_PER_LEARNER + 5; i++) publish({ db, now: t.clock.now() }, 1, 'unread', { i });
  const late = connect(url, hello(token, seen.id ?? null));
  assert.equal((await late.next(isReady)).gap, true);
  assert.equal(late.messages.filter((m) => m.type === 'event').length, EVENT_KEEP_PER_LEARNER);
  late.ws.close();
  await t.close();
});

test('a stream ends when its login is logged out or expires, and the other logins keep theirs', async () => {
  const t = await makeApp();
  const url = await listen(t);
  // Two logins of the same learner: the stream hangs on its token, so logging one out must leave
  // the other open.
  const [out, other] = [await t.login(), await t.login()];
  const a = connect(url, hello(out));
  const b = connect(url, hello(other));
  await Promise.all([a.next(isReady), b.next(isReady)]);
  await t.data('user/logout', {}, out);
  assert.equal(await a.closed, CLOSE_LOGIN_ENDED);
  assert.equal(await connect(url, hello(out)).closed, CLOSE_LOGIN_ENDED);
  assert.equal(b.ws.readyState, WebSocket.OPEN);

  // One day past the idle limit, so the remaining login has expired too.
  t.clock.advance((t.settings.tokenIdleDays + 1) * 86400 * 1000);
  loginsEnded(t.app.lumiqa.db); // what the periodic check does
  assert.equal(await b.closed, CLOSE_LOGIN_ENDED);
  await t.close();
});

test('a reader that does not keep up is closed instead of queueing without bound', async () => {
  const t = await makeApp();
  const url = await listen(t);
  const slow = connect(url, hello(await t.login()));
  await slow.next(isReady);
  // The client stops reading its socket, so what the server sends piles up on the server's side.
  slow.ws.pause();
  const { db } = t.app.lumiqa;
  const big = 'x'.repeat(256 * 1024);
  const count = 80; // 20 MB in all, far beyond the socket buffers
  let maxQueued = 0;
  for (let i = 0; i < count; i++) {
    publish({ db, now: t.clock.now() }, 1, 'letter', { content: big });
    // Gives the event loop a turn between publishes, so that socket writes and a close can go
    // ahead.
    await new Promise((r) => setImmediate(r));
    const open = (await t.sandboxGet('events/streams')).data as { queued_max: number };
    maxQueued = Math.max(maxQueued, open.queued_max);
  }
  // The queue may pass the limit by the one message that crosses it: 262144 characters of content,
  // with 1024 allowed for the rest.
  assert.ok(maxQueued <= STREAM_BUFFER_LIMIT + big.length + 1024, `queued ${maxQueued}`);
  // Reading again is what lets the client get to the close frame behind the data it has not read.
  slow.ws.resume();
  assert.equal(await slow.closed, CLOSE_TOO_SLOW);
  assert.ok(slow.messages.length < count, `${slow.messages.length} of ${count} delivered`);
  await t.close();
});

test('learners of a live lesson are told once, 10 minutes before and at its start', async () => {
  const t = await makeApp();
  const url = await listen(t);
  const token = await freshLearner(t);
  const { db } = t.app.lumiqa;
  const now = t.clock.now();
  db.prepare('INSERT INTO lives (id, organization_id, product_id, title) VALUES (9001, ?, 105, ?)').run(ORG_ID, '直播');
  // The start is 5 minutes ahead, inside the 10-minute notice. Advancing 6 minutes puts the clock
  // 1 minute past the start, and 10 more make it 11, too late for any announcement.
  db.prepare('INSERT INTO live_catalogs (id, live_id, title, start_time) VALUES (9002, 9001, ?, ?)').run(
    '危重症讲座',
    fmtDateTime(now + 5 * 60 * 1000),
  );
  const c = connect(url, hello(token));
  await c.next(isReady);
  const pass = () => remindLiveLessons({ db, now: t.clock.now() });
  const outsider = connect(url, hello(await t.smsLogin('13700000088')));
  await outsider.next(isReady);
  assert.ok(pass() >= 1);
  assert.equal(pass(), 0, 'and only once');
  assert.equal((await c.next(ofKind('live'))).data?.phase, 'soon');
  t.clock.advance(6 * 60 * 1000);
  assert.ok(pass() >= 1);
  await c.next((m) => ofKind('live')(m) && m.data?.phase === 'start');
  assert.equal(outsider.messages.filter(ofKind('live')).length, 0, 'a learner without the course is not told');
  t.clock.advance(10 * 60 * 1000);
  assert.equal(pass(), 0, 'a lesson long begun is not announced');
  c.ws.close();
  outsider.ws.close();
  await t.close();
});

test('a marked homework reaches its learner with what the app needs to open it', async () => {
  const t = await makeApp();
  const url = await listen(t);
  const token = await t.login();
  const { db } = t.app.lumiqa;
  const own = db
    .prepare(
      'SELECT s.id, w.product_id FROM student_homeworks s JOIN homeworks w ON w.id = s.homework_id WHERE s.user_id = 1 AND s.homework_id = ?',
    )
    .get(SEED_HOMEWORK.open) as { id: number; product_id: number };
  await t.data('product/homework/submitHomework', { id: own.id, answer: '已完成', attachment_url: '[]' }, token);
  const answer = db.prepare('SELECT MAX(id) AS id FROM homework_answers WHERE student_homework_id = ?').get(own.id) as {
    id: number;
  };
  const c = connect(url, hello(token));
  await c.next(isReady);
  assert.equal(
    (await t.sandboxPost('homework/mark', { student_homework_answer_id: answer.id, pass: true })).res_code,
    1,
  );
  const marked = await c.next(ofKind('homework'));
  // A strict comparison, so an added field fails as well as a missing one.
  assert.deepEqual(marked.data, {
    product_id: own.product_id,
    homework_id: SEED_HOMEWORK.open,
    student_homework_id: own.id,
    student_homework_answer_id: answer.id,
    pass: true,
  });
  c.ws.close();
  await t.close();
});
