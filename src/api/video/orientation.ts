import * as ScreenOrientation from 'expo-screen-orientation';

/** Orientation names as the app stores and compares them. */
export type OrientationName = 'LANDSCAPE' | 'PORTRAIT' | 'PORTRAITUPSIDEDOWN' | 'UNKNOWN';

const NAMES: Record<ScreenOrientation.Orientation, OrientationName> = {
  [ScreenOrientation.Orientation.UNKNOWN]: 'UNKNOWN',
  [ScreenOrientation.Orientation.PORTRAIT_UP]: 'PORTRAIT',
  [ScreenOrientation.Orientation.PORTRAIT_DOWN]: 'PORTRAITUPSIDEDOWN',
  [ScreenOrientation.Orientation.LANDSCAPE_LEFT]: 'LANDSCAPE',
  [ScreenOrientation.Orientation.LANDSCAPE_RIGHT]: 'LANDSCAPE',
};

/** A lock the platform refuses (the browser outside full screen) changes nothing. */
function lock(to: ScreenOrientation.OrientationLock): void {
  try {
    ScreenOrientation.lockAsync(to).catch(() => undefined);
  } catch {
    // The platform has no orientation lock at all.
  }
}

export function lockToLandscape(): void {
  lock(ScreenOrientation.OrientationLock.LANDSCAPE);
}

export function lockToPortrait(): void {
  lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Calls `listener` with every orientation the device reports; the returned function stops it. */
export function followOrientation(listener: (name: OrientationName) => void): () => void {
  try {
    const subscription = ScreenOrientation.addOrientationChangeListener(({ orientationInfo }) =>
      listener(NAMES[orientationInfo.orientation] ?? 'UNKNOWN'),
    );
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}
