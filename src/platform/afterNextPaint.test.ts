/*
 * Steps fake timers to pin down when the web version runs its callback: in a timer after the
 * coming frame, and not at all once cancelled.
 */
import { afterNextPaint } from './afterNextPaint.web';

describe('the browser: after the next paint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs after the coming frame, not within it', () => {
    const run = jest.fn();
    const order: string[] = [];
    afterNextPaint(() => {
      run();
      order.push('run');
    });
    requestAnimationFrame(() => order.push('frame'));
    expect(run).not.toHaveBeenCalled();
    // Fires the frame alone, which leaves the callback waiting for a later timer.
    jest.advanceTimersToNextTimer();
    expect(order).toEqual(['frame']);
    jest.runOnlyPendingTimers();
    expect(order).toEqual(['frame', 'run']);
  });

  // The second row cancels after the frame has passed, so the later timer must be dropped too.
  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the paint', () => jest.advanceTimersToNextTimer()],
  ])('never runs once cancelled %s', (_when, advance) => {
    const run = jest.fn();
    const cancel = afterNextPaint(run);
    advance();
    cancel();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
