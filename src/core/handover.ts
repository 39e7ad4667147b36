import type { Id } from './types';

/**
 * Records one scene hands to the next it opens, in memory and never in the scene's address, by
 * kind and id: the next scene shows them at once, and fetches by the id when it has none (opened
 * by its address, or after a reload). The address therefore carries ids only.
 */
const held = new Map<string, unknown>();
const keyOf = (kind: string, id: Id) => `${kind}:${String(id)}`;

export const handover = {
  put<T>(kind: string, id: Id, record: T): void {
    held.set(keyOf(kind, id), record);
  },
  take<T>(kind: string, id: Id | undefined): T | undefined {
    return id === undefined ? undefined : (held.get(keyOf(kind, id)) as T | undefined);
  },
};
