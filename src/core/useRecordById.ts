import { useEffect, useState } from 'react';

import type { PostOutcome } from './request';
import type { Id } from './types';

export type RecordById<T> =
  | { kind: 'loading' }
  | { kind: 'shown'; record: T }
  | { kind: 'failed'; retry: () => void }
  | { kind: 'missing' };

type Settled<T> = Exclude<RecordById<T>, { kind: 'failed' }> | { kind: 'failed' };

/**
 * The record a scene shows: the one its opener gave it in memory, or else the one `fetch` finds on
 * the server by the id in the scene's address (opened by that address, or reloaded). `pick` takes
 * the record out of the server's answer, or nothing when the answer holds none by that id.
 */
export function useRecordById<T>(
  given: T | undefined,
  id: Id | undefined,
  fetch: (id: Id) => Promise<PostOutcome<unknown>>,
  pick: (data: unknown, id: Id) => T | undefined,
): RecordById<T> {
  const [state, setState] = useState<Settled<T>>(() => {
    if (given !== undefined) return { kind: 'shown', record: given };
    return id === undefined ? { kind: 'missing' } : { kind: 'loading' };
  });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (state.kind !== 'loading' || id === undefined) return undefined;
    let open = true;
    void fetch(id).then((outcome) => {
      if (!open) return;
      if (outcome.kind === 'unanswered') return setState({ kind: 'failed' });
      const record = outcome.kind === 'ok' ? pick(outcome.data, id) : undefined;
      setState(record === undefined ? { kind: 'missing' } : { kind: 'shown', record });
    });
    return () => {
      open = false;
    };
    // `fetch` and `pick` describe where the scene's record lives; they never change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, state.kind, attempt]);

  if (state.kind !== 'failed') return state;
  return {
    kind: 'failed',
    retry: () => {
      setState({ kind: 'loading' });
      setAttempt((n) => n + 1);
    },
  };
}

/**
 * The member of a listed answer whose `key` field holds this id (compared as text: an address gives
 * ids as text).
 */
export function memberById<T extends object>(list: T[], id: Id, key = 'id'): T | undefined {
  return list.find((member) => {
    const value: unknown = (member as Record<string, unknown>)[key];
    return value !== undefined && value !== null && String(value) === String(id);
  });
}
