import { screens as accountScreens } from '@/account/screens';
import { screens as catalogueScreens } from '@/catalogue/screens';
import { screens as lessonScreens } from '@/lesson/screens';
import { screens as studyScreens } from '@/study/screens';
import type { ScreenKey, ScreenLoader, ScreenMap } from '@/core/router/screenTypes';

const SCREENS: ScreenMap = { ...catalogueScreens, ...studyScreens, ...lessonScreens, ...accountScreens };

/** The loader of a scene's screen; a key without one fails to load like a script that never came. */
export function screenFor(key: ScreenKey): ScreenLoader {
  return SCREENS[key] ?? (() => Promise.reject(new Error(`no screen for ${key}`)));
}

export function registeredScreens(): ScreenKey[] {
  return Object.keys(SCREENS) as ScreenKey[];
}
