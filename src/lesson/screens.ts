/*
 * Maps scene names to loaders that import a module when called and pick the export to show as the
 * screen; two scenes share the lessonScreens module.
 */
import type { AreaScreens } from '@/core/router/screenTypes';

export const screens = {
  _RecordSowing: () => import('./lessonScreens').then((m) => m.RecordSowing),
  _RecordSowingIos: () => import('./lessonScreens').then((m) => m.RecordSowingIos),
  _FullScreenVideo: () => import('@/api/video/player').then((m) => m.FullScreenVideo),
  TestModal: () => import('./test/TestModal').then((m) => m.Screen),
  SimpleModal: () => import('./modal/SimpleModal').then((m) => m.Screen),
  CourseScoring: () => import('./scoring/CourseScoring').then((m) => m.Screen),
} satisfies AreaScreens;
