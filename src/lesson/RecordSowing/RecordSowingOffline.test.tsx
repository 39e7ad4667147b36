/*
 * These tests run the whole lesson scene against a fake server, a fake file store and a mocked
 * NetInfo, to check what happens when the network goes and comes back. Most follow one path:
 * `keptThenOffline` opens the lesson online so that its course is kept, cuts the network and opens
 * it again. The tests then move the fake player and clock and read the notice, the journal and the
 * requests sent. The module-level maps and the listener set are shared by the tests, so
 * `beforeEach` empties them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';

import { entriesOf } from '@/core/offline/journal';
import { Storage } from '@/core/storage';
import { deleteAllDownloads, startDownload } from '@/platform/downloadManager';
import { fakeServer, flush, ok } from '@testing/fakeServer';
import { A, B, COURSE, currentPlayer, LESSON_SCENES, loadAnswer } from '@testing/lessonFixture';
import { renderScene, topScene } from '@testing/renderScene';
import { settle } from '@testing/settle';
import { captureToasts } from '@testing/toasts';

type Running = { progress: (received: number, total: number) => void; finish: (complete: boolean) => void };

/**
 * Transfers under way, by download key, so that a test can move or finish each by hand. The `mock`
 * prefix is needed: Jest lifts `jest.mock` above the imports and lets its factory use outer
 * variables only when they are named so.
 */
const mockRunning = new Map<string, Running>();
/**
 * Bytes the fake device holds for each key; this is what decides whether a file can be played.
 */
const mockStored = new Map<string, number>();

jest.mock('@/platform/downloads', () => ({
  downloadFiles: {
    start: (key: string, _url: string, progress: (received: number, total: number) => void) => {
      let finish: (complete: boolean) => void = () => undefined;
      // The promise runs its callback at once, so `finish` is already the real resolver when the
      // transfer is put in the map. A promise settles once, so a finish after a pause changes
      // nothing.
      const done = new Promise<boolean>((resolve) => {
        finish = resolve;
      });
      mockRunning.set(key, {
        progress: (received, total) => {
          // The bytes are stored before progress is told, so a listener that asks for the stored
          // size at once sees the new figure.
          mockStored.set(key, received);
          progress(received, total);
        },
        finish,
      });
      return { done, pause: () => finish(false) };
    },
    storedBytes: async (key: string) => mockStored.get(key) ?? 0,
    // A file plays only when the stored bytes equal the size asked for: 1000 stored of 1000 gives
    // a file URL, 500 of 1000 gives undefined.
    playableUrl: async (key: string, size: number) => (mockStored.get(key) === size ? `file:///${key}.mp4` : undefined),
    remove: async (key: string) => {
      mockStored.delete(key);
    },
    space: async () => ({ used: 0 }),
  },
}));

jest.mock('@/platform/network', () => ({
  currentConnection: async () => ({ online: true, mobile: false }),
  // This callback is never called, so `networkBack` brings the network back through the NetInfo
  // listeners instead.
  onOnline: () => () => undefined,
}));

const OWNER = '13800000001';
const REPORT = 'video/video/catalog_duration_change';
const LIST = 'video/video/get_list';
const END = 'video/video/video_speed_change';
const LICENCE = 'video/download/licence';

/**
 * Builds the answer from the request, so one handler serves every section. The download URL lasts
 * one day and the licence seven, both counted from the moment of the request.
 */
const licence = (credited: boolean) => (body: Record<string, unknown> | undefined) =>
  ok({
    section_id: body?.section_id,
    duration: 600,
    download_url: `/media/lessons/${String(body?.section_id)}.mp4?sig=1`,
    download_expires_at: Date.now() + 86400000,
    licence: `licence-${String(body?.section_id)}`,
    credited,
    expires_at: Date.now() + 7 * 86400000,
  });

/**
 * Given to the server as a handler, not called here, so the error arises as a request is made, in
 * the form React Native's fetch gives it.
 */
const noNetwork = () => {
  throw new TypeError('Network request failed');
};

/** The fake server of an online lesson: the course names A, every report and start answered. */
function onlineAnswers(server: ReturnType<typeof fakeServer>, credited = true): void {
  server.answer(LIST, ok(loadAnswer(A)));
  server.answer(REPORT, ok({ need_certify: 0 }));
  server.answer('video/video/catalog_record_change', ok({}));
  server.answer(END, ok({}));
  server.answer(LICENCE, licence(credited));
}

/** Every path of the server unreachable. */
function cutNetwork(server: ReturnType<typeof fakeServer>): void {
  // These are the same paths that `onlineAnswers` sets. A path added there must be added here too,
  // or it would go on answering after the cut.
  [LIST, REPORT, 'video/video/catalog_record_change', END, LICENCE].forEach((path) => server.answer(path, noNetwork));
}

const netListeners = new Set<NetInfoChangeHandler>();
const netState = (isConnected: boolean) => ({ isConnected, isInternetReachable: isConnected }) as NetInfoState;

async function networkBack(): Promise<void> {
  // The listeners hear of a loss first, so that the second call is a change from offline to online
  // and not a repeat of the same state. The flush lets the requests this sets off be answered
  // inside `act`.
  await act(async () => {
    netListeners.forEach((listener) => listener(netState(false)));
    netListeners.forEach((listener) => listener(netState(true)));
    await flush(20);
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // Moving the clock only fires the timers; the promises they start need the flush to settle
    // before the test looks at the result.
    jest.advanceTimersByTime(ms);
    await flush(20);
  });
}

async function openLesson() {
  const view = renderScene('_RecordSowing', { t: COURSE, isFaceState: false }, { beside: LESSON_SCENES });
  await settle();
  return view;
}

/** A section downloaded whole, as the download control leaves it. */
async function downloaded(sectionId: number): Promise<void> {
  await act(async () => {
    // `startDownload` resolves with the transfer still open, so the test fills and finishes it by
    // hand. The order matters: the full 1000 bytes must be stored before `finish(true)` says the
    // file is complete.
    await startDownload({ section_id: sectionId, section_title: '小节', course_id: 1001, course_title: '急救基础' });
    const transfer = mockRunning.get(`${OWNER}-${sectionId}`);
    transfer?.progress(1000, 1000);
    transfer?.finish(true);
    await flush(20);
  });
}

/** The lesson opened once online, so its course is kept, then the network lost. */
async function keptThenOffline(credited = true, ...downloads: number[]) {
  const server = fakeServer({});
  onlineAnswers(server, credited);
  // Downloads are made one after another, while the licence path still answers. As `credited`
  // comes first, a test that names downloads must pass it too.
  for (const id of downloads) await downloaded(id);
  const online = await openLesson();
  online.unmount();
  // Gives work left over from the closed lesson time to finish before the network is cut.
  await act(async () => flush(10));
  cutNetwork(server);
  // Emptying the list in place drops the requests of the online visit, so later checks on what was
  // sent see the offline lesson alone.
  server.requests.length = 0;
  await openLesson();
  return server;
}

async function playerAt(at: number): Promise<void> {
  await act(async () => {
    // The player is made ready before it tells a time, the order in which a real one would.
    currentPlayer().emit('statusChange', { status: 'readyToPlay' });
    currentPlayer().emit('timeUpdate', { currentTime: at });
    await flush(5);
  });
}

/**
 * The source the player hook was last called with, which is the video the screen now shows.
 */
const videoUrl = () => (useVideoPlayer as jest.Mock).mock.calls.at(-1)?.[0];
/** The notice under the video says `title` (over its hint). */
const says = (title: string) => expect(screen.getByTestId('lesson-notice')).toHaveTextContent(title, { exact: false });
const toasts = captureToasts();
let warn: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  // The request layer warns of every request the cut network swallows.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  netListeners.clear();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    netListeners.add(listener);
    return () => netListeners.delete(listener);
  });
  // Download keys begin with the owner's phone, so the login stands before the downloads are
  // deleted. It is set again after the store is cleared, so that each test starts logged in.
  Storage.setItem('USERS', { phone: OWNER, isLogin: true });
  await deleteAllDownloads();
  mockRunning.clear();
  mockStored.clear();
  // The journal outlives a logout's clearing of the store.
  await AsyncStorage.clear();
  Storage.setItem('USERS', { phone: OWNER, isLogin: true });
  await flush();
});

afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
  jest.restoreAllMocks();
});

describe('a lesson opened without a network', () => {
  it('shows the course kept from its last load, not the retry, and says the section is not downloaded', async () => {
    const server = await keptThenOffline();
    expect(screen.queryByTestId('retry-view')).toBeNull();
    expect(screen.getByTestId('section-0-0')).toBeTruthy();
    says('本节未下载，无法离线观看');
    // The online visit did send reports, but they were dropped at the cut; an empty list here
    // means that the reopened lesson sent none.
    expect(server.sent(REPORT)).toEqual([]);
    expect(videoUrl()).not.toMatch(/^file:/);
  });

  it('plays a downloaded section from the device and journals its watching instead of reporting it', async () => {
    const server = await keptThenOffline(true, A);
    expect(videoUrl()).toBe(`file:///${OWNER}-${A}.mp4`);
    says('正在离线播放已下载的视频');
    await playerAt(130);
    // Ten seconds on the clock are enough for the journal to write the span up to the player's
    // position.
    await advance(10000);
    await act(async () => {
      currentPlayer().emit('playToEnd');
      await flush(30);
    });
    const spans = (await entriesOf(OWNER)).map(({ section_id, licence: l, from_position, to_position }) => ({
      section_id,
      licence: l,
      from_position,
      to_position,
    }));
    // The kept course starts A at 120. The timer closes the first span at 130, and the end of the
    // video closes the second at the full duration, 600, though the last time the player told was
    // 130.
    expect(spans).toEqual([
      { section_id: A, licence: `licence-${A}`, from_position: 120, to_position: 130 },
      { section_id: A, licence: `licence-${A}`, from_position: 130, to_position: 600 },
    ]);
    expect(server.sent(REPORT)).toEqual([]);
    expect(server.sent(END)).toEqual([]);
    says('本节已离线看完');
  });

  it('a tapped section that is not downloaded says so, and the download playing plays on', async () => {
    await keptThenOffline(true, A);
    const player = currentPlayer();
    await act(async () => {
      fireEvent.press(screen.getByTestId('section-0-1'));
      await flush(20);
    });
    says('本节未下载，无法离线观看');
    // The same player object means that the tap did not restart or replace the video being
    // watched.
    expect(currentPlayer()).toBe(player);
    expect(videoUrl()).toBe(`file:///${OWNER}-${A}.mp4`);
  });

  it('a course bound to face checks is watched without journal and says it earns no credit', async () => {
    await keptThenOffline(false, A);
    expect(videoUrl()).toBe(`file:///${OWNER}-${A}.mp4`);
    says('本课程需人脸识别，离线观看不计学时');
    await playerAt(200);
    // Twice the time that writes a span in the credited case, and the video's end as well, still
    // leave the journal empty.
    await advance(20000);
    await act(async () => {
      currentPlayer().emit('playToEnd');
      await flush(30);
    });
    expect(await entriesOf(OWNER)).toEqual([]);
  });

  it('back online, it reports from where the player is, the journal closed there', async () => {
    const server = await keptThenOffline(true, A);
    await playerAt(130);
    await advance(10000);
    // The answers are put back before the listeners hear of the network, so the requests the
    // lesson then sends succeed.
    onlineAnswers(server);
    await playerAt(145);
    await networkBack();
    expect(screen.queryByTestId('lesson-notice')).toBeNull();
    await advance(10000);
    // The filter leaves out reports of other durations. The remaining one covers the ten seconds
    // after the return and carries 145, the position the player had reached.
    expect(server.sent(REPORT).filter((body) => body?.duration === 10)).toEqual([
      { curriculum_catalog_id: A, curriculum_id: 10011, duration: 10, position: 145 },
    ]);
    // The timer closed the first span at 130, and the return of the network closed the second at
    // 145, where online reporting takes over.
    expect((await entriesOf(OWNER)).map((span) => span.to_position)).toEqual([130, 145]);
  });
});

describe('downloading the whole course', () => {
  // The last column is how many of A and B, in that order, begin to download; the one before it is
  // the dialog button pressed, or undefined where no dialog is expected.
  it.each([
    ['earning credit downloads every open video section at once', true, undefined, 2],
    ['without credit warns first; going on downloads them', false, '继续下载', 2],
    ['without credit warns first; cancelling downloads nothing', false, '取消', 0],
  ])('a course %s', async (_name, credited, press, started) => {
    const server = fakeServer({});
    onlineAnswers(server, credited);
    await openLesson();
    await act(async () => {
      fireEvent.press(screen.getByTestId('download-course-1001'));
      await flush(30);
    });
    expect(toasts).toContain('2节未解锁，解锁后可下载');
    if (press) {
      expect(topScene().name).toBe('SimpleModal');
      expect(screen.getByText('本课程需人脸识别，离线观看不计学时')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByText(press));
        await flush(30);
      });
      // The dialog fades out before it closes.
      await advance(1000);
      expect(topScene().name).toBe('_RecordSowing');
    }
    // A Map keeps the order of insertion, so this checks the order of the starts as well as their
    // number.
    expect([...mockRunning.keys()]).toEqual([A, B].slice(0, started).map((id) => `${OWNER}-${id}`));
    // Whether a download earns credit is known only from a licence, so A's is asked for before the
    // warning. Cancelling stops there, and B's is never requested.
    expect(server.sent(LICENCE)).toEqual(
      press === '取消' ? [{ section_id: A }] : [{ section_id: A }, { section_id: B }],
    );
  });

  it('shows its progress, then "已下载" once every section is complete', async () => {
    const server = fakeServer({});
    onlineAnswers(server);
    await openLesson();
    // A function, so that each check looks the control up again after a render.
    const control = () => screen.getByTestId('download-course-1001');
    expect(control()).toHaveTextContent('下载全部');
    await act(async () => {
      fireEvent.press(control());
      await flush(30);
    });
    await act(async () => {
      // The share is taken over both sections together: 500 of 2000 bytes, hence 25% and not A's
      // own 50%.
      mockRunning.get(`${OWNER}-${A}`)?.progress(500, 1000);
      mockRunning.get(`${OWNER}-${B}`)?.progress(0, 1000);
      // progress is told to the screens at most every 250 ms
      jest.advanceTimersByTime(250);
      await flush(10);
    });
    expect(control()).toHaveTextContent('下载中 25%');
    await act(async () => {
      [A, B].forEach((id) => {
        mockRunning.get(`${OWNER}-${id}`)?.progress(1000, 1000);
        mockRunning.get(`${OWNER}-${id}`)?.finish(true);
      });
      await flush(30);
    });
    expect(control()).toHaveTextContent('已下载');
    expect(screen.getByTestId(`download-section-${A}`)).toHaveTextContent('已下载');
  });

  it('a section download of a course without credit warns too, once per course', async () => {
    const server = fakeServer({});
    onlineAnswers(server, false);
    await openLesson();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`download-section-${A}`));
      await flush(30);
    });
    expect(topScene().name).toBe('SimpleModal');
    await act(async () => {
      fireEvent.press(screen.getByText('继续下载'));
      await flush(30);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId(`download-section-${B}`));
      await flush(30);
    });
    // A's download already belongs to this course, so B's starts without a second dialog.
    expect(topScene().name).toBe('_RecordSowing');
    expect([...mockRunning.keys()]).toEqual([`${OWNER}-${A}`, `${OWNER}-${B}`]);
  });
});
