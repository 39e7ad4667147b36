import type { Id } from '@/core/types';

/** One line of the message centre: the system notices, or one private-letter conversation. */
export type MessageEntry = {
  kind: 'notice' | 'letter';
  key: string;
  title: string;
  detils: string;
  head_img_url?: string;
  create_time: string;
  no_see_count: number;
  role_id?: number;
  send_user_id?: Id;
  id?: Id;
};

/** A system notice as `platform/message/getMessageListApp` lists it. */
/** Under which the notice list hands a notice to its detail scene. */
export const NOTICE_KIND = 'notice';

export type NoticeRecord = {
  id?: Id;
  title?: unknown;
  content?: unknown;
  create_time?: unknown;
  state?: unknown;
};

/** A private letter as `pmsg/getPMsgDetailApp` lists it. */
export type LetterRecord = {
  id?: Id;
  content?: unknown;
  create_time?: unknown;
  head_img_url?: unknown;
};

export const NOTICE_TITLE = '系统通知';
