/*
 * Drives the toast host with fake timers and records the messages it shows turn by turn, which
 * reveals their order, any repeats and any that were skipped.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastCenter } from '@/core/toast';
import { ToastHost } from './ToastHost';

/**
 * Steps from the toast's box to its Text and on to the message, so it depends on that exact
 * nesting; null means no toast.
 */
const shown = () => screen.queryByTestId('toast')?.props.children.props.children ?? null;

/** What the host shows at each 2-second turn until it is empty. */
function turns(): (string | null)[] {
  const seen = [shown()];
  // The cap of 10 ends the loop if the host never empties.
  while (seen[seen.length - 1] !== null && seen.length < 10) {
    act(() => jest.advanceTimersByTime(2000));
    seen.push(shown());
  }
  return seen;
}

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a toast that arrives during another after it, then clears', () => {
    render(<ToastHost />);
    act(() => {
      ToastCenter('绑定手机号更换成功');
      ToastCenter('退出成功');
    });
    expect(turns()).toEqual(['绑定手机号更换成功', '退出成功', null]);
  });

  it('does not repeat a message that is already showing or waiting', () => {
    render(<ToastHost />);
    act(() => {
      ToastCenter('暂未解锁');
      ToastCenter('暂未解锁');
    });
    expect(turns()).toEqual(['暂未解锁', null]);
  });

  it('lets the older waiting toasts give way when they pile up, so the newest waits one turn at most', () => {
    render(<ToastHost />);
    act(() => {
      ['一', '二', '三', '四', '五'].forEach((text) => ToastCenter(text));
    });
    // The first shows at once; each later one replaces the one waiting, so only the fifth is left.
    expect(turns()).toEqual(['一', '五', null]);
  });

  it('shows a toast raised in the middle of a turn at the end of that turn', () => {
    render(<ToastHost />);
    act(() => ToastCenter('一'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => ToastCenter('二'));
    act(() => jest.advanceTimersByTime(500));
    // 1500 + 500 ms completes the first toast's 2000 ms.
    expect(shown()).toBe('二');
  });
});
