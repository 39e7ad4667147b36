/** Set-up for scene tests: the navigation verbs spied, the cached user logged in or out. */
import { flush } from '@testing/fakeServer';
import { nav } from '@/core/router/navigation';
import { Storage } from '@/core/storage';

/** Spies the navigation verbs; call in beforeEach. */
export function watchScreens(): void {
  jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  jest.spyOn(nav, 'back').mockImplementation(() => undefined);
  jest.spyOn(nav, 'jump').mockImplementation(() => undefined);
}

/** Stores the cached user as logged in or out, as the login flows leave it. */
export async function setLogin(isLogin: boolean): Promise<void> {
  Storage.clear();
  if (isLogin) Storage.setItem('USERS', { phone: '13800000001', isLogin: true });
  await flush();
}
