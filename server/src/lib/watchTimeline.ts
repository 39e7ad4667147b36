import type { DB } from '../db/types';

/**
 * A learner has one real time to watch with, whatever number of sections report at once. Credited watching
 * takes up the learner's time line up to `users.credited_until`: a credit of s seconds reported now takes the
 * span (max(credited_until, now − s), now + slack], so over any stretch the credit of all sections together
 * stays within the real time that passed plus the slack.
 * Gives the seconds granted (at most `seconds`) and moves credited_until to the end of the span taken.
 */
export function claimWatch(db: DB, userId: number, seconds: number, now: number, slackS: number): number {
  if (!(seconds > 0)) return 0;
  const row = db.prepare('SELECT credited_until FROM users WHERE id = ?').get(userId) as
    | { credited_until: number | null }
    | undefined;
  const start = Math.max(row?.credited_until ?? -Infinity, now - seconds * 1000);
  const end = Math.min(start + seconds * 1000, now + slackS * 1000);
  if (end <= start) return 0;
  db.prepare('UPDATE users SET credited_until = ? WHERE id = ?').run(end, userId);
  return (end - start) / 1000;
}
