import { AppState, type AppStateStatus } from 'react-native';

import { type AppEvents, emit, listen } from './events';
import { API_BASE_URL } from './settings';
import { Storage } from './storage';

/**
 * The server's event stream: one WebSocket while the app is in the foreground and a learner is logged
 * in. The first message logs it in (`hello` with the token and the last event id seen, never the token
 * in the address); the server then sends what was missed and `ready`, then each new event. Every event
 * becomes an app event; `eventStream` tells whether the stream is up, so screens poll only while it is
 * down. A dropped stream is reopened after a growing, jittered delay.
 */

/** The server's event kinds and the app events they become. */
const APP_EVENT_OF = {
  notice: 'newNotice',
  letter: 'newLetter',
  unread: 'unreadCounts',
  live: 'liveStarting',
  homework: 'homeworkMarked',
  certificate: 'certificatePosted',
  paid: 'orderPaid',
} as const satisfies Record<string, keyof AppEvents>;
type Kind = keyof typeof APP_EVENT_OF;

/** Close codes of the server: the login is gone (do not come back with it). */
const LOGIN_ENDED = 4401;

export const RETRY_BASE_MS = 1000;
export const RETRY_MAX_MS = 30000;

/** The delay before the `attempt`-th reconnection (0-based): doubling up to a cap, each time between half and all of it. */
export function retryDelay(attempt: number, random: () => number = Math.random): number {
  const full = Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** Math.min(attempt, 16));
  return Math.round(full / 2 + (full / 2) * random());
}

/** `http(s)://host/zel/` → `ws(s)://host/zel/events`. */
export function streamUrl(apiBase: string = API_BASE_URL): string {
  return `${apiBase.replace(/^http/, 'ws')}events`;
}

type Message = { type?: unknown; id?: unknown; kind?: unknown; data?: unknown; gap?: unknown; last_id?: unknown };

function parse(raw: unknown): Message | undefined {
  try {
    const m: unknown = JSON.parse(String(raw));
    return m && typeof m === 'object' ? (m as Message) : undefined;
  } catch {
    return undefined;
  }
}

async function readToken(): Promise<string | undefined> {
  const token = await Storage.getItem<string>('token').catch(() => undefined);
  return typeof token === 'string' && token !== '' ? token : undefined;
}

const isKind = (kind: unknown): kind is Kind => typeof kind === 'string' && Object.hasOwn(APP_EVENT_OF, kind);

export type SocketFactory = (url: string) => WebSocket;

class EventStream {
  private socket: WebSocket | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private attempt = 0;
  private lastId: number | null = null;
  private wanted = false;
  private up = false;
  /** The token of the current (or last) connection. */
  private token: string | undefined;
  /** Moves on with every start and stop: a token read or a socket of an older run is dropped. */
  private run = 0;

  constructor(
    private readonly open: SocketFactory = (url) => new WebSocket(url),
    private readonly random: () => number = Math.random,
  ) {}

  get isUp(): boolean {
    return this.up;
  }

  /** Open the stream (the app came to the foreground); nothing when it is open or opening already. */
  start(): void {
    if (this.wanted) return;
    this.wanted = true;
    this.attempt = 0;
    this.restart();
  }

  /** A login was announced: a stream of another token (or none) is opened afresh. */
  async loggedIn(): Promise<void> {
    const token = await readToken();
    if (this.wanted && token === this.token && (this.socket || this.retryTimer !== undefined)) return;
    this.wanted = true;
    this.attempt = 0;
    this.restart();
  }

  /** Close it (the app went to the background). */
  stop(): void {
    this.wanted = false;
    this.restart();
  }

  /** The learner logged out: close, and forget the events seen (they were another login's). */
  reset(): void {
    this.lastId = null;
    this.stop();
  }

  private restart(): void {
    this.run += 1;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const old = this.socket;
    this.socket = undefined;
    if (old) old.close();
    this.setUp(false, false);
    if (this.wanted) void this.connect(this.run);
  }

  private setUp(up: boolean, resync: boolean): void {
    if (up === this.up && !resync) return;
    this.up = up;
    emit('eventStream', { up, resync });
  }

  private async connect(run: number): Promise<void> {
    const token = await readToken();
    if (run !== this.run || token === undefined) return;
    this.token = token;
    let socket: WebSocket;
    try {
      socket = this.open(streamUrl());
    } catch {
      this.retry(run);
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (run === this.run) socket.send(JSON.stringify({ type: 'hello', token, last_id: this.lastId }));
    };
    socket.onmessage = (message) => {
      if (run === this.run) this.receive(message.data);
    };
    socket.onclose = (closing) => {
      if (run !== this.run) return;
      this.socket = undefined;
      this.setUp(false, false);
      if (closing.code !== LOGIN_ENDED) this.retry(run);
    };
  }

  private retry(run: number): void {
    const delay = retryDelay(this.attempt, this.random);
    this.attempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (run === this.run) void this.connect(run);
    }, delay);
  }

  private receive(raw: unknown): void {
    const m = parse(raw);
    if (!m) return;
    if (m.type === 'ready') {
      // a first stream, or one whose missed events were partly dropped, may have missed something
      const resync = this.lastId === null || m.gap === true;
      if (typeof m.last_id === 'number') this.lastId = Math.max(this.lastId ?? 0, m.last_id);
      this.attempt = 0;
      this.setUp(true, resync);
      return;
    }
    if (m.type !== 'event' || typeof m.id !== 'number') return;
    if (this.lastId !== null && m.id <= this.lastId) return;
    this.lastId = m.id;
    if (!isKind(m.kind)) return;
    const data = (m.data && typeof m.data === 'object' ? m.data : {}) as Record<string, unknown>;
    emit(APP_EVENT_OF[m.kind], data);
  }
}

export { EventStream };

/** The app's one stream. */
export const eventStream = new EventStream();

const inForeground = (status: AppStateStatus | null | undefined): boolean =>
  status !== 'background' && status !== 'inactive';

/**
 * Keeps the stream open while the app is in the foreground (in the browser: while the page is shown)
 * and a learner is logged in; returns the way to stop.
 */
export function keepEventStream(stream: EventStream = eventStream): () => void {
  if (inForeground(AppState.currentState)) stream.start();
  const change = AppState.addEventListener('change', (status) =>
    inForeground(status) ? stream.start() : stream.stop(),
  );
  const stopLog = listen('log', (isLogin) => (isLogin ? void stream.loggedIn() : stream.reset()));
  return () => {
    change.remove();
    stopLog();
    stream.stop();
  };
}
