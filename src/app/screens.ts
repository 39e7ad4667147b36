import { screens as accountScreens } from '@/account/screens';
import { screens as catalogueScreens } from '@/catalogue/screens';
import { screens as lessonScreens } from '@/lesson/screens';
import { screens as studyScreens } from '@/study/screens';
import { Placeholder } from './Placeholder';
import type { ScreenKey, ScreenLoader, ScreenMap } from '@/core/router/screenTypes';

const SCREENS: ScreenMap = { ...catalogueScreens, ...studyScreens, ...lessonScreens, ...accountScreens };

export function screenFor(key: ScreenKey): ScreenLoader {
  return SCREENS[key] ?? (() => Placeholder);
}

export function registeredScreens(): ScreenKey[] {
  return Object.keys(SCREENS) as ScreenKey[];
}
