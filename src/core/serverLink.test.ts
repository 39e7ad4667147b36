/*
 * Runs openServerLink against spies on Linking, so that what reaches the platform can be counted.
 * The function returns nothing to wait for, so each case flushes pending promises before looking
 * at the spies.
 */
import { Linking } from 'react-native';

import { flush } from '@testing/fakeServer';
import { openServerLink } from './serverLink';

describe('openServerLink', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  // The second address is trimmed and matched whatever its case, yet handed over with its capitals
  // kept.
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    [' HTTPS://example.org/a ', 'HTTPS://example.org/a'],
  ])('opens the https address %p', async (address, opened) => {
    openServerLink(address);
    await flush();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[opened]]);
  });

  // The last address has no name before a colon, so the scheme logged for it is "none".
  it.each([
    ['javascript:alert(document.cookie)', 'javascript'],
    ['http://example.org/a', 'http'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['file:///data/data/app/secret', 'file'],
    ['weixin://dl/business', 'weixin'],
    ['//example.org/a', 'none'],
  ])('opens nothing for %p and logs only its scheme', async (address, scheme) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openServerLink(address);
    await flush();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([[expect.stringContaining(`"${scheme}"`)]]);
    expect(String(warn.mock.calls[0][0])).not.toContain(address);
    warn.mockRestore();
  });

  // Blank texts and values that are not texts end as '' and return before the scheme check, hence
  // no warning either.
  it.each([undefined, null, '', '   ', 42])('does nothing for %p', async (address) => {
    const warn = jest.spyOn(console, 'warn');
    openServerLink(address);
    await flush();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
