import type { DB } from '../db/types';
import type { Settings } from '../settings';
import type { EventType, StoredEvent } from './events';

/** The kinds of event a phone is told of (the unread counts only move the badge of an open app). */
export const PUSH_KINDS = ['notice', 'letter', 'live', 'homework', 'certificate', 'paid'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];
export const isPushKind = (kind: EventType): kind is PushKind => (PUSH_KINDS as readonly string[]).includes(kind);

export interface PushMessage {
  to: string;
  title: string;
  body: string;
  /** What the app opens when the notice is tapped: the event's kind and fields. */
  data: Record<string, unknown>;
}

const text = (v: unknown, max = 80): string => {
  const s = typeof v === 'string' ? v.replace(/<[^>]*>/g, '').trim() : '';
  return s.length > max ? `${s.slice(0, max)}…` : s;
};

/** The title and text of an event's notice. */
export function noticeText(kind: PushKind, data: Record<string, unknown>): { title: string; body: string } {
  switch (kind) {
    case 'notice':
      return { title: '系统通知', body: text(data.title) };
    case 'letter':
      return { title: '新私信', body: text(data.content) };
    case 'live':
      return { title: data.phase === 'start' ? '直播已开始' : '直播即将开始', body: text(data.title) };
    case 'homework':
      return { title: '作业已批阅', body: data.pass ? '您的作业已通过' : '您的作业未通过，请修改后重新提交' };
    case 'certificate':
      return { title: '证书领取成功', body: '证书将邮寄至您填写的地址，请注意查收' };
    case 'paid':
      return { title: '支付成功', body: '订单已支付，可以开始学习了' };
  }
}

/**
 * The notices of one event: one per device of the learner whose login is still valid (not revoked, used
 * within `idleMs` of `now`), unless the learner turned that kind off.
 */
export function pushMessages(db: DB, event: StoredEvent, now: number, idleMs: number): PushMessage[] {
  if (!isPushKind(event.type)) return [];
  if (db.prepare('SELECT 1 FROM push_muted WHERE user_id = ? AND kind = ?').get(event.user_id, event.type)) return [];
  const devices = db
    .prepare(
      `SELECT d.push_token FROM push_devices d JOIN tokens t ON t.token_hash = d.login_hash AND t.revoked_at IS NULL
       WHERE d.user_id = ? AND COALESCE(t.last_used_at, t.created_at) >= ?`,
    )
    .all(event.user_id, now - idleMs) as { push_token: string }[];
  const { title, body } = noticeText(event.type, event.data);
  const data = { ...event.data, kind: event.type, event_id: event.id };
  return devices.map((d) => ({ to: d.push_token, title, body, data }));
}

/** Hands the notices to the push service (when one is set) and, in the sandbox, records them. */
export async function sendPush(
  db: DB,
  settings: Settings,
  userId: number,
  messages: PushMessage[],
  now: number,
): Promise<void> {
  if (messages.length === 0) return;
  if (settings.sandbox) {
    const record = db.prepare(
      'INSERT INTO push_sent (user_id, push_token, title, body, data, at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const m of messages) record.run(userId, m.to, m.title, m.body, JSON.stringify(m.data), now);
  }
  if (!settings.pushUrl) return;
  try {
    const res = await fetch(settings.pushUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(messages),
      signal: AbortSignal.timeout(10_000),
    });
    if (!res.ok) settings.log(`[push] the push service answered HTTP ${res.status}`);
  } catch (error) {
    settings.log(
      `[push] the push service could not be reached: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** A login ended: the devices it registered are told nothing more. */
export function forgetEndedLogins(db: DB): void {
  db.prepare(
    'DELETE FROM push_devices WHERE login_hash IN (SELECT token_hash FROM tokens WHERE revoked_at IS NOT NULL)',
  ).run();
}
