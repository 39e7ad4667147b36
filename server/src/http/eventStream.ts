import type { FastifyInstance } from 'fastify';
import fastifyWebsocket from '@fastify/websocket';
import type { WebSocket } from 'ws';
import { sha256, userIdForToken } from '../lib/auth';
import { ok } from './envelope';
import {
  eventsAfter,
  lastEventId,
  newestEventId,
  onEvent,
  onLoginsEnded,
  pruneOldEvents,
  type StoredEvent,
} from '../lib/events';
import { remindLiveLessons } from '../lib/liveReminders';

/**
 * The app's event stream: one WebSocket per open app at `GET /zel/events`.
 *
 * The app's first message is `{"type":"hello","token":…,"last_id":N|null}` (the token never travels in
 * the address, which would land in logs). The server answers with every kept event after `last_id`, then
 * `{"type":"ready","last_id":M,"gap":bool}` (`gap`: some events after `last_id` were already dropped, so the
 * app reloads what it shows); afterwards each new event of that learner as `{"type":"event",id,kind,data,at}`.
 *
 * Close codes: 4400 no or malformed hello, 4401 the login is not (or no longer) valid: the app does not
 * reconnect with it; 4408 the app read too slowly: it reconnects and is sent what it missed; 4409 too many
 * streams of one learner (the oldest is closed).
 */
export const STREAM_PATH = '/zel/events';
export const CLOSE_BAD_HELLO = 4400;
export const CLOSE_LOGIN_ENDED = 4401;
export const CLOSE_TOO_SLOW = 4408;
export const CLOSE_TOO_MANY = 4409;

/** Bytes queued for one stream beyond which it is closed instead of queueing more. */
export const STREAM_BUFFER_LIMIT = 1024 * 1024;
const HELLO_WAIT_MS = 10_000;
const PING_EVERY_MS = 30_000;
const LOGIN_CHECK_EVERY_MS = 15_000;
const SCHEDULE_EVERY_MS = 30_000;
const STREAMS_PER_LEARNER = 20;
const KILL_AFTER_CLOSE_MS = 5_000;

interface Stream {
  ws: WebSocket;
  userId: number;
  tokenHash: string;
  /** Highest event id sent on this stream. */
  sentId: number;
  alive: boolean;
}

function parseHello(raw: string): { token: string; lastId: number | null } | null {
  try {
    const m = JSON.parse(raw) as { type?: unknown; token?: unknown; last_id?: unknown };
    if (m.type !== 'hello' || typeof m.token !== 'string') return null;
    const lastId = Number.isSafeInteger(m.last_id) && (m.last_id as number) >= 0 ? (m.last_id as number) : null;
    return { token: m.token, lastId };
  } catch {
    return null;
  }
}

export default async function eventStream(app: FastifyInstance): Promise<void> {
  const { db, clock, settings } = app.lumiqa;
  const idleMs = settings.tokenIdleDays * 86400 * 1000;
  const byUser = new Map<number, Set<Stream>>();

  const close = (s: Stream, code: number, reason: string) => {
    detach(s);
    if (s.ws.readyState === s.ws.OPEN) s.ws.close(code, reason);
    // a reader that does not even take the close frame is cut off
    setTimeout(() => s.ws.terminate(), KILL_AFTER_CLOSE_MS).unref();
  };
  const detach = (s: Stream) => {
    const set = byUser.get(s.userId);
    set?.delete(s);
    if (set?.size === 0) byUser.delete(s.userId);
  };
  /** Send, unless the stream already holds more unsent bytes than its bound: then it is closed. */
  const send = (s: Stream, message: object): boolean => {
    if (s.ws.readyState !== s.ws.OPEN) return false;
    if (s.ws.bufferedAmount > STREAM_BUFFER_LIMIT) {
      close(s, CLOSE_TOO_SLOW, 'too slow');
      return false;
    }
    s.ws.send(JSON.stringify(message));
    return true;
  };
  const sendEvent = (s: Stream, e: StoredEvent) => {
    if (e.id <= s.sentId) return;
    if (send(s, { type: 'event', id: e.id, kind: e.type, data: e.data, at: e.at })) s.sentId = e.id;
  };

  const stopEvents = onEvent(db, (e) => {
    for (const s of byUser.get(e.user_id) ?? []) sendEvent(s, e);
  });

  /** Close every stream whose login was revoked or has gone unused too long. */
  const checkLogins = () => {
    const now = clock.now();
    const row = db.prepare(
      'SELECT revoked_at, COALESCE(last_used_at, created_at) AS used FROM tokens WHERE token_hash = ?',
    );
    for (const set of [...byUser.values()])
      for (const s of [...set]) {
        const t = row.get(s.tokenHash) as { revoked_at: number | null; used: number } | undefined;
        if (!t || t.revoked_at !== null || now - t.used > idleMs) close(s, CLOSE_LOGIN_ENDED, 'login ended');
      }
  };
  const stopLogins = onLoginsEnded(db, checkLogins);

  const timers = [
    setInterval(checkLogins, LOGIN_CHECK_EVERY_MS),
    setInterval(() => {
      for (const set of byUser.values())
        for (const s of set) {
          if (!s.alive) s.ws.terminate();
          s.alive = false;
          s.ws.ping();
        }
    }, PING_EVERY_MS),
    setInterval(() => {
      const ctx = { db, now: clock.now() };
      pruneOldEvents(db, ctx.now);
      remindLiveLessons(ctx);
    }, SCHEDULE_EVERY_MS),
  ];
  for (const t of timers) t.unref();
  app.addHook('onClose', async () => {
    for (const t of timers) clearInterval(t);
    stopEvents();
    stopLogins();
  });

  // how many streams are open and how much they hold unsent (tests and the benchmark)
  if (settings.sandbox)
    app.get('/sandbox/events/streams', async () => {
      const all = [...byUser.values()].flatMap((set) => [...set]);
      const queued = all.map((s) => s.ws.bufferedAmount);
      // a server started with --expose-gc (the benchmark) collects first, so that memory is what is held
      (globalThis as { gc?: () => void }).gc?.();
      const { rss, heapUsed, external } = process.memoryUsage();
      return ok({
        streams: all.length,
        queued_max: Math.max(0, ...queued),
        queued_total: queued.reduce((a, b) => a + b, 0),
        memory: { rss, heap_used: heapUsed, external },
      });
    });

  await app.register(fastifyWebsocket, { options: { maxPayload: 16 * 1024 } });

  app.get(STREAM_PATH, { websocket: true }, (ws) => {
    let stream: Stream | null = null;
    const helloTimer = setTimeout(() => ws.close(CLOSE_BAD_HELLO, 'no hello'), HELLO_WAIT_MS);
    ws.on('close', () => {
      clearTimeout(helloTimer);
      if (stream) detach(stream);
    });
    ws.on('pong', () => {
      if (stream) stream.alive = true;
    });
    ws.on('message', (raw) => {
      if (stream) return;
      clearTimeout(helloTimer);
      const hello = parseHello(String(raw));
      if (!hello) return ws.close(CLOSE_BAD_HELLO, 'bad hello');
      const userId = userIdForToken(db, hello.token, clock.now(), idleMs);
      if (userId === null) return ws.close(CLOSE_LOGIN_ENDED, 'login ended');
      const s: Stream = { ws, userId, tokenHash: sha256(hello.token.toLowerCase()), sentId: 0, alive: true };
      stream = s;
      const set = byUser.get(userId) ?? new Set<Stream>();
      byUser.set(userId, set);
      set.add(s);
      if (set.size > STREAMS_PER_LEARNER) close(set.values().next().value as Stream, CLOSE_TOO_MANY, 'too many');
      let gap = false;
      if (hello.lastId === null) s.sentId = lastEventId(db, userId);
      else if (hello.lastId > newestEventId(db)) {
        // an id this server never gave (its data were reset): start afresh
        s.sentId = lastEventId(db, userId);
        gap = true;
      } else {
        s.sentId = hello.lastId;
        const missed = eventsAfter(db, userId, hello.lastId);
        gap = missed.gap;
        for (const e of missed.events) sendEvent(s, e);
      }
      send(s, { type: 'ready', last_id: s.sentId, gap });
    });
  });
}
