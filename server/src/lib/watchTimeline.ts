import type { DB } from '../db/types';
import { freeParts, lengthOf, takeEarliest, union, type Interval } from './intervals';

/**
 * A learner has one real time to watch with, whatever number of sections or devices report. Credited
 * watching takes up stretches of the learner's wall-clock time (table `credited_time`): a credit of s seconds
 * ending at `now` may take only free time within (now − s, now + slack], earliest first, so over any stretch
 * the credit of all sections together, online and offline, stays within the real time that passed plus the
 * slack. Gives the seconds granted (at most `seconds`) and records the time taken.
 */
export function claimWatch(db: DB, userId: number, seconds: number, now: number, slackS: number): number {
  if (!(seconds > 0)) return 0;
  const lo = now - seconds * 1000;
  const hi = now + slackS * 1000;
  // every stored stretch overlapping or touching the window: they and what is taken are stored again as one
  const near = db
    .prepare(
      'SELECT start_at AS start, end_at AS "end" FROM credited_time WHERE user_id = ? AND start_at <= ? AND end_at >= ?',
    )
    .all(userId, hi, lo) as Interval[];
  const taken = takeEarliest(freeParts(near, lo, hi), seconds * 1000);
  const granted = lengthOf(taken);
  if (granted <= 0) return 0;
  const drop = db.prepare('DELETE FROM credited_time WHERE user_id = ? AND start_at = ?');
  for (const n of near) drop.run(userId, n.start);
  const add = db.prepare('INSERT INTO credited_time (user_id, start_at, end_at) VALUES (?, ?, ?)');
  for (const u of union([...near, ...taken])) add.run(userId, u.start, u.end);
  return granted / 1000;
}
