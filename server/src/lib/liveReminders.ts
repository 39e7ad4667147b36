import type { DB } from '../db/types';
import { publish } from './events';
import { fmtDateTime } from './time';

/** A learner hears of a live lesson this long before it starts, and again at its start. */
export const LIVE_SOON_MS = 10 * 60 * 1000;
/** A start is still told this long after it (the server may have been down at the minute itself). */
const START_GRACE_MS = 5 * 60 * 1000;
/** At most this many lessons are looked at in one pass. */
const LESSONS_PER_PASS = 100;

interface Lesson {
  id: number;
  live_id: number;
  title: string;
  start_time: string;
  product_id: number | null;
}

/** Learners who may watch a live course: enrolled in it, in its product, or in a collection holding that product. */
function audience(db: DB, lesson: Lesson): number[] {
  const rows = db
    .prepare(
      `SELECT DISTINCT user_id FROM enrolments WHERE user_id IS NOT NULL AND (
         (kind = 'live' AND item_id = ?)
         OR (kind = 'product' AND item_id = ?)
         OR (kind = 'collection' AND item_id IN (SELECT collection_id FROM collection_products WHERE product_id = ?)))`,
    )
    .all(lesson.live_id, lesson.product_id ?? -1, lesson.product_id ?? -1) as { user_id: number }[];
  return rows.map((r) => r.user_id);
}

function lessonsBetween(db: DB, from: number, to: number): Lesson[] {
  return db
    .prepare(
      `SELECT c.id, c.live_id, c.title, c.start_time, l.product_id FROM live_catalogs c JOIN lives l ON l.id = c.live_id
       WHERE c.start_time > ? AND c.start_time <= ? AND c.state != 3 ORDER BY c.start_time LIMIT ?`,
    )
    .all(fmtDateTime(from), fmtDateTime(to), LESSONS_PER_PASS) as Lesson[];
}

/**
 * One pass of the live-lesson scheduler: every learner of a lesson that starts within 10 minutes is told
 * once that it is coming, and once that it has started. Returns the number of events made.
 */
export function remindLiveLessons(ctx: { db: DB; now: number }): number {
  const { db, now } = ctx;
  let made = 0;
  const tell = (lessons: Lesson[], phase: 'soon' | 'start') => {
    for (const lesson of lessons) {
      const data = {
        live_id: lesson.live_id,
        live_catalog_id: lesson.id,
        title: lesson.title,
        start_time: lesson.start_time,
        phase,
      };
      for (const userId of audience(db, lesson))
        if (publish(ctx, userId, 'live', data, `live:${lesson.id}:${phase}`) !== null) made += 1;
    }
  };
  db.transaction(() => {
    tell(lessonsBetween(db, now, now + LIVE_SOON_MS), 'soon');
    tell(lessonsBetween(db, now - START_GRACE_MS, now), 'start');
  })();
  return made;
}
