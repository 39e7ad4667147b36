import type { DB } from '../db/types';
import type { Settings } from '../settings';
import { mediaUrl } from './media';

/** Live course records as the study tab and the live-classes pane read them. */

export interface LiveRow {
  id: number;
  organization_id: number;
  product_id: number | null;
  title: string;
  short_description: string;
  description: string;
  img_url: string;
  price: number;
  actual_price: number;
  unlock_type: string;
  sort: number;
  create_time: string;
}
interface LessonRow {
  id: number;
  live_id: number;
  title: string;
  start_time: string;
  duration: number | null;
  desc: string;
  state: number;
  class_id: string;
  room_url: string;
  teacher_name: string;
  teacher_img_url: string;
  realname: string;
  instructor_img_url: string;
}

/** "2025-03-10 19:30:00" -> "03月10日 19:30" */
export function monthDayText(dateTime: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(dateTime);
  return m ? `${m[1]}月${m[2]}日 ${m[3]}:${m[4]}` : dateTime;
}

/**
 * 1 while a lesson is live; 2 while a lesson is still to come, and for a course without lessons
 * (nothing has been held yet); 3 when every lesson is over.
 */
function liveStatusOf(lessons: LessonRow[]): 1 | 2 | 3 {
  if (lessons.some((l) => l.state === 1)) return 1;
  if (lessons.length === 0 || lessons.some((l) => l.state === 2)) return 2;
  return 3;
}

/** Start time of the earliest upcoming lesson that has one; lessons not yet scheduled are skipped. */
function nextScheduledStart(lessons: LessonRow[]): string | null {
  const starts = lessons
    .filter((l) => l.state === 2 && l.start_time !== '')
    .map((l) => l.start_time)
    .sort((x, y) => x.localeCompare(y));
  return starts[0] ?? null;
}

/** The live course record with its lessons (`catalogs`) for a learner (userId null: no watch states). */
export function liveRecord(db: DB, settings: Settings, live: LiveRow, userId: number | null) {
  const lessons = db
    .prepare('SELECT * FROM live_catalogs WHERE live_id = ? ORDER BY sort, id')
    .all(live.id) as LessonRow[];
  const watched = new Map<number, number>();
  if (userId !== null) {
    const rows = db
      .prepare(
        'SELECT s.live_catalog_id AS id, s.state FROM student_live_catalogs s JOIN live_catalogs c ON c.id = s.live_catalog_id WHERE s.user_id = ? AND c.live_id = ?',
      )
      .all(userId, live.id) as { id: number; state: number }[];
    for (const r of rows) watched.set(r.id, r.state);
  }
  const catalogs = lessons.map((l) => ({
    id: l.id,
    live_catalog_id: l.id,
    live_id: l.live_id,
    state: l.state,
    title: l.title,
    start_time: l.start_time,
    duration: l.duration ?? undefined,
    desc: l.desc,
    student_catalog_state: watched.get(l.id) ?? 0,
    teacher_name: l.teacher_name,
    teacher_img_url: mediaUrl(settings, l.teacher_img_url),
    realname: l.realname,
    instructor_img_url: mediaUrl(settings, l.instructor_img_url),
    class_id: l.class_id,
  }));
  const liveStatus = liveStatusOf(lessons);
  const nextStart = liveStatus === 2 ? nextScheduledStart(lessons) : null;
  return {
    id: live.id,
    live_id: live.id,
    product_id: live.product_id ?? 0,
    title: live.title,
    short_description: live.short_description,
    description: live.description,
    img_url: mediaUrl(settings, live.img_url),
    price: live.price,
    actual_price: live.actual_price,
    unlock_type: live.unlock_type,
    create_time: live.create_time,
    live_status: liveStatus,
    next_live_time: nextStart ? monthDayText(nextStart) : '',
    catalog_num: lessons.length,
    catalog_finish_num: catalogs.filter((c) => c.student_catalog_state === 1 || c.student_catalog_state === 2).length,
    catalogs,
  };
}
