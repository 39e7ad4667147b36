/*
 * Checks that RootGate learns the system's contrast setting before the app's modules load, using a
 * small App that prints one theme colour.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { RootGate } from './RootGate';

// The screens stand in for the app: they draw with the theme's colours, read when they first load.
jest.mock('./App', () => ({
  // The theme is required inside the render, not imported at the top, since an earlier load would
  // fix its colours before the answer arrives.
  App: () => {
    const { colors } = jest.requireActual<typeof import('@/core/theme')>('@/core/theme');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID="app">{colors.blue}</Text>;
  },
}));

it('asks the system for its contrast before the screens load, so their colours follow it', async () => {
  const asked = jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
  render(<RootGate />);
  const shown = await screen.findByTestId('app');
  expect(asked).toHaveBeenCalled();
  const { designColours } = jest.requireActual<typeof import('@/core/theme')>('@/core/theme');
  const { highContrast } = jest.requireActual<typeof import('@/core/highContrast')>('@/core/highContrast');
  expect(shown).toHaveTextContent(highContrast(designColours).blue);
  // Makes sure the high-contrast blue really differs from the design's; otherwise the check above
  // would prove nothing.
  expect(shown).not.toHaveTextContent(designColours.blue);
});
