/*
 * Mirrors React Native's AppState in component state, seeded on the first render and updated by
 * change events until unmount.
 */
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * A missing status counts as foreground, since only 'background' and 'inactive' say otherwise.
 */
const inForeground = (status: AppStateStatus | null | undefined): boolean =>
  status !== 'background' && status !== 'inactive';

/** Whether the app is in the foreground, following the system's notices. */
export function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => setForeground(inForeground(status)));
    return () => subscription.remove();
  }, []);
  return foreground;
}
