import { nav } from '@/core/router/navigation';
import { postData } from '@/core/request';
import { ToastCenter } from '@/core/toast';

/** One lesson of a live course, as the server lists it. */
export type LiveLesson = {
  state?: number;
  title?: string;
  start_time?: string;
  class_id?: unknown;
  live_catalog_id?: unknown;
};

const LIVE = 1;
const NOT_STARTED = 2;
const REPLAY = 3;

/** Opens a live or replay lesson in the live room; a lesson not started yet only tells its start time. */
export async function openLives(lesson: LiveLesson | undefined): Promise<void> {
  if (!lesson) return;
  if (lesson.state === NOT_STARTED) {
    ToastCenter(`开播时间：${lesson.start_time ?? ''}`);
    return;
  }
  if (lesson.state !== LIVE && lesson.state !== REPLAY) return;
  const address = await postData<{ url?: string }>('live/catalog/getStudentAddress', { class_id: lesson.class_id });
  if (!address || typeof address.url !== 'string' || address.url === '') return;
  const changed = await postData('live/front/changeState', {
    live_catalog_id: lesson.live_catalog_id,
    catalog_state: lesson.state,
  });
  if (changed === undefined) return;
  const suffix = lesson.state === REPLAY ? '回放' : '直播';
  nav.open('RoarLive', { url: address.url, title: `${lesson.title ?? ''}${suffix}` });
}
