import type { DB } from '../db/types';

/**
 * Counted events (wrong passwords, SMS requests, wrong codes, failed tests) per subject, in a sliding
 * window. An event is kept only while it can still fall into its window.
 */

export type LimitKind =
  | 'login_pair'
  | 'login_phone'
  | 'login_client'
  | 'sms_client'
  | 'phone_change_user'
  | 'phone_change_client'
  | 'test_wrong';

/**
 * Milliseconds until `subject` may try again, or 0 when fewer than `max` events of `kind` fall into the
 * last `windowMs`. The wait runs until enough of those events have left the window.
 */
export function limitWait(
  db: DB,
  kind: LimitKind,
  subject: string,
  max: number,
  windowMs: number,
  now: number,
): number {
  const since = now - windowMs;
  const n = (
    db
      .prepare('SELECT COUNT(*) AS n FROM limit_events WHERE kind = ? AND subject = ? AND at > ?')
      .get(kind, subject, since) as { n: number }
  ).n;
  if (n < max) return 0;
  const row = db
    .prepare('SELECT at FROM limit_events WHERE kind = ? AND subject = ? AND at > ? ORDER BY at, id LIMIT 1 OFFSET ?')
    .get(kind, subject, since, n - max) as { at: number };
  return Math.max(1000, row.at + windowMs - now);
}

/**
 * Count one event; gives its id (to take it back with forgetEvents). Events of `kind` that have left
 * the window `windowMs` go now: they no longer count for anybody.
 */
export function countEvent(db: DB, kind: LimitKind, subject: string, now: number, windowMs: number): number {
  db.prepare('DELETE FROM limit_events WHERE kind = ? AND at <= ?').run(kind, now - windowMs);
  return Number(
    db.prepare('INSERT INTO limit_events (kind, subject, at) VALUES (?, ?, ?)').run(kind, subject, now).lastInsertRowid,
  );
}

export function forgetEvents(db: DB, ids: number[]): void {
  const del = db.prepare('DELETE FROM limit_events WHERE id = ?');
  for (const id of ids) del.run(id);
}

export function forgetSubject(db: DB, kind: LimitKind, subject: string): void {
  db.prepare('DELETE FROM limit_events WHERE kind = ? AND subject = ?').run(kind, subject);
}

/** A wait as the learner reads it: "45秒", "3分钟", "2小时". Rounded up. */
export function waitText(ms: number): string {
  const s = Math.ceil(ms / 1000);
  if (s < 60) return `${s}秒`;
  const m = Math.ceil(s / 60);
  if (m < 60) return `${m}分钟`;
  return `${Math.ceil(m / 60)}小时`;
}
