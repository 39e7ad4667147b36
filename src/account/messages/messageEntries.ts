import { staffRoleName } from '@/core/roles';
import { countOf, field, isRecord, recordList, textOf } from '@/core/read';
import { type MessageEntry, NOTICE_TITLE } from './types';

/** The system-notices entry made from the latest notice, or nothing when there is none. */
export function noticeEntry(latest: unknown): MessageEntry | undefined {
  if (!isRecord(latest)) return undefined;
  return {
    kind: 'notice',
    key: 'notice',
    title: NOTICE_TITLE,
    detils: textOf(latest.title),
    create_time: textOf(latest.create_time),
    no_see_count: countOf(latest.no_see_count),
    id: latest.id as MessageEntry['id'],
  };
}

/** One entry per private-letter conversation, in the server's order. */
export function letterEntries(answer: unknown): MessageEntry[] {
  const list = recordList(field(answer, 'list'));
  return list.map((letter, index) => ({
    kind: 'letter',
    key: `letter-${textOf(letter.send_user_id)}-${index}`,
    title: textOf(letter.realname),
    detils: textOf(letter.content),
    head_img_url: textOf(letter.head_img_url),
    create_time: textOf(letter.create_time),
    no_see_count: countOf(letter.no_see_count),
    role_id: countOf(letter.role_id),
    send_user_id: letter.send_user_id as MessageEntry['send_user_id'],
    id: letter.id as MessageEntry['id'],
  }));
}

export const roleName = (entry: MessageEntry): string => staffRoleName(entry.role_id ?? 0);

/** The bar title of a conversation: the sender's name, "-" and the sender's role. */
export const letterTitle = (entry: MessageEntry): string => `${entry.title}-${roleName(entry)}`;
