import { useCallback, useEffect, useRef, useState } from 'react';

import type { PostOutcome } from './request';
import { ToastCenter } from './toast';
import { useReloadWhenOnline } from './useReloadWhenOnline';

/** `loading` until the first answer; `failed` while nothing was ever answered and the last load failed. */
export type LoadState = 'loading' | 'ready' | 'failed';

/** What a load gives once read: the shown value, or the failure as the request layer told it. */
export type LoadOutcome<T> = { kind: 'ok'; data: T } | { kind: 'refused'; msg: string } | { kind: 'unanswered' };

export type Load<T> = {
  state: LoadState;
  /** The value of the last answered load; kept when a later load fails. */
  data: T | undefined;
  /** Loads again; what is shown stays until the answer, and stays too when it fails. */
  reload: () => void;
};

type LoadOptions = {
  /** Loads again whenever this changes (besides the first load on mounting). */
  key?: unknown;
  /** The caller starts every load (for instance on each focus); nothing is loaded on mounting. */
  manual?: boolean;
};

export const KEPT_AFTER_FAILURE = '网络不可用，内容未能更新';

/** An outcome with its payload read into what the screen shows. */
export function readOutcome<A, T>(outcome: PostOutcome<A>, read: (answer: A | null | undefined) => T): LoadOutcome<T> {
  return outcome.kind === 'ok' ? { kind: 'ok', data: read(outcome.data) } : outcome;
}

/**
 * Says once that a load failed while the earlier content stays on the screen. A refusal's own
 * message was already shown by the request layer; a load without an answer is said here.
 */
export function sayContentKept(outcome: { kind: string }): void {
  if (outcome.kind === 'unanswered') ToastCenter(KEPT_AFTER_FAILURE);
}

/**
 * One screen load by the common rule: an answer (even an empty one) is shown; a failure before any
 * answer leaves the state `failed` (the screen offers a retry, and loads again by itself when the
 * network comes back while it is in front); a failure after one keeps what is shown and says so.
 * Only the answer to the latest load counts.
 */
export function useLoad<T>(load: () => Promise<LoadOutcome<T>>, { key, manual = false }: LoadOptions = {}): Load<T> {
  const [state, setState] = useState<LoadState>('loading');
  const [data, setData] = useState<T | undefined>(undefined);
  const answered = useRef(false);
  const generation = useRef(0);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  const reload = useCallback(() => {
    generation.current += 1;
    const asked = generation.current;
    if (!answered.current) setState('loading');
    void latest.current().then((outcome) => {
      if (asked !== generation.current) return;
      if (outcome.kind === 'ok') {
        answered.current = true;
        setData(outcome.data);
        setState('ready');
      } else if (answered.current) {
        sayContentKept(outcome);
      } else {
        setState('failed');
      }
    });
  }, []);

  useEffect(() => {
    if (!manual) reload();
  }, [reload, manual, key]);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  useReloadWhenOnline(state === 'failed', reload);
  return { state, data, reload };
}
