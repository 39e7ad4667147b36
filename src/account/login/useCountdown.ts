/*
 * Keeps one interval in a ref, shared by mounting, `restart` and `stop`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds counting down to 0 once a second, started on mount; stopped on unmount. */
export function useCountdown(seconds: number) {
  const [time, setTime] = useState(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  // Stops any running interval first, so two never count together. `left` is local, so ticks don't
  // depend on a rendered `time`.
  const tick = useCallback(() => {
    stop();
    let left = seconds;
    timer.current = setInterval(() => {
      left -= 1;
      setTime(left);
      if (left <= 0) stop();
    }, 1000);
  }, [seconds, stop]);

  const restart = useCallback(() => {
    setTime(seconds);
    tick();
  }, [seconds, tick]);

  useEffect(() => {
    tick();
    return stop;
  }, [tick, stop]);

  return { time, restart, stop };
}
