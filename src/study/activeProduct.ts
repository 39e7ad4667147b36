/*
 * Reads and writes the stored records that decide what the study tab shows. Reads check the shape
 * first, so a missing or damaged record looks the same as none.
 */
import type { CachedUser } from '../core/fc/user';
import { Storage } from '../core/storage';
import type { ActiveProduct, CollectionData } from './types';

/**
 * Arrays are objects to typeof as well, so they are excluded by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored record, or nothing when absent or unreadable (a broken text must not stop the tab). */
async function readRecord(key: 'ActiveProduct' | 'collectionData' | 'USERS'): Promise<Record<string, unknown> | undefined> {
  try {
    const value = await Storage.getItem(key);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export async function readActiveProduct(): Promise<ActiveProduct | undefined> {
  const record = await readRecord('ActiveProduct');
  // Only a missing or null id is refused; an id of 0 is kept. An unknown type is refused below.
  if (!record || record.id === undefined || record.id === null) return undefined;
  if (record.type === 'product' || record.type === 'live' || record.type === 'collection') {
    return record as ActiveProduct;
  }
  return undefined;
}

export async function readCollectionData(): Promise<CollectionData | undefined> {
  const record = await readRecord('collectionData');
  return record && record.id !== undefined ? (record as CollectionData) : undefined;
}

/** The cached user's login flag: false when nothing is cached. */
export async function readIsLogin(): Promise<boolean> {
  const user = (await readRecord('USERS')) as CachedUser | undefined;
  // Strictly true: a stored 1 or "true" counts as logged out.
  return user?.isLogin === true;
}

export function storeActiveProduct(record: ActiveProduct): void {
  Storage.setItem('ActiveProduct', record);
}
