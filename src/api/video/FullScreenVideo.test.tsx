/*
 * Opens the full-screen scene through the app's scene renderer with a mocked expo-video player,
 * and checks orientation, start position, the events it sends, the end of a video and leaving. A
 * test opens the scene, drives it with player signals or orientation notices, then reads the
 * screen, the fake player or the events heard. The scene has to be open before a signal is sent,
 * because the fake player is taken from what the `useVideoPlayer` mock returned.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useVideoPlayer } from 'expo-video';

import { flush } from '@testing/fakeServer';
import { listen } from '@/core/events';
import { Storage } from '@/core/storage';
import { pressHardwareBack, spyOnBackHandler } from '@testing/hardwareBack';
import { LESSON_SCENES } from '@testing/lessonFixture';
import { renderScene, topScene } from '@testing/renderScene';

type FakePlayer = {
  play: jest.Mock;
  pause: jest.Mock;
  emit: (event: string, payload?: unknown) => void;
  currentTime: number;
  duration: number;
};

/**
 * Looks the player up anew on each call, so it is the one from the latest run of the hook; before
 * the first render there is no result to read.
 */
const player = (): FakePlayer => {
  const { results } = (useVideoPlayer as jest.Mock).mock;
  return results[results.length - 1].value as FakePlayer;
};

const PARAMS = {
  videoUrl: '/media/v.mp4',
  positionInit: 12,
  videoWidths: 375,
  videoHeights: 211,
  duration: 30,
  videoType: '',
};

async function open(params: Record<string, unknown> = {}): Promise<void> {
  renderScene('_FullScreenVideo', { ...PARAMS, ...params }, { beside: LESSON_SCENES });
  // Lets pending promises settle inside `act`, so the state changes they cause are drawn before
  // the first assertion.
  await act(async () => flush());
}

async function signal(event: string, payload?: unknown): Promise<void> {
  await act(async () => {
    player().emit(event, payload);
    await flush();
  });
}

/**
 * The length is set before the signal, so that it is already in place when the scene handles the
 * load.
 */
async function loadedWith(duration: number): Promise<void> {
  player().duration = duration;
  await signal('statusChange', { status: 'readyToPlay' });
}

const lock = ScreenOrientation.lockAsync as jest.Mock;
const { LANDSCAPE, PORTRAIT_UP } = ScreenOrientation.OrientationLock;

/** Plays the platform's orientation notice to every listener of the scene. */
function turnTo(orientation: ScreenOrientation.Orientation): void {
  // The mock's call record keeps listeners that have since been removed, so those would be called
  // too.
  const listeners = (ScreenOrientation.addOrientationChangeListener as jest.Mock).mock.calls.map(([l]) => l);
  act(() => listeners.forEach((listener) => listener({ orientationInfo: { orientation } })));
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the full-screen scene', () => {
  it('locks to landscape and draws the video only while the held orientation is landscape, storing each one', async () => {
    await open();
    expect(lock).toHaveBeenLastCalledWith(LANDSCAPE);
    expect(screen.getByTestId('video-control-bar')).toBeTruthy();

    // An upright notice takes away the whole player frame, but the back button stays, so the scene
    // can still be left.
    turnTo(ScreenOrientation.Orientation.PORTRAIT_UP);
    await act(async () => flush());
    expect(await Storage.getItem('OrientationScreen')).toBe('PORTRAIT');
    expect(screen.queryByTestId('video-control-bar')).toBeNull();
    expect(screen.queryByTestId('video-frame')).toBeNull();
    expect(screen.getByTestId('back-button')).toBeTruthy();

    // The sided value LANDSCAPE_RIGHT is stored under the plain name LANDSCAPE.
    turnTo(ScreenOrientation.Orientation.LANDSCAPE_RIGHT);
    await act(async () => flush());
    expect(await Storage.getItem('OrientationScreen')).toBe('LANDSCAPE');
    expect(screen.getByTestId('video-control-bar')).toBeTruthy();
  });

  // Both rows have a length of 30: a start of 12 is kept, while a start of 30 equals the length
  // and becomes 0.
  it.each([
    ['starts at positionInit', 12, 30, 12, '00:00:12'],
    ['starts over when positionInit is the duration', 30, 30, 0, '00:00:00'],
  ])('%s', async (_name, positionInit, duration, start, shown) => {
    await open({ positionInit });
    await loadedWith(duration);
    expect(player().currentTime).toBe(start);
    expect(screen.getByTestId('video-current-time')).toHaveTextContent(shown);
    // The scene passes no `onFullScreen` to the frame, so the control bar leaves that button out.
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
  });

  // The report at 5.5 comes while playing and the one at 6 after the pause, so a lesson video
  // sends only 5.5; the other type sends neither.
  it.each([
    ['a lesson video', 'RecordSowing', [5.5]],
    ['any other video', '', []],
  ])('while playing %s, $videoChanged carries the position', async (_name, videoType, expected) => {
    const heard: number[] = [];
    const stop = listen('$videoChanged', (at) => heard.push(at));
    await open({ videoType });
    await loadedWith(30);
    await signal('timeUpdate', { currentTime: 5.5 });
    fireEvent.press(screen.getByTestId('video-bar-play'));
    await signal('timeUpdate', { currentTime: 6 });
    stop();
    expect(heard).toEqual(expected);
  });

  it('an end rests at 0 without controls, with no guard against a second end; play starts from 0', async () => {
    await open();
    await loadedWith(30);
    await signal('timeUpdate', { currentTime: 29 });
    await signal('playToEnd');
    expect(screen.queryByTestId('video-control-bar')).toBeNull();
    expect(screen.getByTestId('video-centre-play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-centre-play'));
    expect(player().currentTime).toBe(0);
    expect(screen.getByTestId('video-control-bar')).toBeTruthy();
    // This second end comes straight after play with no time let pass, and it must still take the
    // controls away.
    await signal('playToEnd');
    expect(screen.queryByTestId('video-control-bar')).toBeNull();
  });

  // Both ways out must have the same effects, and the position is handed over unrounded: 17.5
  // stays 17.5.
  it.each([
    ['the back button', () => fireEvent.press(screen.getByTestId('back-button'))],
    ['the Android back button', (back: jest.SpyInstance) => pressHardwareBack(back)],
  ])('%s pauses, turns to portrait, goes back and hands over the position', async (_name, press) => {
    const back = spyOnBackHandler();
    const heard: number[] = [];
    const stop = listen('$videoBack', (at) => heard.push(at));
    await open();
    await loadedWith(30);
    await signal('timeUpdate', { currentTime: 17.5 });
    await act(async () => press(back));
    stop();
    expect(player().pause).toHaveBeenCalled();
    expect(lock).toHaveBeenLastCalledWith(PORTRAIT_UP);
    expect(topScene().name).toBe('tabbar');
    expect(heard).toEqual([17.5]);
  });
});
