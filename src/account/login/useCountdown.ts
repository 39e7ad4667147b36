import { useCallback, useEffect, useRef, useState } from 'react';

const secondsLeft = (seconds: number, from: number, now: number): number =>
  Math.min(seconds, Math.max(0, seconds - Math.floor((now - from) / 1000)));

/**
 * Seconds counting down to 0 once a second from the moment `from` (a time in milliseconds); 0
 * while there is none. A new `from` starts it again; `stop` freezes it; unmounting stops it.
 */
export function useCountdown(seconds: number, from: number | undefined) {
  const [now, setNow] = useState(() => Date.now());
  const [stoppedAt, setStoppedAt] = useState<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const clear = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const stop = useCallback(() => {
    clear();
    setStoppedAt(Date.now());
  }, [clear]);

  useEffect(() => {
    if (from === undefined) return undefined;
    timer.current = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (secondsLeft(seconds, from, at) === 0) clear();
    }, 1000);
    return clear;
  }, [seconds, from, clear]);

  // A stop holds the time shown then, until a newer code restarts the count.
  const frozen = stoppedAt !== undefined && from !== undefined && stoppedAt >= from;
  const time = from === undefined ? 0 : secondsLeft(seconds, from, frozen ? stoppedAt : Math.max(now, from));
  return { time, stop };
}
