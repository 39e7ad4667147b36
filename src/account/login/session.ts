import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { Storage } from '@/core/storage';
import { ToastCenter } from '@/core/toast';

/** The answer of both login paths: the login token and the user's fields. */
export type LoginAnswer = { token?: unknown };

/** A value handed from one login step to the next, kept in memory for the running app only. */
function held() {
  let value: string | undefined;
  return {
    get: (): string | undefined => value,
    set: (next: string): void => {
      value = next;
    },
    clear: (): void => {
      value = undefined;
    },
  };
}

/** The SMS code the server last accepted; never written to the store. */
export const heldCode = held();

/** The current number's code of a phone change, checked first and sent with the change itself. */
export const heldOldCode = held();

/**
 * The number a phone change moves to, from sending its code until the change is bound. The cached
 * user keeps the current number meanwhile, so an abandoned change leaves the account as it was.
 */
export const heldNewPhone = held();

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
