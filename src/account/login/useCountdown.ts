import { useCallback, useEffect, useRef, useState } from 'react';

const left = (seconds: number, from: number | undefined): number =>
  from === undefined ? 0 : Math.max(0, seconds - Math.floor((Date.now() - from) / 1000));

/**
 * Seconds counting down to 0 once a second from the moment `from` (a time in milliseconds); 0
 * while there is none. A new `from` starts it again; `stop` freezes it; unmounting stops it.
 */
export function useCountdown(seconds: number, from: number | undefined) {
  const [time, setTime] = useState(() => left(seconds, from));
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => {
    stop();
    setTime(left(seconds, from));
    if (left(seconds, from) === 0) return stop;
    timer.current = setInterval(() => {
      const now = left(seconds, from);
      setTime(now);
      if (now <= 0) stop();
    }, 1000);
    return stop;
  }, [seconds, from, stop]);

  return { time, stop };
}
