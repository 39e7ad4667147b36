import { Storage, type StorageKey } from './storage';

/**
 * A list kept under one key of the store: read back, after the edits on their way, with its
 * unreadable entries left out (an unreadable store reads as empty), and changed one edit after
 * another, so edits made at once are all kept. An emptied list removes its key.
 */
export function storedList<T>(key: StorageKey, isItem: (value: unknown) => value is T) {
  async function stored(): Promise<T[]> {
    try {
      const stored = await Storage.getItem<unknown>(key);
      return Array.isArray(stored) ? stored.filter(isItem) : [];
    } catch {
      return [];
    }
  }

  let changes: Promise<unknown> = Promise.resolve();

  function change(edit: (list: T[]) => T[]): Promise<void> {
    const next = changes.then(async () => {
      const list = edit(await stored());
      if (list.length > 0) Storage.setItem(key, list);
      else Storage.removeItem(key);
    });
    changes = next.catch(() => undefined);
    return next;
  }

  async function read(): Promise<T[]> {
    await changes;
    return stored();
  }

  return { read, change };
}
