import type * as Location from 'expo-location';

import { location } from '@/platform/cameraPermission';
import { ToastCenter } from '@/core/toast';

export type Position = { longitude: number; latitude: number };

/** How long the system may take to give the phone's position. */
export const POSITION_TIMEOUT_MS = 10000;

const TIMED_OUT = Symbol('timed out');

/** A fresh fix: the browser build would otherwise hand back any position it ever saw. */
const freshFix = (accuracy: typeof Location.Accuracy): Location.LocationOptions & { maximumAge: number } => ({
  accuracy: accuracy.High,
  maximumAge: 0,
});

/**
 * The phone's current position, once, or nothing when none comes within the time-out or the system
 * fails; either way the learner is told why signing in cannot find the class yet.
 */
export async function currentPosition(timeoutMs = POSITION_TIMEOUT_MS): Promise<Position | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs);
  });
  try {
    const geo = await location();
    const answer = await Promise.race([geo.getCurrentPositionAsync(freshFix(geo.Accuracy)), timeout]);
    if (answer === TIMED_OUT) {
      ToastCenter('定位超时，请检查定位设置后重新进入签到页面');
      return undefined;
    }
    const { longitude, latitude } = answer.coords;
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
    return { longitude, latitude };
  } catch (error) {
    console.warn('position failed:', error instanceof Error ? error.message : String(error));
    ToastCenter('定位失败，请检查定位设置后重新进入签到页面');
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
