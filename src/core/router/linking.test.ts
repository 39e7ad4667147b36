/*
 * Checks opensOnHome on both platforms, with a replaced window.location supplying the path.
 */
import { Platform } from 'react-native';

import { opensOnHome } from './linking';

describe('opening on the home tab', () => {
  const scope = globalThis as unknown as { window?: { location?: { pathname: string } } };
  const before = scope.window?.location;

  afterEach(() => {
    // Puts Platform.OS back; window.location was assigned directly, so it needs restoring by hand.
    jest.restoreAllMocks();
    if (scope.window) scope.window.location = before;
  });

  it.each([
    ['/', true],
    ['/tabStudy', false],
    ['/_RecordSowing', false],
  ])('in the browser at %s: %s', (pathname, home) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    scope.window = Object.assign(scope.window ?? {}, { location: { pathname } });
    expect(opensOnHome()).toBe(home);
  });

  it('always on phones', () => {
    // In the browser this path gives false, so true here comes from the platform check alone.
    scope.window = Object.assign(scope.window ?? {}, { location: { pathname: '/tabStudy' } });
    expect(opensOnHome()).toBe(true);
  });
});
