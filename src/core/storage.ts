import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenStore } from './tokenStore';

/** Every key the app keeps in its persistent store. */
export type StorageKey = 'token' | 'USERS' | 'ActiveProduct' | 'collectionData' | 'OrientationScreen';

const report = (error: unknown): void => {
  console.warn('storage write failed', error instanceof Error ? error.message : String(error));
};

function encode(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Texts holding a brace or bracket are records or lists; anything else is plain text. */
function decode(text: string | null): unknown {
  if (text === null) return undefined;
  return text.includes('{') || text.includes('[') ? JSON.parse(text) : text;
}

export const Storage = {
  setItem(key: StorageKey, value: unknown): void {
    const text = encode(value);
    const write = key === 'token' ? tokenStore.set(text) : AsyncStorage.setItem(key, text);
    write.catch(report);
  },

  /** Gives nothing for an absent key; rejects for a stored text that is broken JSON. */
  async getItem<T = unknown>(key: StorageKey): Promise<T | undefined> {
    const text = key === 'token' ? await tokenStore.get() : await AsyncStorage.getItem(key);
    return decode(text) as T | undefined;
  },

  mergeItem(key: Exclude<StorageKey, 'token'>, record: Record<string, unknown>): void {
    AsyncStorage.mergeItem(key, JSON.stringify(record)).catch(report);
  },

  removeItem(key: StorageKey): void {
    const removal = key === 'token' ? tokenStore.remove() : AsyncStorage.removeItem(key);
    removal.catch(report);
  },

  clear(): void {
    Promise.all([AsyncStorage.clear(), tokenStore.remove()]).catch(report);
  },
};
