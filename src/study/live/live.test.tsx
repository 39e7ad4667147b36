import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeServer, flush, ok } from '@testing/fakeServer';
import { nav } from '@/core/router/navigation';
import { LiveRoomView } from '@/platform/liveRoom';
import { createStartActions } from '@/study/startActions';
import { INITIAL_STUDY_STATE, type StudyState } from '@/study/studyState';
import type { LiveRecord } from '@/study/types';
import { LiveSyllabus } from './LiveDetails';
import { lessonTime } from './LiveLessonBlock';
import { LivePane } from './LivePane';
import { liveRoomAddress } from './liveRoomAddress';
import { setStart } from './liveStatus';
import { captureToasts } from '@testing/toasts';
import { renderScene } from '@testing/renderScene';
import { settle } from '@testing/settle';

const course = (id: number, live_status: number, next_live_time = '', catalog_num = 2): LiveRecord => ({
  id,
  title: `直播${id}`,
  live_status,
  next_live_time,
  catalog_num,
});

const toasts = captureToasts();
beforeEach(() => {
  jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  jest.spyOn(nav, 'jump').mockImplementation(() => undefined);
});

describe('the live start state', () => {
  it.each([
    ['live now, then upcoming with a time: the later course wins', [course(1, 1), course(2, 2, '3月8日 19:00')], 2, 2],
    ['upcoming with a time, then live now', [course(1, 2, '3月8日 19:00'), course(2, 1)], 1, 2],
    ['every course over: the first one', [course(1, 3), course(2, 3)], 3, 1],
    [
      'over and upcoming without a time: not finished, nothing scheduled',
      [course(1, 2), course(2, 3)],
      undefined,
      undefined,
    ],
    [
      'only upcoming without a time: nothing scheduled is not finished',
      [course(1, 2), course(2, 2)],
      undefined,
      undefined,
    ],
    ['an empty list', [], undefined, undefined],
  ] as const)('%s', (_, list, state, id) => {
    const result = setStart(list);
    expect(result.state).toBe(state);
    expect(result.live?.id).toBe(id);
  });
});

describe('the start button of a live course', () => {
  function setup(values: Partial<StudyState>) {
    let state: StudyState = { ...INITIAL_STUDY_STATE, ...values };
    const openLives = jest.fn();
    const actions = createStartActions({ get: () => state, patch: (v) => (state = { ...state, ...v }) }, openLives);
    return { actions, openLives };
  }
  const lessons = [
    { state: 2, title: '未开始', start_time: '3月9日 19:00' },
    { state: 3, title: '回放课' },
    { state: 1, title: '直播课' },
  ];

  it.each([
    ['enterLive', '直播课'],
    ['replay', '回放课'],
  ] as const)('"%s" opens the lesson %s', (action, title) => {
    const { actions, openLives } = setup({ startBtn: { action } });
    actions.handleLiveBtn({ catalog_num: 3, catalogs: lessons });
    expect(openLives).toHaveBeenCalledWith(expect.objectContaining({ title }));
  });

  it('a start time tells when it begins; a course without lessons has no content', () => {
    const { actions, openLives } = setup({
      startBtn: { action: 'liveAt', time: '3月8日 19:00' },
      nextLiveTime: '3月8日 19:00',
    });
    actions.handleLiveBtn({ catalog_num: 3, catalogs: lessons });
    actions.handleLiveBtn({ catalog_num: 0 });
    expect(toasts).toEqual(['开播时间：3月8日 19:00', '课程暂无内容！']);
    expect(openLives).not.toHaveBeenCalled();
  });

  it('one course over and another upcoming without a time never reads as finished', () => {
    const { state, live } = setStart([course(1, 3), course(2, 2)]);
    let shown: Partial<StudyState> = {};
    const watched = createStartActions(
      { get: () => ({ ...INITIAL_STUDY_STATE, ...shown }), patch: (v) => (shown = { ...shown, ...v }) },
      jest.fn(),
    );
    watched.setConcentrationStartBtn(state, live);
    expect(shown.studyTitle).toBe('暂无课时');
    expect(shown.startBtn).toBeUndefined();
  });
});

describe('LivePane', () => {
  it('lists the courses, reports the start state, and opens a course with lessons', async () => {
    const list = [course(1, 1), course(2, 3, '', 0)];
    const server = fakeServer({ 'live/front/getMyLive': ok(list) });
    const setStartBtn = jest.fn();
    render(<LivePane productId={103} setStartBtn={setStartBtn} />);
    await act(() => flush(10));
    expect(server.sent('live/front/getMyLive')).toEqual([{ product_id: 103 }]);
    expect(setStartBtn).toHaveBeenCalledWith(1, list[0]);
    const cards = screen.getAllByTestId('course-card');
    fireEvent.press(cards[0]);
    expect(nav.open).toHaveBeenCalledWith('LiveDetails', { details: list[0], id: 1, product_id: 103, types: true });
    fireEvent.press(cards[1]);
    expect(toasts).toEqual(['课程暂无内容！']);
  });

  it('shows the empty view and reports no state when the answer is missing', async () => {
    fakeServer({});
    const setStartBtn = jest.fn();
    render(<LivePane productId={103} setStartBtn={setStartBtn} />);
    await act(() => flush(10));
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(setStartBtn).toHaveBeenCalledWith(undefined, undefined);
  });
});

describe('LiveDetails', () => {
  const details: LiveRecord = {
    title: '重症直播',
    create_time: '2025-01-02 10:00:00',
    catalogs: [
      {
        state: 1,
        title: '今晚直播',
        start_time: '2025-03-08 19:05:00',
        duration: 90,
        student_catalog_state: 1,
        teacher_name: '陈立新',
        realname: '赵敏',
      },
      { state: 3, title: '上次回放', start_time: '3月1日 19:00', student_catalog_state: 2 },
      { state: 2, title: '下周直播', start_time: '3月15日 19:00' },
    ],
  };

  it('draws the syllabus with states, times, watched tags and people; a tap opens the lesson', async () => {
    const server = fakeServer();
    render(<LiveSyllabus details={details} types="StudyLive" />);
    expect(screen.getByText('2025年')).toBeTruthy();
    const [live, replay, upcoming] = screen.getAllByTestId('live-lesson');
    expect(within(live).getByText('直播中')).toBeTruthy();
    expect(within(live).getByText('03月08日 19:05 | 90分钟')).toBeTruthy();
    expect(within(live).getByText('已看直播')).toBeTruthy();
    expect(within(live).getByText('讲师')).toBeTruthy();
    expect(within(live).getByText('导师')).toBeTruthy();
    expect(within(replay).getByText('回放')).toBeTruthy();
    expect(within(replay).getByText('已看回放')).toBeTruthy();
    expect(within(upcoming).queryByTestId('lesson-watched')).toBeNull();
    fireEvent.press(upcoming);
    await act(() => flush());
    expect(toasts).toEqual(['开播时间：3月15日 19:00']);
    expect(server.requests).toEqual([]);
  });

  it.each([
    [
      'the course of that id',
      ok([
        { id: 8, title: '别的直播' },
        { id: 9, ...details },
      ]),
      '今晚直播',
    ],
    ['an empty state when the product has no course of that id', ok([{ id: 8, title: '别的直播' }]), '暂无内容'],
  ])(
    "opened by its address with ids only, the scene fetches the product's live courses and shows %s",
    async (_, answer, seen) => {
      const server = fakeServer({ 'live/front/getMyLive': answer });
      jest.mocked(nav.open).mockRestore();
      renderScene('_LiveDetails', { id: '9', product_id: '103', types: 'true' });
      await settle();
      await settle();
      expect(server.sent('live/front/getMyLive')).toEqual([{ product_id: '103' }]);
      expect(screen.getByText(seen)).toBeTruthy();
    },
  );

  it('as a scene its back arrow goes to the study tab', () => {
    render(<LiveSyllabus details={details} types />);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(nav.jump).toHaveBeenCalledWith('tabStudyStack');
  });

  it.each([
    [{ start_time: '3月1日 19:00', duration: 45 }, '3月1日 19:00 | 45分钟'],
    [{ start_time: 'not a date' }, 'not a date'],
    [{}, ''],
  ])('lesson time of %p is %p', (lesson, expected) => {
    expect(lessonTime(lesson)).toBe(expected);
  });
});

describe('the live room address', () => {
  const api = 'http://127.0.0.1:8102/zel/';
  it.each([
    ['https://live.example/room/9', false, 'https://live.example/room/9'],
    ['http://live.example/room/9', false, undefined],
    ['/sandbox/live/room?class_id=class-3042', true, 'http://127.0.0.1:8102/sandbox/live/room?class_id=class-3042'],
    ['/sandbox/live/room?class_id=class-3042', false, undefined],
    ['/sandbox/other', true, undefined],
    ['http://elsewhere.example/sandbox/live/room', true, undefined],
    ['file:///data/local/room.html', false, undefined],
    ['javascript:alert(1)', true, undefined],
    ['https://user:secret@live.example/room', false, undefined],
    ['', true, undefined],
    [42, true, undefined],
  ])('%p (browser %p) loads %p', (url, web, expected) => {
    expect(liveRoomAddress(url, web, api)).toBe(expected);
  });
});

describe('the live room view on phones', () => {
  it('has no bridge or file access and keeps navigation on the room host over https', () => {
    render(<LiveRoomView url="https://live.example/room/9" testID="room" />);
    const view = screen.getByTestId('room');
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props.injectedJavaScript).toBeUndefined();
    expect(view.props.allowFileAccess).toBe(false);
    expect(view.props.setSupportMultipleWindows).toBe(false);
    expect(view.props.originWhitelist).toEqual(['https://live.example']);
    const allowed = (url: string, isTopFrame = true) => view.props.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect([
      allowed('https://live.example/room/9?p=2'),
      allowed('https://evil.example/'),
      allowed('http://live.example/'),
      allowed('https://player.example/embed', false),
      allowed('http://player.example/embed', false),
    ]).toEqual([true, false, false, true, false]);
  });
});
