import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenStore } from './tokenStore';

/** Every key the app keeps in its persistent store. */
export type StorageKey =
  | 'token'
  | 'USERS'
  | 'ActiveProduct'
  | 'collectionData'
  | 'OrientationScreen'
  | 'pendingVideoEnds'
  | 'offlineJournal'
  | 'offlineDownloads'
  | 'offlineMaterials'
  | 'mobileDownloads'
  /** The course loads last answered, by learner and course: what a lesson shows without a network. */
  | 'keptCourseLoads';

/**
 * What was watched without a network and what was downloaded for it outlive a logout: the journal is
 * sent once its learner logs in again, and each entry names the learner it belongs to.
 */
const KEPT_ON_CLEAR: readonly StorageKey[] = [
  'offlineJournal',
  'offlineDownloads',
  'offlineMaterials',
  'mobileDownloads',
];

const report = (error: unknown): void => {
  console.warn('storage write failed', error instanceof Error ? error.message : String(error));
};

function encode(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

// Writes are not waited for by their callers, but they run in order and every read waits for the
// writes started before it, so a screen that stores the token and moves on is read back correctly.
let writes: Promise<unknown> = Promise.resolve();

function enqueue(write: () => Promise<unknown>): void {
  writes = writes.then(write).catch(report);
}

/**
 * Texts holding a brace or bracket are records or lists; anything else is plain text. A broken
 * record (a write cut short, an old format) reads as nothing, so no screen waits on it for ever.
 */
function decode(key: StorageKey, text: string | null): unknown {
  if (text === null) return undefined;
  if (!text.includes('{') && !text.includes('[')) return text;
  try {
    return JSON.parse(text);
  } catch {
    console.warn(`stored ${key} is not valid JSON and is read as absent`);
    return undefined;
  }
}

export const Storage = {
  setItem(key: StorageKey, value: unknown): void {
    const text = encode(value);
    enqueue(() => (key === 'token' ? tokenStore.set(text) : AsyncStorage.setItem(key, text)));
  },

  /** Gives nothing for an absent key and for a stored text that is broken JSON. */
  async getItem<T = unknown>(key: StorageKey): Promise<T | undefined> {
    await writes;
    const text = key === 'token' ? await tokenStore.get() : await AsyncStorage.getItem(key);
    return decode(key, text) as T | undefined;
  },

  mergeItem(key: Exclude<StorageKey, 'token'>, record: Record<string, unknown>): void {
    enqueue(() => AsyncStorage.mergeItem(key, JSON.stringify(record)));
  },

  removeItem(key: StorageKey): void {
    enqueue(() => (key === 'token' ? tokenStore.remove() : AsyncStorage.removeItem(key)));
  },

  clear(): void {
    enqueue(async () => {
      const kept = await AsyncStorage.multiGet(KEPT_ON_CLEAR);
      await Promise.all([AsyncStorage.clear(), tokenStore.remove()]);
      const rewritten = kept.filter((pair): pair is [string, string] => pair[1] !== null);
      if (rewritten.length > 0) await AsyncStorage.multiSet(rewritten);
    });
  },
};
