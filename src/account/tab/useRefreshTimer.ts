import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `refresh` every `interval` ms while `active` is true; the returned function stops the
 * running timer at once (it starts again when `active` next turns true).
 */
export function useRefreshTimer(refresh: () => void, active: boolean, interval: number): () => void {
  const latest = useRef(refresh);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = refresh;
  });

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => {
    if (!active) return undefined;
    timer.current = setInterval(() => latest.current(), interval);
    return stop;
  }, [active, interval, stop]);

  return stop;
}
