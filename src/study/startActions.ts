/*
 * Decides what the study tab's start button says and does, working on a store that is passed in.
 * The panes report live states, bookings, honours and ratings through these functions, which turn
 * them into a button action and the text lines around it. The press functions later read that
 * stored action back and open a lesson, show a toast, navigate or emit an event. Nothing is kept
 * here between calls, so the outcome depends on what was patched last.
 */
import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { ToastCenter } from '@/core/toast';
import { buttonFromRate, liveTitles, offlineButton, type StartAction } from './startRules';
import { isRecord, isSet, textOnly } from '@/core/read';
import type { StudyStore } from './store';
import type { CourseRecord, HonourRecord, LiveButtonState, LiveLesson, LiveRecord, OfflineCourse } from '@/study/types';

/** Opens one live lesson in its room. */
export type OpenLives = (lesson: LiveLesson) => void;

/**
 * When an id occurs twice the later record wins: with ids 11, 12, 12 a search for 12 gives the
 * third. The list is copied first because reverse would reorder the caller's array. Comparing as
 * strings lets 12 match "12".
 */
const lastWithId = (list: readonly CourseRecord[], id: unknown): CourseRecord | undefined =>
  [...list].reverse().find((course) => isRecord(course) && String(course.id) === String(id));

/** The start button's title and what a press on it does, for each pane. */
export function createStartActions({ get, patch }: StudyStore, openLives: OpenLives) {
  // Without force this acts on the online pane alone, so a late rate can't replace a button that
  // another pane has set.
  function setStartBtnTitle(force = false): void {
    const { activePane, rate } = get();
    if (activePane === 'OnlineSelfStudy' || force) patch({ startBtn: buttonFromRate(rate) });
  }

  // An empty hint falls back to the default line as well, which lets callers pass '' just to reach
  // the action.
  function isFinishedTitle(hint = '', action: StartAction = 'finished'): void {
    patch({ lastTitle: hint || '课程已学完', startBtn: { action } });
  }

  function setStartBtn(state?: LiveButtonState, live?: LiveRecord): void {
    if (!state || !isRecord(live)) return;
    patch({
      startOnlineConcentration: live,
      nextLiveTime: textOnly(live.next_live_time),
      ...liveTitles(state, live),
    });
  }

  // The finished title goes first so that a live state can still be laid over it: at 100% with
  // state 3, lastTitle says finished while the study line offers the replay.
  function setConcentrationStartBtn(state?: LiveButtonState, live?: LiveRecord): void {
    if (get().rate === '100%') isFinishedTitle();
    if (state || live) setStartBtn(state, live);
    else patch({ studyTitle: '暂无课时' });
  }

  // Full progress is checked before the booking, so a finished learner isn't offered a sign-in
  // even with a class booked.
  function nextOffline(booked: boolean, course?: OfflineCourse): void {
    if (get().rate === '100%') {
      isFinishedTitle();
    } else if (booked && isRecord(course)) {
      const start = typeof course.class_start_time === 'string' ? course.class_start_time : undefined;
      patch({ nextOfflineData: course, nextOfflineTit: false, startBtn: offlineButton(start) });
    } else {
      patch({ nextOfflineTit: true, startBtn: { action: 'noBooking' }, studyTitle: '您未预约线下课程' });
    }
  }

  // Kind 1 holds the honour for the claim that a later press opens. Kinds other than 1 and 2,
  // including none, put the button back to the rate on whichever pane is showing.
  function receive(kind?: number, honour?: HonourRecord): void {
    if (kind === 1) {
      isFinishedTitle('', 'claimCertificate');
      patch({ honours: honour });
    } else if (kind === 2) {
      isFinishedTitle();
    } else {
      setStartBtnTitle(true);
    }
  }

  function scoreState(couldScore: unknown, isComment: unknown, refreshRate: () => void): void {
    // There is no promise to wait for here, so the last branch below goes by the rate the store
    // holds at that moment.
    refreshRate();
    patch({ couldScore, isComment });
    if (isSet(couldScore) && !isSet(isComment)) isFinishedTitle('', 'startRating');
    else if (isSet(couldScore)) isFinishedTitle('', 'rated');
    else patch({ startBtn: { action: get().rate === '0%' ? 'start' : 'continue' }, lastTitle: '学完再评分哦' });
  }

  function handleLiveBtn(live: LiveRecord): void {
    if (!isSet(live.catalog_num)) {
      ToastCenter('课程暂无内容！');
      return;
    }
    const lessons = Array.isArray(live.catalogs) ? live.catalogs.filter(isRecord) : [];
    const { startBtn, nextLiveTime } = get();
    if (startBtn.action === 'enterLive') {
      // No fallback here: if no lesson is in state 1, the press does nothing.
      const current = lessons.find((lesson) => lesson.state === 1);
      if (current) openLives(current);
    } else if (startBtn.action === 'replay') {
      // The first lesson that has a replay; a course over with replays may also list lessons never held.
      const replay = lessons.find((lesson) => lesson.state === 3) ?? lessons[0];
      if (replay) openLives(replay);
    } else if ('time' in startBtn && startBtn.time.includes('月') && nextLiveTime) {
      ToastCenter(`开播时间：${nextLiveTime}`);
    }
  }

  /** Back to the online pane, straight into the last course studied (or the first one). */
  function openOnlineCourse(): void {
    const { onlineSelfStudyList, lastCurriculumId } = get();
    if (onlineSelfStudyList.length === 0) return;
    // A last id that matches no course opens nothing; the first course is used only when no last
    // id is set.
    const course = isSet(lastCurriculumId) ? lastWithId(onlineSelfStudyList, lastCurriculumId) : onlineSelfStudyList[0];
    if (course) nav.open('RecordSowing', { t: course, id: course.id });
  }

  function pressOnline(): void {
    const { startBtn, lastCurriculumId } = get();
    // A start button sends undefined even if a last course is stored. With another action and no
    // stored id, nothing is emitted.
    if (startBtn.action === 'start') emit('LastCurriculumId', undefined);
    else if (isSet(lastCurriculumId)) emit('LastCurriculumId', lastCurriculumId);
  }

  return {
    setStartBtnTitle,
    isFinishedTitle,
    setStartBtn,
    setConcentrationStartBtn,
    nextOffline,
    receive,
    scoreState,
    handleLiveBtn,
    openOnlineCourse,
    pressOnline,
  };
}

export type StartActions = ReturnType<typeof createStartActions>;
