import type { CardRecord } from './cardRecords';
import { isRecord, isServerId } from './read';
import { Storage } from './storage';
import type { Id } from './types';

/** The collection last shown in the study centre. */
export type CollectionData = { t: CardRecord; id: Id };

/** What the study centre shows, as kept in the key-value store. */
export type ActiveProduct =
  | { type: 'product'; id: Id; title: string; isCollection?: boolean }
  | { type: 'collection'; id: Id; t: CardRecord }
  | { type: 'live'; id: Id; title: string };

/** A stored record, or nothing when absent or unreadable (a broken text must not stop the tab). */
async function readRecord(key: 'ActiveProduct' | 'collectionData'): Promise<Record<string, unknown> | undefined> {
  try {
    const value = await Storage.getItem(key);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export async function readActiveProduct(): Promise<ActiveProduct | undefined> {
  const record = await readRecord('ActiveProduct');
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

/**
 * Keeps the item the study tab shows. A record whose id came malformed from an answer is not
 * kept: the tab could never load it, and every later start would read it back.
 */
export function storeActiveProduct(record: ActiveProduct): void {
  if (isServerId(record.id)) Storage.setItem('ActiveProduct', record);
}

/** Keeps the collection last opened in the study centre, under the same rule. */
export function storeCollectionData(record: CollectionData): void {
  if (isServerId(record.id)) Storage.setItem('collectionData', record);
}
