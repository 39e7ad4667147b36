import { BackHandler } from 'react-native';

import { ToastCenter } from '../toast';
import { nav } from './navigation';

const EXIT_WINDOW_MS = 2000;

let lastPress: number | undefined;

/**
 * The hardware back button at root level: a second press within two seconds leaves the app;
 * any other press warns, goes back one scene and is remembered.
 */
export function handleRootBackPress(now: number = Date.now()): boolean {
  if (lastPress !== undefined && lastPress + EXIT_WINDOW_MS >= now) {
    BackHandler.exitApp();
    return true;
  }
  ToastCenter('再按一次退出应用');
  lastPress = now;
  nav.back();
  return true;
}

export function resetBackPress(): void {
  lastPress = undefined;
}
