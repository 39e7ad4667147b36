/*
 * Drives the event stream through a fake socket and fake timers, so that connecting, dropping and
 * waiting happen when a test says so. A test starts a stream, lets the token read finish, then
 * plays the server on the newest socket: it opens it, sends `ready` and events, or closes it. The
 * outcome is read from the messages sent, the sockets made and the app events recorded. The socket
 * list, the listeners and the stored token are shared, so the hooks renew them around each test.
 */
import { flush } from '@testing/fakeServer';
import { type AppEvents, emit, listen } from './events';
import { EventStream, keepEventStream, retryDelay, streamUrl } from './eventStream';
import { Storage } from './storage';

/** A WebSocket stand-in the test drives: it opens, brings messages and closes when told. */
class FakeSocket {
  static made: FakeSocket[] = [];
  sent: Record<string, unknown>[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((m: { data: string }) => void) | null = null;
  onclose: ((c: { code: number }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }
  /**
   * Only noted: `onclose` is not called here, so a test that wants the stream to hear of a close
   * uses `drop`.
   */
  close() {
    this.closed = true;
  }
  open() {
    this.onopen?.();
  }
  bring(message: object) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  /**
   * 1006 is the WebSocket code for a connection lost without a closing handshake; the stream
   * retries after it, but not after 4401.
   */
  drop(code = 1006) {
    this.onclose?.({ code });
  }
}

const latest = () => FakeSocket.made[FakeSocket.made.length - 1];
/**
 * A chance of 0 makes each delay exactly half of its full value, so the first retry comes after
 * 500 ms.
 */
const makeStream = () =>
  new EventStream(
    (url) => new FakeSocket(url) as unknown as WebSocket,
    () => 0,
  );

/**
 * The array goes on filling after it is returned, so call this before the step whose events are
 * wanted.
 */
function record<K extends keyof AppEvents>(name: K): AppEvents[K][] {
  const seen: AppEvents[K][] = [];
  stops.push(listen(name, (arg) => seen.push(arg)));
  return seen;
}
const stops: (() => void)[] = [];

beforeEach(async () => {
  FakeSocket.made = [];
  jest.useFakeTimers();
  // Without a stored token `connect` returns before it makes a socket.
  Storage.setItem('token', 'tok-1');
  await flush(10);
});
afterEach(() => {
  // Listeners are kept per module, not per stream, and would hear the next test's events;
  // `splice(0)` also empties the list.
  stops.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
});

/**
 * Call it after `start()`: the socket is made only once the token has been read, hence the flush
 * before `latest()`.
 */
async function connected(lastId = 0) {
  await flush(10);
  const socket = latest();
  socket.open();
  socket.bring({ type: 'ready', last_id: lastId, gap: false });
  return socket;
}

describe('event stream client', () => {
  it('logs in by its first message, not the address, and turns each event into its app event', async () => {
    const states = record('eventStream');
    const letters = record('newLetter');
    const stream = makeStream();
    stream.start();
    const socket = await connected(7);
    expect(socket.url).toBe(streamUrl());
    expect(socket.url).not.toContain('tok-1');
    expect(socket.sent).toEqual([{ type: 'hello', token: 'tok-1', last_id: null }]);
    // Starting reports nothing, as the stream was down already. `resync` is true because no event
    // id was known before this `ready`.
    expect(states).toEqual([{ up: true, resync: true }]);

    socket.bring({ type: 'event', id: 8, kind: 'letter', data: { send_user_id: 2, content: '你好' } });
    // The last id is 8 by now, and an id must be above it to pass, so the letter is told once.
    socket.bring({ type: 'event', id: 8, kind: 'letter', data: { send_user_id: 2, content: '你好' } });
    socket.bring({ type: 'event', id: 9, kind: 'unknown-kind', data: {} });
    expect(letters).toEqual([{ send_user_id: 2, content: '你好' }]);
    stream.stop();
  });

  it('reconnects after a drop with growing delays and asks for what came after the last id it saw', async () => {
    const states = record('eventStream');
    const stream = makeStream();
    stream.start();
    const first = await connected(3);
    first.bring({ type: 'event', id: 5, kind: 'notice', data: { id: 1 } });

    first.drop();
    expect(states.at(-1)).toEqual({ up: false, resync: false });
    const waits: number[] = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const before = FakeSocket.made.length;
      let waited = 0;
      while (FakeSocket.made.length === before && waited < 60000) {
        await jest.advanceTimersByTimeAsync(100);
        waited += 100;
      }
      waits.push(waited);
      // This socket never got a `ready`, so the attempt count is not reset and the next wait
      // doubles.
      latest().drop();
    }
    // doubling from half a second (the jitter is at its least here)
    expect(waits).toEqual([500, 1000, 2000]);

    // The third drop in the loop set a fourth wait: half of 1000 * 2 ** 3, which is 4000 ms.
    await jest.advanceTimersByTimeAsync(4000);
    const again = latest();
    again.open();
    expect(again.sent).toEqual([{ type: 'hello', token: 'tok-1', last_id: 5 }]);
    again.bring({ type: 'ready', last_id: 5, gap: false });
    expect(states.at(-1)).toEqual({ up: true, resync: false });
    // a replayed event already seen is not told twice
    const notices = record('newNotice');
    again.bring({ type: 'event', id: 5, kind: 'notice', data: { id: 1 } });
    again.bring({ type: 'event', id: 6, kind: 'notice', data: { id: 2 } });
    expect(notices).toEqual([{ id: 2 }]);
    stream.stop();
  });

  it('stays closed after the server ended its login, until a login is announced', async () => {
    const stream = makeStream();
    stream.start();
    const socket = await connected();
    socket.drop(4401);
    const count = FakeSocket.made.length;
    await jest.advanceTimersByTimeAsync(120000);
    expect(FakeSocket.made.length).toBe(count);

    Storage.setItem('token', 'tok-2');
    // After code 4401 the stream has neither a socket nor a retry timer, so `loggedIn` connects
    // again, here with the new token.
    await stream.loggedIn();
    await flush(10);
    latest().open();
    expect(latest().sent[0]).toMatchObject({ token: 'tok-2' });
    stream.stop();
  });

  it('closes in the background and opens no stream without a login', async () => {
    const stream = makeStream();
    stream.start();
    const socket = await connected();
    stream.stop();
    expect(socket.closed).toBe(true);
    expect(stream.isUp).toBe(false);
    await jest.advanceTimersByTimeAsync(60000);
    expect(FakeSocket.made).toHaveLength(1);

    // `stop()` kept the last event id; `reset()` drops it too. The later `start()` then finds no
    // token, so the count of sockets stays at 1.
    stream.reset();
    Storage.removeItem('token');
    await flush(10);
    stream.start();
    await flush(10);
    expect(FakeSocket.made).toHaveLength(1);
    stream.stop();
  });

  // Attempt 10 would give 1,024,000 ms, which is capped at 30000; chance 0 takes half of that and
  // chance 1 all of it.
  it.each([
    [0, 0.5, 750],
    [3, 1, 8000],
    [10, 0, 15000],
    [40, 1, 30000],
  ])('waits, before attempt %i with chance %f, %i ms', (attempt, chance, ms) => {
    expect(retryDelay(attempt, () => chance)).toBe(ms);
  });

  it('follows the logins announced in the app', async () => {
    const stream = makeStream();
    const stop = keepEventStream(stream);
    await connected();
    emit('log', false);
    expect(latest().closed).toBe(true);
    expect(stream.isUp).toBe(false);
    emit('log', true);
    // Two token reads come before the new socket, one in `loggedIn` and one in `connect`.
    await flush(20);
    expect(FakeSocket.made).toHaveLength(2);
    stop();
  });
});
