import type * as AppScreens from '@/app/screens';
import type { ScreenKey, ScreenLoader } from '@/core/router/screenTypes';

const Blank = () => null;

/**
 * The app's screen registry for a test that mocks areas away (`{ screens: {} }`): a scene of a
 * mocked area draws nothing, so the test follows only where the taps lead.
 *   jest.mock('@/app/screens', () => jest.requireActual('@testing/blankScreens').withBlankScreens());
 */
export function withBlankScreens(): typeof AppScreens {
  const actual = jest.requireActual<typeof AppScreens>('@/app/screens');
  const built = new Set(actual.registeredScreens());
  return {
    ...actual,
    screenFor: (key: ScreenKey): ScreenLoader => (built.has(key) ? actual.screenFor(key) : () => Blank),
  };
}
