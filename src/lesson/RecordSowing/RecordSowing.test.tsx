/*
 * Opens the lesson scene in the router with other scenes beside it, runs it against a fake server
 * under fake timers, and checks the requests sent, the scene on top and what is shown. A typical
 * test queues course-load answers, opens the lesson, drives the mocked player by emitting its
 * events and moves the clock by hand. Server answers can be exchanged in mid-test, which is how
 * refusals, lost connections and demands for a face check come about. Spies and answers that
 * concern the opening must be in place before the lesson renders. Player events and clock steps
 * run inside act, followed by a flush where requests have to settle before an assertion.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { useVideoPlayer } from 'expo-video';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';

import { FaceChecks } from '@/platform/faceChecks';
import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { emit } from '@/core/events';
import { nav, navigationRef } from '@/core/router/navigation';
import * as syllabus from '@/widgets/SyllabusList/SyllabusList';
import {
  A,
  B,
  COURSE,
  currentPlayer,
  LESSON_SCENES,
  loadAnswer,
  LOCKED,
  QUESTIONS,
  QUIZ,
} from '@testing/lessonFixture';
import { endRetryDelay } from './useLesson';
import type { CourseLoad } from '@/core/lessonTypes';
import { captureToasts } from '@testing/toasts';
import { settle } from '@testing/settle';
import { pressHardwareBack, spyOnBackHandler } from '@testing/hardwareBack';
import { renderScene, topScene } from '@testing/renderScene';

/**
 * One path carries several kinds of report, told apart by the body: duration 0 asks about a
 * section, duration 10 comes from the timer, and other durations cover the seconds left over when
 * watching stops.
 */
const REPORT = 'video/video/catalog_duration_change';
const LIST = 'video/video/get_list';

/**
 * Moves the clock and flushes within one act, so a request started by a timer is answered and
 * drawn before the caller asserts. Advancing the timers alone would leave the promises behind them
 * pending.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush(20);
  });
}

/** A server whose course load names `current`; later loads take the next answer in `loads`. */
function lessonServer(first: CourseLoad, ...later: CourseLoad[]) {
  const loads = [first, ...later];
  return fakeServer({
    // Takes answers from the front until one is left, and that one then repeats. With answers for
    // A and B, the first load gets A and the second and later loads get B. It has to be a
    // function, since a plain value would be fixed when the server is built.
    [LIST]: () => ok(loads.length > 1 ? loads.shift() : loads[0]),
    [REPORT]: ok({ need_certify: 0 }),
    'video/video/catalog_record_change': ok({}),
    'video/video/video_speed_change': ok({}),
    'video/video/test_get_detail': ok(QUESTIONS),
    'video/video/change_pop': ok({}),
  });
}

/**
 * Returns the rendered view so that a test can unmount it to stand for the screen closing. The
 * scenes beside the lesson let it open a test, a rating or a dialog for real, which topScene then
 * reads.
 */
async function openLesson(course: Record<string, unknown> = COURSE) {
  const view = renderScene('_RecordSowing', { t: course, isFaceState: false }, { beside: LESSON_SCENES });
  await settle();
  return view;
}

/** The player of the section now shown reports itself loaded, then at `at` seconds. */
async function playerAt(at: number): Promise<void> {
  await act(async () => {
    currentPlayer().emit('statusChange', { status: 'readyToPlay' });
    currentPlayer().emit('timeUpdate', { currentTime: at });
    await flush(5);
  });
}

const toasts = captureToasts();
let faceCheck: jest.SpyInstance;
let realName: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // A check that has started and not ended yet.
  faceCheck = jest.spyOn(FaceChecks, 'FaceRecognition').mockReturnValue(new Promise(() => undefined));
  // Left pending like the face check, so a test sees only that verification was started. Tests
  // about a failed verification replace this with a promise that resolves to false.
  realName = jest.spyOn(FaceChecks, 'AliyunRp').mockReturnValue(new Promise(() => undefined));
});

// Restoring mocks takes off the spies on the checks, the console and the router, so replaced
// behaviour does not reach the next test. Real timers come back first, and the next setup installs
// fake ones again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Selects by duration alone. A leftover report that happens to cover exactly 10 s, such as a
 * switch at 130 after a report at 120, would match too, so use it where no such report is
 * expected.
 */
const periodic = (server: ReturnType<typeof fakeServer>) => server.sent(REPORT).filter((body) => body?.duration === 10);

describe('opening a course', () => {
  it('loads without `from`, asks with a zero report, tells the server the section and plays it from its position', async () => {
    const server = lessonServer(loadAnswer(A));
    await openLesson();
    expect(server.sent(LIST)).toEqual([{ curriculum_online_id: 1001 }]);
    expect(server.sent(REPORT)[0]).toEqual({
      curriculum_catalog_id: A,
      curriculum_id: 10011,
      position: 0,
      duration: 0,
    });
    expect(server.sent('video/video/catalog_record_change')).toEqual([
      { curriculum_catalog_id: A, curriculum_id: 10011 },
    ]);
    expect((useVideoPlayer as jest.Mock).mock.calls.at(-1)?.[0]).toBe(`/media/video/${A}.mp4`);
    // The 125 is only the payload of the time event. The player itself must stand at 120, so that
    // value can come only from the start position applied to it, not from the event.
    await playerAt(125);
    expect(currentPlayer().currentTime).toBe(120);
  });

  it('a quiz as the current section opens "随堂测验" with 60 s per question and runs no report timer', async () => {
    const server = lessonServer(loadAnswer(QUIZ));
    await openLesson();
    expect(server.sent('video/video/test_get_detail')).toEqual([{ curriculum_catalog_id: QUIZ }]);
    const { name, params } = topScene();
    expect(name).toBe('TestModal');
    // The time limit is derived from the question list: 120 s at 60 s per question means two
    // questions.
    expect(params).toMatchObject({
      title: '随堂测验',
      types: true,
      times: 120,
      paneType: 'case',
      curriculumCatalogId: QUIZ,
    });
    expect(params?.list).toEqual(QUESTIONS);
    // Long enough for three periods of 10 s, so a timer left running would show up as reports
    // here.
    await advance(30500);
    expect(periodic(server)).toEqual([]);
  });

  it('opened by its address with the course id alone, it loads that course and plays its section', async () => {
    const server = lessonServer(loadAnswer(A));
    // An address gives its params as strings, so the id arrives as '1001', while the request must
    // carry the number 1001. No course record is passed; the id alone has to be enough for the
    // load.
    renderScene('_RecordSowing', { id: '1001', isFaceState: 'false' }, { beside: LESSON_SCENES });
    await settle();
    expect(server.sent(LIST)).toEqual([{ curriculum_online_id: 1001 }]);
    expect((useVideoPlayer as jest.Mock).mock.calls.at(-1)?.[0]).toBe(`/media/video/${A}.mp4`);
  });

  it('a learner without real-name verification is sent to it before any section starts', async () => {
    const server = lessonServer(loadAnswer(A));
    // Set before the lesson opens, because the very first report, the one with duration 0, already
    // brings this answer. The empty last_certify_time is what sends the learner to verification,
    // although need_certify is 0.
    server.answer(REPORT, ok({ need_certify: 0, userinfo: { last_certify_time: '' } }));
    await openLesson();
    expect(realName).toHaveBeenCalledWith('RecordSowing', COURSE);
    expect(server.sent('video/video/catalog_record_change')).toEqual([]);
    await advance(20000);
    expect(periodic(server)).toEqual([]);
  });
});

// The last row passes a string where a record is expected, so a value that is merely present must
// not count as a course. The first two rows cover both scene names with no params at all.
it.each([
  ['_RecordSowing', {}],
  ['_RecordSowingIos', {}],
  ['_RecordSowing', { t: 'not a record' }],
])(
  '%s opened by its address without a course record (%p) sends nothing and shows an empty pane',
  async (scene, params) => {
    const server = lessonServer(loadAnswer(A));
    renderScene(scene as '_RecordSowing', params, { beside: LESSON_SCENES });
    await settle();
    expect(server.requests).toEqual([]);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
  },
);

describe('the report timer', () => {
  // The timer counts clock time, not progress of the video. The player stays at 130 for both
  // periods and is paused in the second, yet both reports carry duration 10 and position 130.
  it('reports 10 s with the current position every 10 000 ms, also while paused', async () => {
    const server = lessonServer(loadAnswer(A));
    await openLesson();
    await playerAt(130);
    await advance(10000);
    await act(async () => {
      fireEvent.press(screen.getByTestId('video-bar-play'));
    });
    await advance(10000);
    expect(periodic(server)).toEqual([
      { curriculum_catalog_id: A, curriculum_id: 10011, duration: 10, position: 130 },
      { curriculum_catalog_id: A, curriculum_id: 10011, duration: 10, position: 130 },
    ]);
  });

  it('says under the video while reports find no network, the video playing on, until one gets through', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const server = lessonServer(loadAnswer(A));
    await openLesson();
    await playerAt(130);
    expect(screen.queryByTestId('reports-offline')).toBeNull();
    // The handler is declared further down as a const. That works because the test body runs only
    // after the whole module has been evaluated; using it directly in a describe body above its
    // declaration would throw.
    server.answer(REPORT, offline);
    await advance(10000);
    expect(screen.getByTestId('reports-offline')).toHaveTextContent('网络已断开，学习时长将在恢复后补报');
    expect(screen.getByTestId('video-bar-play')).toBeTruthy();
    // A single report that gets through is enough to remove the line; the lesson need not be
    // opened again.
    server.answer(REPORT, ok({}));
    await advance(10000);
    expect(screen.queryByTestId('reports-offline')).toBeNull();
    warn.mockRestore();
  });

  // The first need_certify answer comes from the timer report, the second from the tap on another
  // section. Both rows expect one check, so the second answer must be ignored whether or not the
  // first check has ended.
  it.each([
    ['the first check is still running', false],
    ['the first check already failed', true],
  ])('two need_certify answers 500 ms apart start one face check (%s)', async (_name, endsAtOnce) => {
    faceCheck.mockImplementation(() => {
      if (!endsAtOnce) return new Promise(() => undefined);
      // Copies the state a failed check leaves: the mark in the params is cleared and the promise
      // settles at once. Neither a running check nor that mark can then hold back the second
      // start, so something else must cover the 500 ms.
      nav.replaceParams<'_RecordSowing'>({ isFaceState: false });
      return Promise.resolve(false);
    });
    const server = lessonServer(loadAnswer(A));
    await openLesson();
    server.answer(REPORT, ok({ need_certify: 1 }));
    await advance(10000);
    await act(async () => {
      fireEvent.press(screen.getByTestId('section-0-1'));
      jest.advanceTimersByTime(500);
      await flush(20);
    });
    expect(faceCheck).toHaveBeenCalledTimes(1);
    expect(faceCheck).toHaveBeenCalledWith('RecordSowing', COURSE, expect.any(Function));
  });

  // The success event carries only true and no lesson id, and both lessons are mounted at this
  // point. The lessons themselves have to work out which of them is the newest, or both would load
  // their course again.
  it('a passed check reloads only the newest lesson, not the finished course under the next one', async () => {
    const server = lessonServer(loadAnswer(A));
    await openLesson();
    await act(async () => {
      nav.open('RecordSowing', { t: { id: 1002 } });
      await flush(20);
    });
    // Counts the loads made by opening both lessons, so that the slice below holds only what the
    // event caused.
    const before = server.sent(LIST).length;
    await act(async () => {
      emit('FaceRecognitionSuccess', true);
      await flush(20);
    });
    expect(server.sent(LIST).slice(before)).toEqual([{ curriculum_online_id: 1002 }]);
  });

  it('a passed check (FaceRecognitionSuccess) loads the course again in the first mode', async () => {
    const server = lessonServer(loadAnswer(A));
    await openLesson();
    await act(async () => {
      emit('FaceRecognitionSuccess', true);
      await flush(20);
    });
    // Neither request has `from`, which sets this reload apart from the one after a finished video
    // or a continued test, where `from` is "video_page".
    expect(server.sent(LIST)).toEqual([{ curriculum_online_id: 1001 }, { curriculum_online_id: 1001 }]);
  });
});

describe('section taps', () => {
  it('a locked section toasts "暂未解锁" and the video goes on', async () => {
    const server = lessonServer(loadAnswer(A));
    await openLesson();
    await playerAt(130);
    const player = currentPlayer();
    await act(async () => {
      fireEvent.press(screen.getByTestId('section-0-2'));
      await flush(20);
    });
    expect(toasts).toContain('暂未解锁');
    // The tap does send the question about the locked section, with zero position and duration.
    // What must not follow is a second catalog_record_change: the single one counted below belongs
    // to the opening.
    expect(server.sent(REPORT).at(-1)).toEqual({
      curriculum_catalog_id: LOCKED,
      curriculum_id: 10011,
      position: 0,
      duration: 0,
    });
    expect(server.sent('video/video/catalog_record_change')).toHaveLength(1);
    // Identity, not equality: the same player object shows that the video was neither remounted
    // nor replaced by the tap.
    expect(currentPlayer()).toBe(player);
    expect(player.pause).not.toHaveBeenCalled();
    await advance(10000);
    expect(periodic(server).at(-1)).toMatchObject({ curriculum_catalog_id: A, position: 130 });
  });

  // The clock does not move in this test, so the duration of 10 must come from positions: 130 now
  // less 120 at the start. This is unlike the timer report, whose 10 s stand for elapsed time.
  it('switching at 130 from a section last reported at 120 reports duration 10 and position 130 first', async () => {
    const server = lessonServer(loadAnswer(A));
    await openLesson();
    await playerAt(130);
    await act(async () => {
      fireEvent.press(screen.getByTestId('section-0-1'));
      await flush(20);
    });
    // Joins path and body into one string, so that requests to different paths can be compared by
    // their place in a single list. The strings depend on key order: position must come before
    // duration, or indexOf gives -1, whereas toEqual elsewhere ignores the order.
    const paths = server.requests.map((r) => `${r.path}:${JSON.stringify(r.body)}`);
    const switchReport = paths.indexOf(
      `${REPORT}:${JSON.stringify({ curriculum_catalog_id: A, curriculum_id: 10011, position: 130, duration: 10 })}`,
    );
    const startB = paths.indexOf(
      `video/video/catalog_record_change:${JSON.stringify({ curriculum_catalog_id: B, curriculum_id: 10011 })}`,
    );
    // Checked first, since a missing switch report would give -1 and the comparison below would
    // then pass for any start of B.
    expect(switchReport).toBeGreaterThan(-1);
    expect(startB).toBeGreaterThan(switchReport);
  });

  it('the player position four times a second draws neither the syllabus nor the tabs again', async () => {
    const renders = jest.spyOn(syllabus, 'SyllabusList');
    lessonServer(loadAnswer(A));
    await openLesson();
    await playerAt(121);
    const before = renders.mock.calls.length;
    // Proves that the spy really sees the syllabus being drawn. Without this, a spy that missed
    // the component would give 0 before and after, and the test would pass for nothing.
    expect(before).toBeGreaterThan(0);
    // Forty events a quarter of a second apart end at 121 + 39 / 4 = 130.75 s. The clock text
    // 00:02:10 below is that time without its fraction, and shows that the events did reach the
    // player while the syllabus stayed untouched.
    for (let s = 0; s < 40; s += 1) {
      await act(async () => {
        currentPlayer().emit('timeUpdate', { currentTime: 121 + s / 4 });
      });
    }
    expect(renders.mock.calls.length).toBe(before);
    expect(screen.getByTestId('video-current-time')).toHaveTextContent('00:02:10');
  });
});

describe('the end of a video', () => {
  it('reports the section actually playing, not a locked section tapped meanwhile', async () => {
    const server = lessonServer(loadAnswer(A), loadAnswer(B));
    await openLesson();
    await playerAt(130);
    fireEvent.press(screen.getByTestId('chapter-1'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('section-1-0'));
      await flush(20);
    });
    expect(toasts).toContain('暂未解锁');
    await act(async () => {
      currentPlayer().emit('playToEnd');
      await flush(20);
    });
    // The tapped section must not become the current one before it is allowed to start. If the tap
    // alone changed the current section, this request would credit the locked one with the end of
    // A.
    expect(server.sent('video/video/video_speed_change')).toEqual([{ curriculum_catalog_id: A, curriculum_id: 10011 }]);
  });

  it('in full screen reloads with from "video_page" and turns back to portrait before a quiz opens', async () => {
    const server = lessonServer(loadAnswer(A), loadAnswer(QUIZ));
    await openLesson();
    await playerAt(130);
    const lock = ScreenOrientation.lockAsync as jest.Mock;
    await act(async () => {
      fireEvent.press(screen.getByTestId('video-full-screen'));
    });
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    // The tabs leave the screen in full screen, so their absence confirms the layout as well as
    // the orientation lock.
    expect(screen.queryByTestId('lesson-tab-Catalog')).toBeNull();
    await act(async () => {
      currentPlayer().emit('playToEnd');
      await flush(30);
    });
    expect(server.sent(LIST)[1]).toEqual({ curriculum_online_id: 1001, from: 'video_page' });
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(topScene().name).toBe('TestModal');
    // The section is now a quiz, so the timer that ran for the video must have stopped. Two
    // periods pass to show it.
    await advance(20000);
    expect(periodic(server)).toEqual([]);
  });

  // Both rows finish the last section and differ only in is_comment: 0 asks for a rating first, 1
  // goes straight to the completion dialog. The is_pop of 0 in both means the dialog is still due.
  it.each([
    ['an unrated course opens the rating', { is_comment: 0, is_pop: 0 }, 'CourseScoring'],
    ['a rated course opens the completion dialog', { is_comment: 1, is_pop: 0 }, 'SimpleModal'],
  ])('after the last section %s', async (_name, state, scene) => {
    const server = lessonServer(loadAnswer(A), loadAnswer(A, { is_last_section: 1, ...state }));
    await openLesson();
    await playerAt(590);
    await act(async () => {
      currentPlayer().emit('playToEnd');
      await flush(30);
    });
    const { name, params } = topScene();
    expect(name).toBe(scene);
    if (scene === 'CourseScoring') {
      expect(params).toMatchObject({ title: '课程评分', detail: { title: '急救基础', id: 1001 }, t: COURSE });
      expect(server.sent('video/video/change_pop')).toEqual([]);
      await act(async () => {
        // The lesson gave this id to the rating scene and recognises the closing event by it. Only
        // after that event may the completion dialog open and change_pop be sent, which is why the
        // list of change_pop requests is still empty just above.
        emit('ratingClosed', { requestId: String(params?.requestId) });
        await flush(5);
      });
      expect(topScene().name).toBe('SimpleModal');
    } else {
      expect(params).toMatchObject({
        types: 'courseScoring',
        btnTitle: '继续学习',
        btnTitle2: '课后作业',
        btnTitle3: '返回',
      });
    }
    // Both paths must end with exactly one change_pop, whether or not a rating came in between.
    expect(server.sent('video/video/change_pop')).toEqual([{ curriculum_id: 10011 }]);
  });
});

describe('a test closed with "continue"', () => {
  it('reloads the lesson that opened it, not another one', async () => {
    const server = lessonServer(loadAnswer(QUIZ), loadAnswer(A));
    await openLesson();
    const { name, params } = topScene();
    expect(name).toBe('TestModal');
    expect(server.sent(LIST)).toHaveLength(1);

    await act(async () => {
      // An id from some other lesson. The event reaches whatever listens, so the lesson must
      // compare the id with its own and leave the course alone here.
      emit('testContinued', { requestId: 'lesson-2002-test' });
      await flush(10);
    });
    expect(server.sent(LIST)).toHaveLength(1);
    await act(async () => {
      emit('testContinued', { requestId: String(params?.requestId) });
      await flush(10);
    });
    expect(server.sent(LIST)).toEqual([
      { curriculum_online_id: 1001 },
      { curriculum_online_id: 1001, from: 'video_page' },
    ]);
  });
});

describe('leaving', () => {
  it('the back button in full screen turns to portrait and keeps the lesson open; again, it leaves for the study tab', async () => {
    // Set up before the lesson renders, because a spy records only the calls made once it is in
    // place, and the screen registers its back handling while opening.
    const back = spyOnBackHandler();
    lessonServer(loadAnswer(A));
    await openLesson();
    await playerAt(130);
    await act(async () => {
      fireEvent.press(screen.getByTestId('video-full-screen'));
    });
    await act(async () => {
      pressHardwareBack(back);
    });
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(topScene().name).toBe('_RecordSowing');
    expect(screen.getByTestId('lesson-tab-Catalog')).toBeTruthy();
    // Placed between the two presses, so it can only record the second one. That the first press
    // did not leave is shown by the lesson still being on top.
    const jump = jest.spyOn(nav, 'jump');
    await act(async () => {
      pressHardwareBack(back);
    });
    expect(jump).toHaveBeenCalledWith('tabStudyStack');
  });

  it('the back button with a test on top closes the test', async () => {
    const back = spyOnBackHandler();
    lessonServer(loadAnswer(QUIZ));
    await openLesson();
    expect(topScene().name).toBe('TestModal');
    await act(async () => {
      // The lesson stays mounted under the test, so its own back handling must give way here.
      // Otherwise one press would leave the lesson instead of closing the test.
      pressHardwareBack(back);
    });
    expect(topScene().name).toBe('_RecordSowing');
  });
});

const END = 'video/video/video_speed_change';
const REFUSAL = '请完整观看视频后再继续';
/**
 * Uses a query rather than a get, because several tests assert that the notice is gone, and a get
 * would throw there.
 */
const notice = () => screen.queryByTestId('lesson-notice');

async function endVideo(): Promise<void> {
  await act(async () => {
    currentPlayer().emit('playToEnd');
    await flush(30);
  });
}

/** A request that never reaches the server: no connection. */
const offline = () => {
  // React Native's fetch rejects with this kind of error when there is no connection. It differs
  // from an answer made with fail, which did arrive: a refusal waits for the learner to watch
  // again, while a lost request is repeated by the screen.
  throw new TypeError('Network request failed');
};

describe('a refused end of a video', () => {
  it('stays on the screen; playing again reports the section anew and the next end is judged', async () => {
    const server = lessonServer(loadAnswer(A), loadAnswer(B));
    server.answer(END, fail(REFUSAL));
    await openLesson();
    await playerAt(590);
    await endVideo();
    expect(toasts).toContain(REFUSAL);
    expect(screen.getByText(REFUSAL)).toBeTruthy();
    expect(screen.getByText(/请点击播放，从头完整观看/)).toBeTruthy();
    // A refused end must not move the lesson on, so the load from the opening stays the only one.
    expect(server.sent(LIST)).toHaveLength(1);

    // Reports go on from the start, where the player rests after an end.
    await advance(10000);
    expect(periodic(server).at(-1)).toEqual({
      curriculum_catalog_id: A,
      curriculum_id: 10011,
      duration: 10,
      position: 0,
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('video-centre-play'));
      currentPlayer().emit('timeUpdate', { currentTime: 9 });
      await flush(5);
    });
    await advance(10000);
    expect(periodic(server).at(-1)).toMatchObject({ curriculum_catalog_id: A, position: 9 });

    // Exchanged only now, so the first end met the refusal and the second meets acceptance. The
    // accepted end loads the course in the "video_page" mode and takes the notice away.
    server.answer(END, ok({ finish_state: 2 }));
    await act(async () => {
      jest.advanceTimersByTime(1100);
      currentPlayer().emit('playToEnd');
      await flush(30);
    });
    expect(server.sent(END)).toHaveLength(2);
    expect(server.sent(LIST).at(-1)).toEqual({ curriculum_online_id: 1001, from: 'video_page' });
    expect(notice()).toBeNull();
  });
});

describe('nothing watched is lost', () => {
  let appStateListeners: ((state: AppStateStatus) => void)[];

  beforeEach(async () => {
    // Unsent ends are kept in storage and sent at the next opening. One left by an earlier test
    // would add a request here and upset the counts and the order being checked.
    await AsyncStorage.clear();
    appStateListeners = [];
    // Collects the listeners so that a test can announce a state change itself. The remove given
    // back does nothing, so a listener stays in the list even after the screen has unmounted.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() };
    });
  });

  // Playback starts at 120 and stands at 135 when the learner leaves, so the closing report must
  // carry 15 s. The clock does not move, which keeps the timer from reporting them first.
  it.each([
    [
      'the app goes to the background',
      async () => {
        act(() => appStateListeners.forEach((listener) => listener('background')));
      },
    ],
    [
      'the screen closes',
      async (view: ReturnType<typeof renderScene>) => {
        view.unmount();
      },
    ],
  ])('when %s, the seconds since the last report are reported', async (_name, leave) => {
    const server = lessonServer(loadAnswer(A));
    const view = await openLesson();
    await playerAt(135);
    await act(async () => {
      await leave(view);
      await flush(10);
    });
    expect(server.sent(REPORT).at(-1)).toEqual({
      curriculum_catalog_id: A,
      curriculum_id: 10011,
      duration: 15,
      position: 135,
    });
  });

  it('sends nothing more when nothing was watched since the last report', async () => {
    const server = lessonServer(loadAnswer(A));
    const view = await openLesson();
    await playerAt(130);
    // The timer report at 130 brings the last reported position level with the player. Nothing is
    // left over, so the unmount below must not send an empty report.
    await advance(10000);
    const before = server.sent(REPORT).length;
    view.unmount();
    await act(async () => flush(10));
    expect(server.sent(REPORT)).toHaveLength(before);
  });

  it('an unanswered end is sent again with growing pauses, shown as being saved, until it is answered', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const server = lessonServer(loadAnswer(A), loadAnswer(B));
    server.answer(END, offline);
    await openLesson();
    await playerAt(590);
    await endVideo();
    expect(screen.getByText('本节学习完成记录保存中…')).toBeTruthy();
    // The end is stored as soon as its request has failed, not only when the screen closes, so it
    // would survive the app being ended during the retries.
    expect(await AsyncStorage.getItem('pendingVideoEnds')).toContain(String(A));
    await advance(endRetryDelay(0));
    expect(server.sent(END)).toHaveLength(2);
    server.answer(END, ok({ finish_state: 2 }));
    // The second pause is 4000 ms. At 3999 ms there are still two requests, and the last
    // millisecond brings the third, which pins the delay exactly.
    await advance(endRetryDelay(1) - 1);
    expect(server.sent(END)).toHaveLength(2);
    await advance(1);
    expect(server.sent(END)).toHaveLength(3);
    expect(server.sent(LIST).at(-1)).toEqual({ curriculum_online_id: 1001, from: 'video_page' });
    expect(notice()).toBeNull();
    expect(await AsyncStorage.getItem('pendingVideoEnds')).toBeNull();
    // The delay doubles from 2000 ms and is capped at 60 000 ms. For attempt 10 plain doubling
    // would give 2 048 000 ms, more than half an hour.
    expect([0, 1, 2, 10].map(endRetryDelay)).toEqual([2000, 4000, 8000, 60000]);
    warn.mockRestore();
  });

  it('an end still unsaved when the screen closed is sent on the next opening, before the course loads', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const server = lessonServer(loadAnswer(A));
    server.answer(END, offline);
    const view = await openLesson();
    await playerAt(590);
    await endVideo();
    view.unmount();
    await act(async () => flush(10));
    // Waits for the first retry pause after the unmount. The count stays at one, so the closed
    // screen must have dropped its retry timer; the stored record alone carries the end forward.
    await advance(endRetryDelay(0));
    expect(server.sent(END)).toHaveLength(1);

    server.answer(END, ok({ finish_state: 2 }));
    // Empties the request log, so the first two entries below belong to the second opening. The
    // stored end must come before the load, so that the course answer can already take it into
    // account.
    server.requests.length = 0;
    await openLesson();
    expect(server.requests.slice(0, 2).map((r) => r.path)).toEqual([END, LIST]);
    expect(server.sent(END)).toEqual([{ curriculum_catalog_id: A, curriculum_id: 10011 }]);
    expect(await AsyncStorage.getItem('pendingVideoEnds')).toBeNull();
    warn.mockRestore();
  });
});

describe('a face check that does not pass', () => {
  it('holds the video with a notice, leaves no check mark and offers the check again', async () => {
    faceCheck.mockResolvedValue(false);
    const server = lessonServer(loadAnswer(A));
    await openLesson();
    await playerAt(130);
    server.answer(REPORT, ok({ need_certify: 1 }));
    await advance(10000);
    expect(faceCheck).toHaveBeenCalledTimes(1);
    expect(screen.getByText('人脸识别未通过，视频已暂停')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ isFaceState: false });
    const player = currentPlayer();
    expect(player.pause).toHaveBeenCalled();
    // Counted before the press, because the player has already been started once or more. The
    // check is that the count does not grow: while the video is held, the play button must have no
    // effect.
    const plays = player.play.mock.calls.length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('video-centre-play'));
    });
    expect(player.play).toHaveBeenCalledTimes(plays);

    // Back to a check that stays open, so the success event below ends it instead of a second
    // failure. The clock does not move between the failure and this tap, so whatever holds back
    // doubled need_certify answers must not block a check the learner asks for.
    faceCheck.mockReturnValue(new Promise(() => undefined));
    await act(async () => {
      fireEvent.press(screen.getByText('重新识别'));
      await flush(5);
    });
    expect(faceCheck).toHaveBeenCalledTimes(2);
    await act(async () => {
      emit('FaceRecognitionSuccess', true);
      await flush(20);
    });
    expect(notice()).toBeNull();
  });

  it('a real-name verification that does not pass says so and offers it again', async () => {
    realName.mockResolvedValue(false);
    const server = lessonServer(loadAnswer(A));
    server.answer(REPORT, ok({ need_certify: 0, userinfo: { last_certify_time: '' } }));
    await openLesson();
    expect(screen.getByText('请先完成实名认证')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('去认证'));
      await flush(5);
    });
    // One call came from the opening and the other from the button.
    expect(realName).toHaveBeenCalledTimes(2);
  });
});

describe('the completion dialog record', () => {
  it('carries the homework and material marks of the load answer, also for a next course opened without them', async () => {
    const next = {
      id: 1002,
      title: '下一课',
      student_homework_id: 5,
      product_id: 101,
      first_homework_id: 6,
      first_data_id: 7,
    };
    const finished = loadAnswer(A, {
      is_last_section: 1,
      is_comment: 1,
      is_pop: 0,
      homework_check_state: 0,
      student_data_id: 88,
    });
    lessonServer(finished);
    await openLesson(next);
    const { name, params } = topScene();
    expect(name).toBe('SimpleModal');
    // The record is the opened course plus just the two marks from the load answer. toEqual fails
    // on extra keys, so fields such as is_comment or is_last_section must not be merged in. The
    // dialog opens from the first load, without a video having ended.
    expect(params?.t).toEqual({ ...next, homework_check_state: 0, student_data_id: 88 });
  });
});

describe('the syllabus and the panes', () => {
  const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.selected;

  it('a tap on a locked section keeps the mark on the section playing', async () => {
    lessonServer(loadAnswer(A));
    await openLesson();
    expect(selected('section-0-0')).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('section-0-2'));
      await flush(20);
    });
    expect(selected('section-0-0')).toBe(true);
    expect(selected('section-0-2')).toBe(false);
  });

  it('the chosen pane and its scroll position outlast the full-screen layout', async () => {
    lessonServer(loadAnswer(A));
    await openLesson();
    await playerAt(130);
    await act(async () => {
      fireEvent.press(screen.getByTestId('lesson-tab-introduce'));
    });
    fireEvent.scroll(screen.getByTestId('lesson-pane-scroll'), { nativeEvent: { contentOffset: { y: 240 } } });
    // Keeps the element itself for the identity check at the end. A pane that was unmounted in
    // full screen would come back as a new element, with its scroll position lost.
    const scroller = screen.getByTestId('lesson-pane-scroll');
    await act(async () => {
      fireEvent.press(screen.getByTestId('video-full-screen'));
    });
    // Together with the identity check below, this means the panes are hidden in full screen,
    // where the query does not find them, yet stay mounted.
    expect(screen.queryByTestId('lesson-panes')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('video-full-screen'));
    });
    expect(screen.getByTestId('lesson-tab-introduce').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('lesson-pane-scroll')).toBe(scroller);
  });
});

describe('the status bar', () => {
  it('has light text over a dark strip while any lesson is open, dark text again after the last', async () => {
    lessonServer(loadAnswer(A));
    await openLesson();
    expect(StyleSheet.flatten(screen.getByTestId('status-strip').props.style).backgroundColor).toBe('#000');
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
    await act(async () => {
      nav.open('RecordSowing', { t: { id: 1002 } });
      await flush(20);
    });
    await act(async () => {
      nav.back();
      await flush(20);
    });
    expect(topScene().name).toBe('_RecordSowing');
    // Closing the upper lesson must not restore dark text while another lesson is still open. A
    // screen that simply reset the style on unmount would fail here, so the change back has to
    // wait for the last one.
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
    await act(async () => {
      nav.back();
      await flush(20);
    });
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
  });
});
