import { useCallback, useEffect, useRef } from 'react';

export const REPORT_INTERVAL_MS = 10000;

/**
 * The one report timer of a lesson: starting it replaces a running one; it stops when the screen closes.
 * A report that fails is not queued: the server credits the forward progress since the last report
 * it accepted, so the next report that gets through makes up for it.
 */
export function useReportTimer() {
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(
    (fire: () => void) => {
      stop();
      timer.current = setInterval(fire, REPORT_INTERVAL_MS);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);

  return { start, stop };
}
