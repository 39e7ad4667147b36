import { postData } from '../request';
import { Storage } from '../storage';
import { ToastCenter } from '../toast';

/** The cached user of the key-value store. */
export type CachedUser = { phone?: string; isLogin?: boolean };

/** Logs the learner out on the server, empties the store, then runs the caller's action. */
export async function logout(action?: () => void): Promise<void> {
  const answer = await postData('user/logout', { from: 'app' });
  if (answer === undefined) return;
  ToastCenter('退出成功');
  Storage.clear();
  action?.();
}

/** Lays the given fields over the cached user (or stores them as the record when none is cached). */
export async function storageSetUser(fields: CachedUser): Promise<void> {
  const stored = await Storage.getItem<CachedUser>('USERS');
  const base = stored && typeof stored === 'object' ? stored : {};
  Storage.setItem('USERS', { ...base, ...fields });
}
