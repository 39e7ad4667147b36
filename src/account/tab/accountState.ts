import { isRecord } from '@/core/read';
import { MediaUrl } from '@/core/settings';

/** The fields of the `user/getUsreDetail` answer that the account tab reads. */
export type UserDetail = {
  phone?: unknown;
  head_img_url?: unknown;
  certify_state?: unknown;
  new_msg?: unknown;
};

export type AccountState = {
  isInit: boolean;
  /** The first load failed and nothing is shown yet: the tab offers a reload. */
  failed: boolean;
  isLogin: boolean;
  userInfo: UserDetail | undefined;
  headImg: string;
  isAuth: boolean;
  certifyState: boolean;
};

export const DEFAULT_AVATAR = `${MediaUrl.IMG_URL}zel_app/homework_img/20190730124847(1).png`;

export const INITIAL_STATE: AccountState = {
  isInit: false,
  failed: false,
  isLogin: false,
  userInfo: undefined,
  headImg: DEFAULT_AVATAR,
  isAuth: false,
  certifyState: true,
};

/** The server's yes/no, which may come as a flag, a number or a text. */
export const isYes = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true';

/** Nobody logged in: the logged-out view with the default avatar. */
export const loggedOut = (state: AccountState): AccountState => ({
  ...state,
  isInit: true,
  failed: false,
  isLogin: false,
  userInfo: undefined,
  headImg: DEFAULT_AVATAR,
});

/** The state after a user record arrived for a logged-in learner. */
export function withDetail(state: AccountState, detail: UserDetail): AccountState {
  const isAuth = isYes(detail.certify_state);
  const avatar =
    typeof detail.head_img_url === 'string' && detail.head_img_url !== '' ? detail.head_img_url : DEFAULT_AVATAR;
  return {
    ...state,
    isInit: true,
    failed: false,
    isLogin: true,
    userInfo: detail,
    headImg: avatar,
    isAuth,
    certifyState: !isAuth,
  };
}

/** The unread count to show on the message icon, or 0 for none. */
export function unreadCount(detail: UserDetail | undefined): number {
  const count = Number(detail?.new_msg);
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

export const phoneText = (detail: UserDetail | undefined): string =>
  typeof detail?.phone === 'string' || typeof detail?.phone === 'number' ? String(detail.phone) : '';

/**
 * The state after the learner's record was asked for: the record when one came; without a network
 * (the cached number given), the cached learner, so the tab's own entries (the downloads first) still
 * open until the record arrives; otherwise, on a first load, a reload is offered rather than a
 * spinner until the timer's next turn.
 */
export function afterRecord(state: AccountState, detail: unknown, cachedPhone: string | undefined): AccountState {
  if (isRecord(detail)) return withDetail(state, detail);
  if (state.isInit) return state;
  if (cachedPhone) return { ...state, isInit: true, failed: false, isLogin: true, userInfo: { phone: cachedPhone } };
  return { ...state, failed: true };
}
