import { emit } from './events';
import { Storage } from './storage';

/**
 * Tells the app a learner is logged in, but only while a login token is stored: an answer that
 * reported a lost login has emptied the store, and must not be taken for a login afterwards.
 */
export async function emitLoggedIn(): Promise<void> {
  const token = await Storage.getItem('token').catch(() => undefined);
  if (typeof token === 'string' && token !== '') emit('log', true);
}
