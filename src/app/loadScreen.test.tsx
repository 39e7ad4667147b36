/*
 * Checks what a scene shows while its code is on the way, once it has arrived and when it fails to
 * arrive. The screen registry is replaced by promises that a test settles by key, and fake timers
 * control when the spinner is due. loadScreen remembers screens for the whole module, so the tests
 * use different keys to start unloaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { afterSharedScript } from '@/platform/sharedScript';
import { SPINNER_DELAY_MS } from '@/widgets/LoadingScreen';
import { loadScreen } from './loadScreen';
import type { ScreenKey } from '@/core/router/screenTypes';

// Each key stands for a screen whose script arrives when the test says so.
const mockArrivals = new Map<
  string,
  { resolve: (screen: ComponentType<object>) => void; reject: (error: Error) => void }
>();
// The factory can use mockArrivals because Jest allows outer variables whose names begin with
// mock.
jest.mock('./screens', () => ({
  screenFor: (key: string) => () =>
    new Promise((resolve, reject) => {
      // Each new request overwrites the pair under its key, so a retry gets a promise that is
      // still open.
      mockArrivals.set(key, { resolve, reject });
    }),
}));

// Runs the loader straight away, leaving the call itself to be counted.
jest.mock('@/platform/sharedScript', () => ({
  afterSharedScript: jest.fn((load: () => unknown) => load()),
}));

const Arrived = () => <Text>arrived</Text>;
const spinner = () => screen.queryByLabelText('加载中');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a scene whose code comes as a script of its own', () => {
  it('shows nothing while a fast load arrives, then the screen: no spinner flashes', async () => {
    const Scene = loadScreen('_News' as ScreenKey);
    render(<Scene />);
    expect(screen.getByTestId('scene-loading')).toBeTruthy();
    // Stops 50 ms short of the delay, when the empty loading view is still all there is.
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS - 50));
    expect(spinner()).toBeNull();
    await act(async () => mockArrivals.get('_News')?.resolve(Arrived));
    expect(screen.getByText('arrived')).toBeTruthy();
    // Runs well past the delay to show that no spinner timer outlives the loading view.
    act(() => jest.advanceTimersByTime(1000));
    expect(spinner()).toBeNull();
    // a second visit renders at once from the loaded code
    const Again = loadScreen('_News' as ScreenKey);
    // The first render already finds the component among the loaded ones, so no promise has to
    // settle.
    render(<Again />);
    expect(screen.getByText('arrived')).toBeTruthy();
    expect(screen.queryByTestId('scene-loading')).toBeNull();
  });

  it('shows the spinner once the wait is noticeable', async () => {
    const Scene = loadScreen('_HomeSearch' as ScreenKey);
    render(<Scene />);
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS + 10));
    expect(spinner()).toBeTruthy();
    await act(async () => mockArrivals.get('_HomeSearch')?.resolve(Arrived));
    expect(spinner()).toBeNull();
    expect(screen.getByText('arrived')).toBeTruthy();
  });

  it('offers a way back when the script cannot be fetched, and fetches it anew on the next visit', async () => {
    // The failed load is reported with console.warn; the stub keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const Scene = loadScreen('_Order' as ScreenKey);
    const view = render(<Scene />);
    await act(async () => mockArrivals.get('_Order')?.reject(new Error('offline')));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    view.unmount();
    // The failure removed the pending entry, so mounting the same Scene again asks for the script
    // anew.
    render(<Scene />);
    await act(async () => mockArrivals.get('_Order')?.resolve(Arrived));
    expect(screen.getByText('arrived')).toBeTruthy();
    warn.mockRestore();
  });
});

it("the first tab's screen, in the first script, does not wait for the script later scenes share", async () => {
  const Home = loadScreen('tabHome');
  expect(afterSharedScript).not.toHaveBeenCalled();
  render(<Home />);
  await act(async () => mockArrivals.get('tabHome')?.resolve(Arrived));
  expect(screen.getByText('arrived')).toBeTruthy();
  loadScreen('_Notice' as ScreenKey);
  // A scene other than the first tab does go through the shared script, already on loadScreen and
  // before any render.
  expect(afterSharedScript).toHaveBeenCalledTimes(1);
});
