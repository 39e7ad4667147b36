import crypto from 'node:crypto';
import { z } from 'zod';
import type { Settings } from '../../settings';

/**
 * An offline licence: the server's signed word that a learner may watch one downloaded section until a
 * moment, and whether that watching can earn credit. The app keeps it with the download and hands it back
 * with its journal of watching. Text form: base64url(JSON of the fields) + "." + hex HMAC-SHA256 of the
 * first part under LUMIQA_OFFLINE_KEY.
 */
export interface Licence {
  user_id: number;
  section_id: number;
  course_id: number;
  /** seconds of the video */
  duration: number;
  /** ms */
  issued_at: number;
  /** ms */
  expires_at: number;
  credited: boolean;
}

const zLicence = z.object({
  user_id: z.number().int().positive(),
  section_id: z.number().int().positive(),
  course_id: z.number().int().positive(),
  duration: z.number().nonnegative(),
  issued_at: z.number().int(),
  expires_at: z.number().int(),
  credited: z.boolean(),
});

const mac = (settings: Settings, body: string) =>
  crypto.createHmac('sha256', settings.offlineKey).update(body).digest('hex');

export function signLicence(settings: Settings, licence: Licence): string {
  const body = Buffer.from(JSON.stringify(licence)).toString('base64url');
  return `${body}.${mac(settings, body)}`;
}

/** The licence a text carries when its signature is the server's; null for anything else. */
export function readLicence(settings: Settings, text: string): Licence | null {
  const m = /^([A-Za-z0-9_-]+)\.([0-9a-f]{64})$/.exec(text);
  if (!m) return null;
  const [, body, sign] = m;
  if (!crypto.timingSafeEqual(Buffer.from(sign, 'hex'), Buffer.from(mac(settings, body), 'hex'))) return null;
  try {
    const parsed = zLicence.safeParse(JSON.parse(Buffer.from(body, 'base64url').toString('utf8')));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}
