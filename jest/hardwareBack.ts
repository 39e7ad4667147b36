import { BackHandler } from 'react-native';

/** Takes the Android back button's handlers, so a test presses it with `pressHardwareBack`. */
export const spyOnBackHandler = () => {
  return jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
};

/** Presses the Android back button: the newest handler that takes the press wins. */
export function pressHardwareBack(spy: jest.SpyInstance): void {
  const handlers = spy.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, handler]) => handler);
  const live = spy.mock.results.map((result) => result.value as { remove: jest.Mock });
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (live[i]?.remove.mock.calls.length) continue;
    if ((handlers[i] as () => boolean)()) return;
  }
}
