import { act } from '@testing-library/react-native';

import { flush } from '@testing/fakeServer';

/** Longer than a list's cell-rendering batch (50 ms), so lists finish drawing inside `act`. */
const LIST_BATCH_MS = 60;

const fakeTimers = (): boolean => Object.hasOwn(setTimeout, 'clock') || jest.isMockFunction(setTimeout);

/**
 * Lets a screen's pending requests, store reads and writes, their follow-ups and short timers
 * settle inside `act`: promise turns, then `ms` of time (moved on by hand under fake timers), then
 * promise turns again.
 */
export async function settle(ms = LIST_BATCH_MS): Promise<void> {
  await act(async () => {
    await flush(40);
    if (ms <= 0) return;
    if (fakeTimers()) jest.advanceTimersByTime(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
    await flush(40);
  });
}
