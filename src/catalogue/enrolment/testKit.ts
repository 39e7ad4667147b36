import { act } from '@testing-library/react-native';

import { flush } from '@testing/fakeServer';
import { nav } from '@/core/router/navigation';
import { Storage } from '@/core/storage';
import { onToast } from '@/core/toast';

/** Every toast shown since the last `watchScreens`. */
export const toasts: string[] = [];
onToast((message) => toasts.push(message));

/** Spies the navigation verbs and forgets earlier toasts; call in beforeEach. */
export function watchScreens(): void {
  toasts.length = 0;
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

/** Longer than a list's cell-rendering batch (50 ms), so lists finish drawing inside `act`. */
const LIST_BATCH_MS = 60;

/** Lets requests, store reads, the answers' follow-ups and the lists' drawing settle. */
export async function settle(times = 20): Promise<void> {
  await act(async () => {
    await flush(times);
    await new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS));
    await flush(times);
  });
}
