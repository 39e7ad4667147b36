/*
 * Checks that on iOS `settleContrast` asks for darker system colours and `contrastMore` then
 * returns that answer.
 */
import { AccessibilityInfo } from 'react-native';

import { contrastMore, settleContrast } from './contrast';

it('on iOS follows the darker system colours setting', async () => {
  const darker = jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
  await settleContrast();
  expect(darker).toHaveBeenCalled();
  expect(contrastMore()).toBe(true);
});
