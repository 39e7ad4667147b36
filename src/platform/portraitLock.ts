import * as ScreenOrientation from 'expo-screen-orientation';

/** Turns the screen upright and keeps it so; a platform that refuses changes nothing. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
