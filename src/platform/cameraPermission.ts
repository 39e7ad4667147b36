import { IOS } from '@/core/services';
import { ToastCenter } from '@/core/toast';

export type PermissionKind = 'camera' | 'location';

// The camera and location modules are fetched on first use, each through this one import, so the
// browser build keeps each in a script of its own. Of the camera only its permissions are asked
// for: its native module is enough, without the package index and its camera view.
export const camera = () => import('expo-camera/build/ExpoCameraManager').then((module) => module.default);
export const location = () => import('./locationModule');

const PERMISSION_NAMES: Record<PermissionKind, string> = { camera: '相机', location: '位置' };

/**
 * Whether the permission is held. Location is taken only while the app is open, so the while-in-use
 * grant is the one that counts; the at-all-times state cannot even be read on Android unless the app
 * declares background location, which it does not need.
 */
async function isGranted(kind: PermissionKind): Promise<boolean> {
  const state =
    kind === 'camera'
      ? await (await camera()).getCameraPermissionsAsync()
      : await (await location()).getForegroundPermissionsAsync();
  return state.granted;
}

/** Asks the learner for the camera, or for location while the app is in use. */
async function askLearner(kind: PermissionKind): Promise<boolean> {
  const answer =
    kind === 'camera'
      ? await (await camera()).requestCameraPermissionsAsync()
      : await (await location()).requestForegroundPermissionsAsync();
  return answer.granted;
}

/** True once the camera or location permission is granted (asking the learner if needed). */
export async function requestCarmeraPermission(kind: PermissionKind): Promise<boolean> {
  try {
    if (await isGranted(kind)) return true;
    if (await askLearner(kind)) return true;
    const name = PERMISSION_NAMES[kind];
    ToastCenter(IOS ? `权限获取失败, 请前往设置获取${name}权限!` : `${name}权限获取失败!`);
    return false;
  } catch (error) {
    console.warn(`${kind} permission request failed:`, error instanceof Error ? error.message : String(error));
    return false;
  }
}
