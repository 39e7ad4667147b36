import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useVideoPlayer } from 'expo-video';

import { fakeServer, flush, ok } from '../../../jest/fakeServer';
import { emit } from '../../core/events';
import { Fc } from '../../core/fc';
import { nav } from '../../core/router/navigation';
import { onToast } from '../../core/toast';
import * as syllabus from '../syllabus/SyllabusList';
import { A, B, COURSE, currentPlayer, LOCKED, loadAnswer, QUESTIONS, QUIZ } from '../testing/lessonFixture';
import { pressHardwareBack, renderScene, spyOnBackHandler, topScene } from '../testing/renderScene';
import type { CourseLoad } from '../types';

const REPORT = 'video/video/catalog_duration_change';
const LIST = 'video/video/get_list';

async function settle(): Promise<void> {
  await act(async () => {
    await flush(20);
  });
}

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
    [LIST]: () => ok(loads.length > 1 ? loads.shift() : loads[0]),
    [REPORT]: ok({ need_certify: 0 }),
    'video/video/catalog_record_change': ok({}),
    'video/video/video_speed_change': ok({}),
    'video/video/test_get_detail': ok(QUESTIONS),
    'video/video/change_pop': ok({}),
  });
}

async function openLesson(): Promise<void> {
  renderScene('_RecordSowing', { t: COURSE, isFaceState: false });
  await settle();
}

/** The player of the section now shown reports itself loaded, then at `at` seconds. */
async function playerAt(at: number): Promise<void> {
  await act(async () => {
    currentPlayer().emit('statusChange', { status: 'readyToPlay' });
    currentPlayer().emit('timeUpdate', { currentTime: at });
    await flush(5);
  });
}

let toasts: string[];
let stopToasts: () => void;
let faceCheck: jest.SpyInstance;
let realName: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  stopToasts = onToast((m) => toasts.push(m));
  // A check that has started and not ended yet.
  faceCheck = jest.spyOn(Fc, 'FaceRecognition').mockReturnValue(new Promise(() => undefined));
  realName = jest.spyOn(Fc, 'AliyunRp').mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  stopToasts();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const periodic = (server: ReturnType<typeof fakeServer>) => server.sent(REPORT).filter((body) => body?.duration === 10);

describe('opening a course', () => {
  it('loads without `from`, asks with a zero report, tells the server the section and plays it from its position', async () => {
    const server = lessonServer(loadAnswer(A));
    await openLesson();
    expect(server.sent(LIST)).toEqual([{ curriculum_online_id: 1001 }]);
    expect(server.sent(REPORT)[0]).toEqual({ curriculum_catalog_id: A, curriculum_id: 10011, position: 0, duration: 0 });
    expect(server.sent('video/video/catalog_record_change')).toEqual([{ curriculum_catalog_id: A, curriculum_id: 10011 }]);
    expect((useVideoPlayer as jest.Mock).mock.calls.at(-1)?.[0]).toBe(`/media/video/${A}.mp4`);
    await playerAt(125);
    expect(currentPlayer().currentTime).toBe(120);
  });

  it('a quiz as the current section opens "随堂测验" with 60 s per question and runs no report timer', async () => {
    const server = lessonServer(loadAnswer(QUIZ));
    await openLesson();
    expect(server.sent('video/video/test_get_detail')).toEqual([{ curriculum_catalog_id: QUIZ }]);
    const { name, params } = topScene();
    expect(name).toBe('TestModal');
    expect(params).toMatchObject({ title: '随堂测验', types: true, times: 120, paneType: 'case', curriculumCatalogId: QUIZ });
    expect((params.list as { result: unknown }[])[0].result).toEqual([0]);
    await advance(30500);
    expect(periodic(server)).toEqual([]);
  });

  it('a learner without real-name verification is sent to it before any section starts', async () => {
    const server = lessonServer(loadAnswer(A));
    server.answer(REPORT, ok({ need_certify: 0, userinfo: { last_certify_time: '' } }));
    await openLesson();
    expect(realName).toHaveBeenCalledWith('RecordSowing', COURSE);
    expect(server.sent('video/video/catalog_record_change')).toEqual([]);
    await advance(20000);
    expect(periodic(server)).toEqual([]);
  });
});

it.each([
  ['_RecordSowing', {}],
  ['_RecordSowingIos', {}],
  ['_RecordSowing', { t: 'not a record' }],
])('%s opened by its address without a course record (%p) sends nothing and shows an empty pane', async (scene, params) => {
  const server = lessonServer(loadAnswer(A));
  renderScene(scene as '_RecordSowing', params);
  await settle();
  expect(server.requests).toEqual([]);
  expect(screen.getByTestId('empty-view')).toBeTruthy();
});

describe('the report timer', () => {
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

  it.each([
    ['the first check is still running', false],
    ['the first check already failed', true],
  ])('two need_certify answers 500 ms apart start one face check (%s)', async (_name, endsAtOnce) => {
    faceCheck.mockImplementation(() => {
      if (!endsAtOnce) return new Promise(() => undefined);
      nav.replaceParams({ isFaceState: false });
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

  it('a passed check reloads only the newest lesson, not the finished course under the next one', async () => {
    const server = lessonServer(loadAnswer(A));
    await openLesson();
    await act(async () => {
      nav.open('RecordSowing', { t: { id: 1002 } });
      await flush(20);
    });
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
    expect(server.sent(REPORT).at(-1)).toEqual({ curriculum_catalog_id: LOCKED, curriculum_id: 10011, position: 0, duration: 0 });
    expect(server.sent('video/video/catalog_record_change')).toHaveLength(1);
    expect(currentPlayer()).toBe(player);
    expect(player.pause).not.toHaveBeenCalled();
    await advance(10000);
    expect(periodic(server).at(-1)).toMatchObject({ curriculum_catalog_id: A, position: 130 });
  });

  it('switching at 130 from a section last reported at 120 reports duration 10 and position 130 first', async () => {
    const server = lessonServer(loadAnswer(A));
    await openLesson();
    await playerAt(130);
    await act(async () => {
      fireEvent.press(screen.getByTestId('section-0-1'));
      await flush(20);
    });
    const paths = server.requests.map((r) => `${r.path}:${JSON.stringify(r.body)}`);
    const switchReport = paths.indexOf(
      `${REPORT}:${JSON.stringify({ curriculum_catalog_id: A, curriculum_id: 10011, position: 130, duration: 10 })}`,
    );
    const startB = paths.indexOf(`video/video/catalog_record_change:${JSON.stringify({ curriculum_catalog_id: B, curriculum_id: 10011 })}`);
    expect(switchReport).toBeGreaterThan(-1);
    expect(startB).toBeGreaterThan(switchReport);
  });

  it('the player position four times a second draws neither the syllabus nor the tabs again', async () => {
    const renders = jest.spyOn(syllabus, 'SyllabusList');
    lessonServer(loadAnswer(A));
    await openLesson();
    await playerAt(121);
    const before = renders.mock.calls.length;
    expect(before).toBeGreaterThan(0);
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
    expect(screen.queryByTestId('lesson-tab-Catalog')).toBeNull();
    await act(async () => {
      currentPlayer().emit('playToEnd');
      await flush(30);
    });
    expect(server.sent(LIST)[1]).toEqual({ curriculum_online_id: 1001, from: 'video_page' });
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(topScene().name).toBe('TestModal');
    await advance(20000);
    expect(periodic(server)).toEqual([]);
  });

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
        (params.complete as () => void)();
        await flush(5);
      });
      expect(topScene().name).toBe('SimpleModal');
    } else {
      expect(params).toMatchObject({ types: 'courseScoring', btnTitle: '继续学习', btnTitle2: '课后作业', btnTitle3: '返回' });
    }
    expect(server.sent('video/video/change_pop')).toEqual([{ curriculum_id: 10011 }]);
  });
});

describe('leaving', () => {
  it('the back button in full screen turns to portrait and keeps the lesson open; again, it leaves for the study tab', async () => {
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
      pressHardwareBack(back);
    });
    expect(topScene().name).toBe('_RecordSowing');
  });
});
