import { emit } from '../../core/events';
import { nav } from '../../core/router/navigation';
import { Storage } from '../../core/storage';
import { ToastCenter } from '../../core/toast';

/** The answer of both login paths: the login token and the user's fields. */
export type LoginAnswer = { token?: unknown };

/** The SMS code the server last accepted; kept in memory only, never in the store. */
let CODE: string | undefined;

export const heldCode = {
  get: (): string | undefined => CODE,
  set: (code: string): void => {
    CODE = code;
  },
  clear: (): void => {
    CODE = undefined;
  },
};

/** The login token of an answer, or nothing when the answer carries no usable token. */
export function tokenOf(answer: LoginAnswer | undefined): string | undefined {
  const token = answer?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Stores a fresh login: the token, and the cached user as exactly {phone, isLogin}. */
export function storeLogin(token: string, phone: string): void {
  Storage.setItem('token', token);
  Storage.setItem('USERS', { phone, isLogin: true });
}

/** Tells the app a learner is logged in and shows the account tab. */
export function announceLogin(): void {
  emit('log', true);
  nav.jump('tabAccounts');
}

/** A login answer without a token cannot log anybody in. */
export function reportMissingToken(): void {
  ToastCenter('登录失败，请重试');
}
