import { BackHandler } from 'react-native';

import { ToastCenter } from '@/core/toast';
import { nav, navigationRef } from './navigation';

const EXIT_WINDOW_MS = 2000;

let lastPress: number | undefined;

/**
 * The hardware back button at root level. Inside a stack (a pushed scene, an overlay, a tab after
 * the first) it goes back one scene. Where there is nothing left to go back to, the first press
 * warns and a second one within two seconds leaves the app.
 */
export function handleRootBackPress(now: number = Date.now()): boolean {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    lastPress = undefined;
    nav.back();
    return true;
  }
  if (lastPress !== undefined && lastPress + EXIT_WINDOW_MS >= now) {
    BackHandler.exitApp();
    return true;
  }
  ToastCenter('再按一次退出应用');
  lastPress = now;
  return true;
}

export function resetBackPress(): void {
  lastPress = undefined;
}
