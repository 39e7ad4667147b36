/*
 * Reads the connection from the browser's own online flag and event; mobile is always reported as
 * false.
 */
import type { NetworkModule } from './network.types';

export const currentConnection: NetworkModule['currentConnection'] = async () => ({
  online: navigator.onLine,
  mobile: false,
});

export const onOnline: NetworkModule['onOnline'] = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
