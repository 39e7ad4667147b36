/*
 * Checks the toast queue with fake timers: messages show in order of arrival for 2000 ms each, and
 * an immediate repeat is dropped.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastCenter } from './toast';
import { ToastHost } from './ToastHost';

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a toast that arrives during another after it, then clears', () => {
    render(<ToastHost />);
    // Both messages arrive before any time passes, so the first shows and the second has to wait.
    act(() => {
      ToastCenter('绑定手机号更换成功');
      ToastCenter('退出成功');
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('绑定手机号更换成功');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('toast')).toHaveTextContent('退出成功');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('does not repeat a message that is already showing or waiting', () => {
    render(<ToastHost />);
    act(() => {
      ToastCenter('暂未解锁');
      ToastCenter('暂未解锁');
    });
    // One period is enough: a queued repeat would be showing now.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
