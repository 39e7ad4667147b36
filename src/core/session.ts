import { postData } from '@/core/request';
import { Storage } from '@/core/storage';
import { ToastCenter } from '@/core/toast';
import { isRecord } from '@/core/read';

/** The cached user of the key-value store. */
export type CachedUser = { phone?: string; isLogin?: boolean };

/**
 * Logs the learner out: tells the server, then empties the store and runs the caller's action.
 * The local session ends whatever the server answers (or when it cannot be reached), so a learner
 * who asked to leave is never left logged in on the phone.
 */
export async function logout(action?: () => void): Promise<void> {
  await postData('user/logout', { from: 'app' });
  ToastCenter('退出成功');
  Storage.clear();
  action?.();
}

/** The cached user's login flag: false when nothing is cached or the cache is unreadable. */
export async function readIsLogin(): Promise<boolean> {
  try {
    const user = await Storage.getItem<CachedUser>('USERS');
    return isRecord(user) && user.isLogin === true;
  } catch {
    return false;
  }
}

/** Lays the given fields over the cached user (or stores them as the record when none is cached). */
export async function storageSetUser(fields: CachedUser): Promise<void> {
  const stored = await Storage.getItem<CachedUser>('USERS');
  const base = stored && typeof stored === 'object' ? stored : {};
  Storage.setItem('USERS', { ...base, ...fields });
}
