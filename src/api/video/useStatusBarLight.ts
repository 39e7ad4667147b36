import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';

/** Light status-bar text while the scene is open, dark again when it closes. */
export function useStatusBarLight(): void {
  useEffect(() => {
    setStatusBarStyle('light');
    return () => setStatusBarStyle('dark');
  }, []);
}
