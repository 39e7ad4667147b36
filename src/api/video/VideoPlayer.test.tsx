/*
 * Tests the player widget by rendering it with props, sending signals through a fake expo-video
 * player, and reading the screen, the fake's calls or the host's callbacks. It follows a video
 * from its cover through loading, playing and dragging to its end, then covers app events and the
 * full-screen button. The `LESSON` props switch on lesson behaviour, in which the host is told of
 * the end and handles full screen itself. Timers are faked before each render, because hiding the
 * controls and telling two ends apart depend on elapsed time.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import { AppState, type AppStateStatus } from 'react-native';

import { flush } from '@testing/fakeServer';
import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';
import { captureToasts } from '@testing/toasts';

type FakePlayer = {
  play: jest.Mock;
  pause: jest.Mock;
  emit: (event: string, payload?: unknown) => void;
  currentTime: number;
  timeUpdateEventInterval?: number;
};

/**
 * Gives the player from the latest hook call, so a test needs `show` first and should ask again
 * after each step.
 */
const player = (): FakePlayer => {
  const { results } = (useVideoPlayer as jest.Mock).mock;
  return results[results.length - 1].value as FakePlayer;
};

const LESSON: Partial<VideoPlayerProps> = { types: 'RecordSowingVideo', videoType: 'RecordSowing' };

function show(props: Partial<VideoPlayerProps> = {}) {
  return render(<VideoPlayer videoUrl="/media/v.mp4" videoWidths={375} videoHeights={218} {...props} />);
}

async function signal(event: string, payload?: unknown): Promise<void> {
  await act(async () => {
    player().emit(event, payload);
    await flush();
  });
}

/**
 * The signal that ends loading; until it is sent, the player stays under its spinner.
 */
const loaded = () => signal('statusChange', { status: 'readyToPlay' });
/**
 * The spinner is found by component type, the unsafe query being the way to ask for that here.
 */
const spinning = () => screen.UNSAFE_queryAllByType(LoadingSpinner).length > 0;
const shownTime = () => screen.getByTestId('video-current-time');

/**
 * Filled in when the widget subscribes through the spy below; a later subscription replaces an
 * earlier one.
 */
let appStateListener: (state: AppStateStatus) => void;
/**
 * One list serves the whole file and is compared in full, so it has to be empty again when a test
 * begins.
 */
const toasts = captureToasts();

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('before playing', () => {
  it('shows the cover and the play button; a press loads the video under a spinner, then plays it from positionInit', async () => {
    show({ positionInit: 40, durationInit: 600 });
    expect(screen.getByTestId('video-cover')).toBeTruthy();
    expect(screen.queryByTestId('video-control-bar')).toBeNull();
    expect(spinning()).toBe(false);
    // While the cover is up the player is made with no address, so the video is not requested
    // before play is pressed.
    expect((useVideoPlayer as jest.Mock).mock.calls.at(-1)?.[0]).toBeNull();

    fireEvent.press(screen.getByTestId('video-centre-play'));
    await act(async () => flush());
    expect(screen.queryByTestId('video-cover')).toBeNull();
    expect((useVideoPlayer as jest.Mock).mock.calls.at(-1)?.[0]).toBe('/media/v.mp4');
    expect(spinning()).toBe(true);
    expect(screen.queryByTestId('video-centre-play')).toBeNull();

    await loaded();
    expect(spinning()).toBe(false);
    expect(player().currentTime).toBe(40);
    expect(player().play).toHaveBeenCalled();
    // The start position is shown as soon as the video is ready, without waiting for a first
    // progress report.
    expect(shownTime()).toHaveTextContent('00:00:40');
    expect(screen.queryByTestId('video-centre-play')).toBeNull();
  });

  it('reports its position four times a second', () => {
    show();
    expect(player().timeUpdateEventInterval).toBe(0.25);
  });
});

describe('playing', () => {
  it('shows the spinner while buffering, and not once the video plays again', async () => {
    show({ ...LESSON, isPlaying: true });
    await loaded();
    expect(spinning()).toBe(false);
    // The same status pair serves for the first load and for a stall in mid-play: 'loading' brings
    // the spinner back and 'readyToPlay' removes it.
    await signal('statusChange', { status: 'loading' });
    expect(spinning()).toBe(true);
    await signal('statusChange', { status: 'readyToPlay' });
    expect(spinning()).toBe(false);
  });

  it('hands every progress report to the host; the shown time stands still while the slider is dragged', async () => {
    const videoChanged = jest.fn();
    show({ ...LESSON, isPlaying: true, durationInit: 600, videoChanged });
    await loaded();
    await signal('timeUpdate', { currentTime: 61.25 });
    // The fraction is dropped, so 61.25 seconds reads as one minute and one second.
    expect(shownTime()).toHaveTextContent('00:01:01');

    fireEvent(screen.getByTestId('video-slider'), 'slidingStart');
    // Without the hold during a drag this report would turn the text to 00:01:02, pulling the
    // slider from under the finger.
    await signal('timeUpdate', { currentTime: 62 });
    expect(shownTime()).toHaveTextContent('00:01:01');
    await act(async () => {
      fireEvent(screen.getByTestId('video-slider'), 'slidingComplete', 300);
    });
    expect(player().currentTime).toBe(300);
    expect(shownTime()).toHaveTextContent('00:05:00');
    await signal('timeUpdate', { currentTime: 300.25 });
    // The host hears 62 even though it came during the drag. The seek to 300 is not reported by
    // itself; the next progress report, 300.25, is.
    expect(videoChanged.mock.calls).toEqual([[61.25], [62], [300.25]]);
  });

  it('a tap on the frame hides the controls; a tap on hidden controls shows them for 5000 ms', async () => {
    show({ ...LESSON, isPlaying: true });
    await loaded();
    expect(screen.getByTestId('video-control-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-frame'));
    expect(screen.queryByTestId('video-control-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('video-frame'));
    expect(screen.getByTestId('video-control-bar')).toBeTruthy();
    // The two steps pin the limit: still shown after 4999 ms, gone at exactly 5000.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByTestId('video-control-bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('video-control-bar')).toBeNull();
  });

  it('pausing dims the frame with the play button; sending the app away pauses, coming back does not resume', async () => {
    show({ ...LESSON, isPlaying: true });
    await loaded();
    fireEvent.press(screen.getByTestId('video-bar-play'));
    expect(player().pause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-centre-play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-centre-play'));
    expect(screen.queryByTestId('video-centre-play')).toBeNull();

    // Counted after the resume above, so the check below sees only a start caused by the return to
    // the app.
    const plays = player().play.mock.calls.length;
    act(() => appStateListener('background'));
    // The first pause came from the button, so the second can only come from going to the
    // background.
    expect(player().pause).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('video-centre-play')).toBeTruthy();
    act(() => appStateListener('active'));
    expect(player().play).toHaveBeenCalledTimes(plays);
    expect(screen.getByTestId('video-centre-play')).toBeTruthy();
  });

  // Only 'cellular' warns about data use; an unknown or other connection stays silent.
  it.each([
    ['wifi', []],
    ['cellular', ['正在使用流量播放！']],
    ['unknown', []],
    ['ethernet', []],
    ['other', []],
  ])('a video loaded over %s toasts %p', async (type, expected) => {
    // Answers just the next network query, and must be set before the render that leads to it.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type, isConnected: true });
    show({ ...LESSON, isPlaying: true });
    await loaded();
    expect(toasts).toEqual(expected);
  });
});

describe('the end of a video', () => {
  // For a lesson, a second end within 800 ms counts as the same one, and one after 1001 ms counts
  // as new, so the limit lies between them. The row outside a lesson uses the longer gap, so
  // neither of its two signals may reach the host.
  it.each([
    ['two end signals 800 ms apart end a lesson once', LESSON, 800, 1],
    ['two end signals 1001 ms apart end a lesson twice', LESSON, 1001, 2],
    ['a player outside a lesson tells nobody', { types: 'homeVideo' }, 1001, 0],
  ])('%s', async (_name, mode, gap, ends) => {
    const onPlayEnd = jest.fn();
    show({ ...mode, isPlaying: true, onPlayEnd });
    await loaded();
    await signal('playToEnd');
    // Moves the faked clock by the gap without any real waiting.
    act(() => jest.advanceTimersByTime(gap));
    await signal('playToEnd');
    expect(onPlayEnd).toHaveBeenCalledTimes(ends);
  });

  it('rests at 0, paused without controls; play starts it over', async () => {
    // A start of 100 shows that playing again goes to 0 and not back to `positionInit`.
    show({ ...LESSON, isPlaying: true, positionInit: 100 });
    await loaded();
    await signal('timeUpdate', { currentTime: 590 });
    await signal('playToEnd');
    expect(player().pause).toHaveBeenCalled();
    expect(screen.queryByTestId('video-control-bar')).toBeNull();
    // Puts the fake at its end, as a finished player would be, so the 0 found after the press must
    // come from a seek.
    player().currentTime = 600;
    fireEvent.press(screen.getByTestId('video-centre-play'));
    expect(player().currentTime).toBe(0);
    expect(shownTime()).toHaveTextContent('00:00:00');
  });
});

describe('app events and the full-screen button', () => {
  // The event returns a running player to its opening look: cover up, controls gone, playback
  // paused.
  it('$HomeVideo pauses, shows the cover and hides the controls', async () => {
    show({ isPlaying: true });
    await loaded();
    await act(async () => emit('$HomeVideo'));
    expect(player().pause).toHaveBeenCalled();
    expect(screen.getByTestId('video-cover')).toBeTruthy();
    expect(screen.queryByTestId('video-control-bar')).toBeNull();
  });

  // A position of 0 pauses and is handed to the scene like any other, but the shown time stays at
  // 7 seconds; 42 moves it.
  it.each([
    ['42 s moves the shown time there', 42, '00:00:42'],
    ['0 leaves the shown time', 0, '00:00:07'],
  ])('$videoBack with %s, pauses and hands the position to the scene', async (_name, position, shown) => {
    // Stubbed so that the call is recorded without touching real navigation.
    const replaceParams = jest.spyOn(nav, 'replaceParams').mockImplementation(() => undefined);
    show({ isPlaying: true });
    await loaded();
    await signal('timeUpdate', { currentTime: 7 });
    await act(async () => emit('$videoBack', position));
    expect(player().pause).toHaveBeenCalled();
    expect(replaceParams).toHaveBeenCalledWith({ positionInit: position });
    expect(shownTime()).toHaveTextContent(shown);
  });

  // `isFull` chooses which host callback runs. The calls of both are counted together, so the test
  // fails if the other one runs as well, and no scene may be opened.
  it.each([
    ['enters the host full screen', false, 'FullScreenVideos'],
    ['leaves the host full screen', true, 'minScreenVideos'],
  ] as const)('in a lesson the button %s', (_name, isFull, action) => {
    const actions = { FullScreenVideos: jest.fn(), minScreenVideos: jest.fn() };
    const open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    show({ ...LESSON, isPlaying: true, isFull, ...actions });
    fireEvent.press(screen.getByTestId('video-full-screen'));
    expect(actions[action]).toHaveBeenCalledTimes(1);
    expect(Object.values(actions).flatMap((fn) => fn.mock.calls)).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
  });

  // The position is cut down to the whole second, not rounded: 12.75 is passed on as 12, where
  // rounding would give 13. The frame size goes along unchanged, and this player pauses so that
  // two do not play at once.
  it('outside a lesson the button pauses and opens the full-screen scene at the whole second', async () => {
    const open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    show({ types: 'homeVideo', isPlaying: true, durationInit: 30 });
    await loaded();
    await signal('timeUpdate', { currentTime: 12.75 });
    fireEvent.press(screen.getByTestId('video-full-screen'));
    expect(player().pause).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('FullScreenVideo', {
      videoUrl: '/media/v.mp4',
      positionInit: 12,
      videoWidths: 375,
      videoHeights: 218,
      duration: 30,
      videoType: '',
    });
  });
});
