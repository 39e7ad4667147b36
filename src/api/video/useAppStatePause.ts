import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Pauses on every change of the app's state except a return to the foreground, which does not
 * resume the video.
 */
export function useAppStatePause(pause: () => void): void {
  const latest = useRef(pause);
  useEffect(() => {
    latest.current = pause;
  });
  const previous = useRef<AppStateStatus>(AppState.currentState);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const returning = /inactive|background/.test(previous.current) && next === 'active';
      previous.current = next;
      if (!returning) latest.current();
    });
    return () => subscription.remove();
  }, []);
}
