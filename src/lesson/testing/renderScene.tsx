import { BackHandler } from 'react-native';

import { renderScene as renderSharedScene } from '@testing/renderScene';
import { navigationRef } from '@/core/router/navigation';
import type { ScreenKey } from '@/core/router/screenTypes';

const SCENES: ScreenKey[] = [
  '_RecordSowing',
  '_RecordSowingIos',
  'TestModal',
  'SimpleModal',
  'CourseScoring',
  '_FullScreenVideo',
];

/** Renders one scene of the lesson area with the other lesson scenes it opens beside it. */
export const renderScene = (name: ScreenKey, params: Record<string, unknown>) =>
  renderSharedScene(name, params, SCENES);

/** The scene on top and its parameters. */
export function topScene(): { name: string | undefined; params: Record<string, unknown> } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: (route?.params ?? {}) as Record<string, unknown> };
}

/** Presses the Android back button: the newest handler that takes the press wins. */
export function pressHardwareBack(spy: jest.SpyInstance): void {
  const handlers = spy.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, handler]) => handler);
  const live = spy.mock.results.map((result) => result.value as { remove: jest.Mock });
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (live[i]?.remove.mock.calls.length) continue;
    if ((handlers[i] as () => boolean)()) return;
  }
}

export const spyOnBackHandler = () => {
  return jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
};
