/*
 * Checks that on Android `contrastMore` returns the high text contrast setting once
 * `settleContrast` has finished.
 */
import { AccessibilityInfo } from 'react-native';

import { contrastMore, settleContrast } from './contrast';

describe('the system contrast request on Android', () => {
  it.each([true, false])('follows the high text contrast setting (%s)', async (enabled) => {
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(enabled);
    await settleContrast();
    expect(contrastMore()).toBe(enabled);
  });

  it('counts as not asked when the system cannot say', async () => {
    // The rejection is caught inside `settleContrast`, so awaiting it does not throw.
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockRejectedValue(new Error('unsupported'));
    await settleContrast();
    expect(contrastMore()).toBe(false);
  });
});
