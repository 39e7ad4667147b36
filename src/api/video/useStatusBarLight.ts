import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';

/** How many open scenes want light text: a scene opened over another may close after it. */
let lightScenes = 0;

/**
 * Light status-bar text while the scene is open (its top is dark), dark again once the last such
 * scene has closed: "continue with the next course" opens the new lesson before the old one closes.
 */
export function useStatusBarLight(): void {
  useEffect(() => {
    lightScenes += 1;
    setStatusBarStyle('light');
    return () => {
      lightScenes -= 1;
      if (lightScenes === 0) setStatusBarStyle('dark');
    };
  }, []);
}
