import AsyncStorage from '@react-native-async-storage/async-storage';

// The browser has no secure store: the token stays in the key-value store.
const KEY = 'token';

export const tokenStore = {
  get: (): Promise<string | null> => AsyncStorage.getItem(KEY),
  set: (value: string): Promise<void> => AsyncStorage.setItem(KEY, value),
  remove: (): Promise<void> => AsyncStorage.removeItem(KEY),
};
