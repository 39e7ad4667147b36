/*
 * Exercises the start actions against a plain in-memory store, without React or a server. setup
 * lays a case's values over the initial state; a test then calls one pane callback or press and
 * reads the state back. Button titles are checked through startTitle, because the store holds an
 * action rather than a text. The live cases also record which lesson is opened and which toast is
 * shown.
 */
import { createStartActions } from './startActions';
import { type StartButtonState, startTitle } from './startRules';
import type { StudyStore } from './store';
import { INITIAL_STUDY_STATE, type StudyState } from './studyState';
import type { LiveRecord } from '@/study/types';
import { recordToasts } from '@testing/toasts';

/**
 * The state is handed out as a function because patch replaces the object: a value read before an
 * action would stay the old one.
 */
function setup(values: Partial<StudyState> = {}) {
  let state: StudyState = { ...INITIAL_STUDY_STATE, ...values };
  const store: StudyStore = { get: () => state, patch: (v) => (state = { ...state, ...v }) };
  const openLives = jest.fn();
  return { actions: createStartActions(store, openLives), openLives, state: () => state };
}

const titles = (s: StudyState) => ({
  startBtnTitle: startTitle(s.startBtn),
  studyTitle: s.studyTitle,
  lastTitle: s.lastTitle,
});
const live = { title: '急救直播', next_live_time: '3月8日 19:00', catalog_num: 2 };

describe('pane callbacks', () => {
  it.each([
    ['live now', '30%', 1, { startBtnTitle: '进入直播间', studyTitle: '正在直播：急救直播', lastTitle: '' }],
    ['starting soon', '30%', 2, { startBtnTitle: '3月8日 19:00', studyTitle: '即将开播：急救直播', lastTitle: '' }],
    [
      'over, at 100%',
      '100%',
      3,
      { startBtnTitle: '观看回放', studyTitle: '直播课已学完，可继续观看回放哦！', lastTitle: '课程已学完' },
    ],
  ] as const)('live pane: %s', (_, rate, state, expected) => {
    // The store reader is renamed to now because the case's own live state, 1 to 3, already takes
    // the name state.
    const { actions, state: now } = setup({ rate, activePane: 'OnlineConcentration' });
    // At 100% two steps show up in the result: the finished line goes into lastTitle first, then
    // live state 3 sets the replay button and study line without touching lastTitle.
    actions.setConcentrationStartBtn(state, live);
    expect(titles(now())).toEqual(expected);
    expect(now().nextLiveTime).toBe('3月8日 19:00');
  });

  // With neither argument only the study line changes, so the button still shows the title of the
  // initial state.
  it('live pane without a state or a course: no lessons yet', () => {
    const { actions, state } = setup({ rate: '30%' });
    actions.setConcentrationStartBtn(undefined, undefined);
    expect(state().studyTitle).toBe('暂无课时');
    expect(startTitle(state().startBtn)).toBe('开始学习');
  });

  // Class times carry month and day without a year; on 8 March this builds "03-08 09:00". The + 1
  // is needed because getMonth counts from 0.
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const todayText = `${pad(today.getMonth() + 1)}-${pad(today.getDate())} 09:00`;

  // "13-40" is no real date, so that class can't fall on today whenever the tests run, and its
  // start time becomes the title. The 100% case has no booking either, yet nextOfflineTit stays
  // false: the finished branch comes first and leaves that flag alone.
  it.each([
    ['a class today', '30%', true, { class_start_time: todayText }, '签到', false],
    ['a class another day', '30%', true, { class_start_time: '13-40 09:00' }, '13-40 09:00', false],
    ['nothing booked', '30%', false, undefined, '无预约', true],
    ['anything at 100%', '100%', false, undefined, '已学完', false],
  ])('offline pane: %s', (_, rate, booked, course, title, unbooked) => {
    const { actions, state } = setup({ rate });
    actions.nextOffline(booked, course);
    expect(startTitle(state().startBtn)).toBe(title);
    expect(state().nextOfflineTit).toBe(unbooked);
  });

  // Both calls share one store. The first leaves nextOfflineTit at true, so the second passes only
  // if the booked branch resets it.
  it('offline pane: a booking made after the first load takes the "not booked" line away', () => {
    const { actions, state } = setup({ rate: '30%', activePane: 'OfflineConcentration' });
    actions.nextOffline(false);
    expect(state().nextOfflineTit).toBe(true);
    actions.nextOffline(true, { class_start_time: todayText });
    expect(state().nextOfflineTit).toBe(false);
    expect(startTitle(state().startBtn)).toBe('签到');
  });

  it.each([
    ['an honour to claim', 1, '领取证书', '课程已学完'],
    ['a claimed certificate', 2, '已学完', '课程已学完'],
    ['nothing to claim', 0, '继续学习', ''],
  ])('honours pane: %s', (_, kind, title, lastTitle) => {
    const honour = { id: 5 };
    const { actions, state } = setup({ rate: '40%', activePane: 'Honor' });
    actions.receive(kind, honour);
    expect(startTitle(state().startBtn)).toBe(title);
    expect(state().lastTitle).toBe(lastTitle);
    expect(state().honours).toBe(kind === 1 ? honour : undefined);
  });

  // The numbers are couldScore and isComment, where 0 counts as not set. The rate matters only to
  // a learner who may not rate yet: "0%" gives the start title and "40%" the continue title.
  it.each([
    ['may rate, not rated', 1, 0, '0%', '开始评分', '课程已学完'],
    ['may rate, rated', 1, 1, '100%', '已评分', '课程已学完'],
    ['may not rate yet', 0, 0, '0%', '开始学习', '学完再评分哦'],
    ['may not rate, under way', 0, 0, '40%', '继续学习', '学完再评分哦'],
  ])('rating pane: %s', (_, may, has, rate, title, lastTitle) => {
    const refresh = jest.fn();
    const { actions, state } = setup({ rate, activePane: 'TrainingScore' });
    actions.scoreState(may, has, refresh);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect([startTitle(state().startBtn), state().lastTitle]).toEqual([title, lastTitle]);
  });
});

describe('live start button', () => {
  // The live lesson stands second on purpose: entering must find it by its state, not by its place
  // in the list.
  const lessons = [
    { state: 3, title: '第一课' },
    { state: 1, title: '第二课' },
  ];

  it.each([
    [
      'enters the lesson that is live',
      { action: 'enterLive' },
      { catalog_num: 2, catalogs: lessons },
      [lessons[1]],
      [],
    ],
    ['replays the first lesson', { action: 'replay' }, { catalog_num: 2, catalogs: lessons }, [lessons[0]], []],
    [
      'tells the start time of an upcoming course',
      { action: 'liveAt', time: '3月8日 19:00' },
      { catalog_num: 2, catalogs: lessons },
      undefined,
      ['开播时间：3月8日 19:00'],
    ],
    ['has no content without lessons', { action: 'enterLive' }, { catalog_num: 0 }, undefined, ['课程暂无内容！']],
    ['has no live lesson to enter', { action: 'enterLive' }, { catalog_num: 1, catalogs: [lessons[0]] }, undefined, []],
  ] as [string, StartButtonState, LiveRecord, object[] | undefined, string[]][])(
    '%s',
    (_, startBtn, record, opened, shown) => {
      const { toasts, stop } = recordToasts();
      // nextLiveTime is held in each case, but only the liveAt button may turn it into a toast.
      const { actions, openLives } = setup({ startBtn, nextLiveTime: '3月8日 19:00' });
      actions.handleLiveBtn(record);
      stop();
      // An undefined expectation stands for no lesson opened. The last case has one finished
      // lesson and an enterLive button, so it expects neither a lesson nor a toast.
      expect(openLives.mock.calls.map((c) => c[0])).toEqual(opened ?? []);
      expect(toasts).toEqual(shown);
    },
  );
});
