import crypto from 'node:crypto';
import path from 'node:path';
import type { Settings } from '../settings';
import { mediaUrl } from './media';
import { SERVER_DIR } from '../serverDir';

/**
 * Lesson media (the videos of course sections) live under this key prefix, in their own directory, and
 * are served only at signed addresses that expire: `<media base>lessons/<file>?expires=<s>&sign=<hex>`.
 * The lesson paths hand such an address out with each section; covers, banners and open-course
 * videos stay public under the media base.
 */
export const LESSON_MEDIA_PREFIX = 'lessons/';
export const LESSON_MEDIA_DIR = path.join(SERVER_DIR, 'lesson-media');

function signature(settings: Settings, key: string, expires: number): string {
  return crypto.createHmac('sha256', settings.mediaKey).update(`${key}\n${expires}`).digest('hex');
}

/** The address of a media key for a learner now: lesson media signed for ttlS seconds, others as mediaUrl. */
export function sectionMediaUrl(
  settings: Settings,
  key: string | null | undefined,
  now: number,
  ttlS = settings.mediaTtl,
): string {
  const url = mediaUrl(settings, key);
  if (!key || !key.startsWith(LESSON_MEDIA_PREFIX)) return url;
  const expires = Math.floor(now / 1000) + ttlS;
  return `${url}?expires=${expires}&sign=${signature(settings, key, expires)}`;
}

/** Whether `key` (a lesson-media key) with the query's expires and sign may be served at `now`. */
export function signedMediaOk(settings: Settings, key: string, query: Record<string, unknown>, now: number): boolean {
  const expires = Number(query.expires);
  const sign = query.sign;
  if (!Number.isSafeInteger(expires) || typeof sign !== 'string' || !/^[0-9a-f]{64}$/.test(sign)) return false;
  if (expires * 1000 < now) return false;
  return crypto.timingSafeEqual(Buffer.from(sign, 'hex'), Buffer.from(signature(settings, key, expires), 'hex'));
}
