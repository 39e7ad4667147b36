import type { DB } from '../db/types';

/**
 * What happens to a learner, as the app's event stream carries it. Every event is stored with an
 * increasing id (a reconnecting app asks for what came after the last id it saw) and handed to the
 * streams open for that learner once the request that made it has finished.
 */
export type EventType =
  /** a system notice: {id, title} */
  | 'notice'
  /** a private letter: {id, send_user_id, realname, content} */
  | 'letter'
  /** unread counts: {notices, letters} */
  | 'unread'
  /** a live lesson starts in 10 minutes or now: {live_id, live_catalog_id, title, start_time, phase: 'soon' | 'start'} */
  | 'live'
  /** a homework answer was marked: {product_id, homework_id, student_homework_id, student_homework_answer_id, pass} */
  | 'homework'
  /** a certificate was claimed and is to be posted to the learner: {product_id, honour_id} */
  | 'certificate'
  /** an order was paid: {order_no, kind, item_id} */
  | 'paid';

export interface StoredEvent {
  id: number;
  user_id: number;
  type: EventType;
  data: Record<string, unknown>;
  at: number;
}

/** How long events are kept, and how many per learner at most. */
export const EVENT_KEEP_MS = 24 * 3600 * 1000;
export const EVENT_KEEP_PER_LEARNER = 200;

/** Listeners per database (that is, per app): tests build many apps in one process. */
function listenerSets<T>() {
  const sets = new WeakMap<DB, Set<(arg: T) => void>>();
  return {
    add(db: DB, fn: (arg: T) => void): () => void {
      let set = sets.get(db);
      if (!set) sets.set(db, (set = new Set()));
      set.add(fn);
      return () => set.delete(fn);
    },
    of: (db: DB) => sets.get(db),
  };
}
const eventListeners = listenerSets<StoredEvent>();
const loginListeners = listenerSets<void>();

/** Hear every event published on `db` after its request finished; returns the way to stop. */
export const onEvent = eventListeners.add;

/** Hear that logins may have ended (a logout, a password change); returns the way to stop. */
export const onLoginsEnded = loginListeners.add;

/** Logins were revoked: once the request is over, whoever holds one (an open stream) checks its own. */
export function loginsEnded(db: DB): void {
  setImmediate(() => {
    if (db.open) for (const fn of loginListeners.of(db) ?? []) fn();
  });
}

interface Row {
  id: number;
  user_id: number;
  type: EventType;
  data: string;
  at: number;
}
const fromRow = (r: Row): StoredEvent => ({ ...r, data: JSON.parse(r.data) as Record<string, unknown> });

/**
 * Store an event for a learner and deliver it to their open streams. With `onceKey`, a second event of
 * the same key for the same learner is not made (returns null). Delivery waits until the current
 * request is over and reads the event back: an event whose transaction was rolled back is never sent.
 */
export function publish(
  ctx: { db: DB; now: number },
  userId: number,
  type: EventType,
  data: Record<string, unknown>,
  onceKey?: string,
): number | null {
  const { db } = ctx;
  const r = db
    .prepare('INSERT OR IGNORE INTO events (user_id, type, data, at, once_key) VALUES (?, ?, ?, ?, ?)')
    .run(userId, type, JSON.stringify(data), ctx.now, onceKey ?? null);
  if (r.changes === 0) return null;
  const id = Number(r.lastInsertRowid);
  pruneLearner(db, userId);
  setImmediate(() => {
    const set = eventListeners.of(db);
    if (!set?.size || !db.open) return;
    const row = db.prepare('SELECT id, user_id, type, data, at FROM events WHERE id = ?').get(id) as Row | undefined;
    if (!row) return;
    const event = fromRow(row);
    for (const fn of set) fn(event);
  });
  return id;
}

/** The newest event id of a learner (0 when none is kept). */
export function lastEventId(db: DB, userId: number): number {
  return (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM events WHERE user_id = ?').get(userId) as { id: number })
    .id;
}

/** The highest event id ever given (ids are never reused, also after events were dropped). */
export function newestEventId(db: DB): number {
  const row = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'events'").get() as { seq: number } | undefined;
  return row?.seq ?? 0;
}

/**
 * The learner's events after `afterId`, oldest first, and whether some of those were already dropped
 * (the app then reloads what it shows instead of trusting the replay).
 */
export function eventsAfter(db: DB, userId: number, afterId: number): { events: StoredEvent[]; gap: boolean } {
  const pruned = db.prepare('SELECT pruned_to FROM events_pruned WHERE user_id = ?').get(userId) as
    | { pruned_to: number }
    | undefined;
  const rows = db
    .prepare('SELECT id, user_id, type, data, at FROM events WHERE user_id = ? AND id > ? ORDER BY id LIMIT ?')
    .all(userId, afterId, EVENT_KEEP_PER_LEARNER) as Row[];
  return { events: rows.map(fromRow), gap: !!pruned && pruned.pruned_to > afterId };
}

const markPruned = (db: DB, userId: number, upTo: number) =>
  db
    .prepare(
      'INSERT INTO events_pruned (user_id, pruned_to) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET pruned_to = MAX(pruned_to, excluded.pruned_to)',
    )
    .run(userId, upTo);

/** Keep at most EVENT_KEEP_PER_LEARNER events of a learner. */
function pruneLearner(db: DB, userId: number): void {
  const edge = db
    .prepare('SELECT id FROM events WHERE user_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?')
    .get(userId, EVENT_KEEP_PER_LEARNER) as { id: number } | undefined;
  if (!edge) return;
  db.prepare('DELETE FROM events WHERE user_id = ? AND id <= ?').run(userId, edge.id);
  markPruned(db, userId, edge.id);
}

/** Drop every event older than EVENT_KEEP_MS. */
export function pruneOldEvents(db: DB, now: number): void {
  const cut = now - EVENT_KEEP_MS;
  db.transaction(() => {
    const olds = db.prepare('SELECT user_id, MAX(id) AS id FROM events WHERE at < ? GROUP BY user_id').all(cut) as {
      user_id: number;
      id: number;
    }[];
    for (const o of olds) markPruned(db, o.user_id, o.id);
    db.prepare('DELETE FROM events WHERE at < ?').run(cut);
  })();
}
