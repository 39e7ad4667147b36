import * as SecureStore from 'expo-secure-store';

// On phones the login token lives in the system's secure store, not in the plain key-value store.
const KEY = 'token';

export const tokenStore = {
  get: (): Promise<string | null> => SecureStore.getItemAsync(KEY),
  set: (value: string): Promise<void> => SecureStore.setItemAsync(KEY, value),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(KEY),
};
