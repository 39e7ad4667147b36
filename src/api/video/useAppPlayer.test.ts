import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useAppPlayer } from './useAppPlayer';

afterEach(() => jest.restoreAllMocks());

describe('a player left with its view', () => {
  it.each([
    // the browser's player is never released: its position timer must be stopped
    ['web', 0],
    // a native player is released by its view and must not be touched after
    ['ios', 0.25],
    ['android', 0.25],
  ] as const)('on %s keeps its position timer at %s s', (os, interval) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { result, unmount } = renderHook(() => useAppPlayer('/media/v.mp4'));
    const player = result.current;
    expect(player.timeUpdateEventInterval).toBe(0.25);
    unmount();
    expect(player.timeUpdateEventInterval).toBe(interval);
  });
});
