/*
 * Renders a screen from loadScreen that throws, and checks that the failure stays inside that
 * screen and offers a way back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// screenFor gives a loader, and the loader gives the component, hence the nested functions; the
// throw happens only on render.
jest.mock('./screens', () => ({
  screenFor: () => () =>
    function Broken(): never {
      throw new Error('bad record');
    },
}));

// eslint-disable-next-line import/first
import { loadScreen } from './loadScreen';
// eslint-disable-next-line import/first
import { nav } from '@/core/router/navigation';

describe('a screen that throws while rendering', () => {
  it('leaves a message with a way back on screen instead of a blank page', () => {
    // Both console methods are silenced because the caught error is logged by React and by the
    // boundary.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    const Scene = loadScreen('_News');
    render(
      <>
        <Text>tab bar</Text>
        <Scene />
      </>,
    );
    expect(screen.getByText('页面出错了')).toBeTruthy();
    // The sibling's text proves that the rest of the tree survived.
    expect(screen.getByText('tab bar')).toBeTruthy();
    fireEvent.press(screen.getByText('返回'));
    expect(back).toHaveBeenCalled();
    [warn, error, back].forEach((spy) => spy.mockRestore());
  });
});
