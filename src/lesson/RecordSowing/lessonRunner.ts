import { lockToLandscape, lockToPortrait } from '@/api/video/orientation';
import { emit } from '@/core/events';
import { onNetworkBack } from '@/core/networkBack';
import { createSpanRecorder, SPAN_EVERY_MS, type SpanOwner } from '@/core/offline/spanRecorder';
import type { CourseLoad, CourseRecord, Question, ReportAnswer, Section } from '@/core/lessonTypes';
import { isRecord } from '@/core/read';
import { postData, postOutcome } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { ToastCenter } from '@/core/services';
import { downloadOf, playableUrl } from '@/platform/downloadManager';
import { sectionIds } from './catalog';
import { completionParams } from './completion';
import {
  type Effect,
  type LessonEvent,
  type LessonState,
  type LoadMode,
  lessonStart,
  lessonStep,
  positionOf,
  type TestRef,
} from './lessonMachine';
import { keepCourse, keptCourse } from './keptCourses';
import { forgetEnd, type PendingEnd, pendingEndsOf, rememberEnd } from './pendingEnds';
import { startFaceCheck, startRealNameCheck } from './verification';

const FACE_CHECK_GAP_MS = 1000;
export const REPORT_INTERVAL_MS = 10000;

/** An unanswered end of a video is sent again after 2 s, 4 s, 8 s… at most a minute apart. */
const END_RETRY_FIRST_MS = 2000;
const END_RETRY_MAX_MS = 60000;
export const endRetryDelay = (attempt: number): number => Math.min(END_RETRY_FIRST_MS * 2 ** attempt, END_RETRY_MAX_MS);

/** What the runner needs from the screen that holds it. */
export type LessonHost = {
  /** Draws the lesson's new state. */
  render: (state: LessonState) => void;
  /** A check that ended without passing clears the scene's `isFaceState`. */
  clearFaceState: () => void;
};

/**
 * Carries out a lesson: events go through the lesson's rules, and what they ask for is done here:
 * the server calls, the 10 s report timer, the face checks, the resending of unanswered ends, the
 * navigation, and without a network the kept course, the downloads and the journal. The player's position is kept here, so its four reports a second redraw nothing.
 */
export function createLessonRunner(course: CourseRecord, host: LessonHost) {
  let state = lessonStart(course);
  let position = 0;
  /** The position the last report of the watched section carried. */
  let lastSent = 0;
  let shown = true;
  let opened = false;
  let listenerFaces = 0;
  /** A face check started by this screen is running (the scene's `isFaceState`). */
  let faceState = false;
  let reportTimer: ReturnType<typeof setInterval> | undefined;
  /** What this lesson asks its test and its rating sheet; the screen passes their answers back. */
  const requests = { test: `lesson-${String(course.id)}-test`, rating: `lesson-${String(course.id)}-rating` };
  let endRetry: ReturnType<typeof setTimeout> | undefined;
  /** The journal of a downloaded section watched without a network, a span every 10 s. */
  let journal: { mark: (position: number) => Promise<void>; timer: ReturnType<typeof setInterval> } | undefined;
  let stopListening: (() => void) | undefined;

  function dispatch(event: LessonEvent): void {
    const step = lessonStep(state, event);
    state = step.state;
    host.render(state);
    step.effects.forEach(run);
  }

  /** A report's answer; whether it found the network is told to the lesson, which says so under the video. */
  const report = async (section: Section, duration: number, at: number): Promise<ReportAnswer | undefined> => {
    const outcome = await postOutcome<ReportAnswer>('video/video/catalog_duration_change', {
      ...sectionIds(section),
      position: at,
      duration,
    });
    dispatch({ type: 'reportReached', reached: outcome.kind !== 'unanswered' });
    return outcome.kind === 'ok' ? (outcome.data ?? undefined) : undefined;
  };

  const reportAndTake = (section: Section, duration: number, at: number) => {
    lastSent = at;
    void report(section, duration, at).then((answer) => {
      if (answer) dispatch({ type: 'reportAnswered', section, at, answer });
    });
  };

  /**
   * Every 10 s the position goes to the server, whether the video plays or not. A report that gets
   * no answer is not sent again: the server credits the forward progress since the last report it
   * accepted, so the next answered report makes up for a lost one.
   */
  function startReports(section: Section, from: number): void {
    stopReports();
    lastSent = from;
    reportTimer = setInterval(() => reportAndTake(section, 10, position), REPORT_INTERVAL_MS);
  }

  function stopReports(): void {
    if (reportTimer !== undefined) clearInterval(reportTimer);
    reportTimer = undefined;
  }

  /** Nothing watched is lost: leaving a section reports the seconds since its last report. */
  function flush(section: Section | undefined): void {
    if (section && position !== lastSent) reportAndTake(section, position - positionOf(state, section), position);
  }

  function startJournal(who: SpanOwner, from: number): void {
    stopJournal(0);
    const recorder = createSpanRecorder(who, from);
    journal = { mark: recorder.mark, timer: setInterval(() => void recorder.mark(position), SPAN_EVERY_MS) };
  }

  function stopJournal(atLeast: number): void {
    if (!journal) return;
    clearInterval(journal.timer);
    void journal.mark(Math.max(position, atLeast));
    journal = undefined;
  }

  /** Only a complete download plays: its record done and its file of the whole size. */
  async function findDownload(section: Section): Promise<void> {
    const record = section.id === undefined ? undefined : await downloadOf(section.id);
    const url = record ? await playableUrl(record) : undefined;
    if (!shown) return;
    if (!record || !url) {
      dispatch({ type: 'downloadMissing', section });
      return;
    }
    const who = { owner: record.owner, licence: record.licence, section_id: record.section_id };
    dispatch({ type: 'downloadFound', section, url, credited: record.credited, who });
  }

  /** A check that did not pass leaves no mark: the video stays paused and the check is offered again. */
  function faceFailed(): void {
    faceState = false;
    host.clearFaceState();
    if (shown) dispatch({ type: 'faceFailed' });
  }

  function runFaceCheck(): void {
    if (faceState) return;
    faceState = true;
    nav.replaceParams<'_RecordSowing'>({ isFaceState: true });
    listenerFaces = Date.now();
    void startFaceCheck(course, () => dispatch({ type: 'resumed', at: position })).then((passed) => {
      if (!passed) faceFailed();
    });
  }

  function faceCheck(): void {
    if (faceState || Date.now() - listenerFaces <= FACE_CHECK_GAP_MS) return;
    runFaceCheck();
  }

  function realNameCheck(): void {
    void startRealNameCheck(course).then((passed) => {
      if (!passed && shown) dispatch({ type: 'realNameFailed' });
    });
  }

  function completion(): void {
    if (!state.lastSection) return;
    nav.open('SimpleModal', completionParams(state.record, state.courseIds, state.counts));
    void postData('video/video/change_pop', { curriculum_id: state.actCId });
  }

  async function openTest({ catalogId, curriculumId }: TestRef): Promise<void> {
    const questions = await postData<Question[]>('video/video/test_get_detail', { curriculum_catalog_id: catalogId });
    if (!Array.isArray(questions) || questions.length === 0) return;
    const quiz = questions[0]?.type === 1;
    nav.open('TestModal', {
      title: quiz ? '随堂测验' : '情景案例',
      list: questions,
      types: quiz,
      times: 60 * questions.length,
      paneType: 'case',
      curriculumCatalogId: catalogId,
      curriculumId,
      requestId: requests.test,
    });
  }

  async function load(mode: LoadMode): Promise<void> {
    // Opened by its address, the scene has no course record: there is nothing to load.
    if (course.id === undefined) return;
    dispatch({ type: 'load', mode });
    const body =
      mode === 'first' ? { curriculum_online_id: course.id } : { curriculum_online_id: course.id, from: 'video_page' };
    const outcome = await postOutcome<CourseLoad>('video/video/get_list', body);
    if (outcome.kind === 'ok') {
      const answer = outcome.data ?? undefined;
      if (isRecord(answer)) void keepCourse(course.id, answer);
      dispatch({ type: 'loaded', answer });
    } else if (outcome.kind === 'unanswered') {
      dispatch({ type: 'loadFailed', unanswered: true, kept: await keptCourse(course.id) });
    } else dispatch({ type: 'loadFailed', unanswered: false });
  }

  /**
   * The end of a video goes to the server until it is judged. Not answered: it is kept in the store
   * and sent again with growing pauses, and on the next opening of the course.
   */
  async function sendEnd(ids: Section, attempt: number, reload: boolean): Promise<void> {
    if (course.id === undefined || ids.curriculum_catalog_id === undefined) return;
    const end: PendingEnd = {
      courseId: course.id,
      curriculum_catalog_id: ids.curriculum_catalog_id,
      curriculum_id: ids.curriculum_id,
    };
    const outcome = await postOutcome('video/video/video_speed_change', sectionIds(ids));
    if (outcome.kind === 'unanswered') {
      await rememberEnd(end);
      if (!shown) return;
      dispatch({ type: 'endUnanswered' });
      clearTimeout(endRetry);
      endRetry = setTimeout(() => void sendEnd(ids, attempt + 1, true), endRetryDelay(attempt));
      return;
    }
    await forgetEnd(end);
    if (!shown) return;
    if (outcome.kind === 'ok') dispatch({ type: 'endAccepted', reload });
    else dispatch({ type: 'endRefused', msg: outcome.msg, section: ids, reload });
  }

  function run(effect: Effect): void {
    switch (effect.kind) {
      case 'orientation':
        if (effect.full) lockToLandscape();
        else lockToPortrait();
        return;
      case 'load':
        void load(effect.mode);
        return;
      case 'decide':
        void report(effect.section, 0, 0).then((decision) => {
          if (decision) dispatch({ type: 'decided', decision });
        });
        return;
      case 'faceCheck':
        if (effect.anew) runFaceCheck();
        else faceCheck();
        return;
      case 'realNameCheck':
        realNameCheck();
        return;
      case 'openRating':
        nav.open('CourseScoring', { title: '课程评分', detail: effect.detail, t: course, requestId: requests.rating });
        return;
      case 'completion':
        completion();
        return;
      case 'openTest':
        void openTest(effect.test);
        return;
      case 'startSection':
        void postOutcome('video/video/catalog_record_change', sectionIds(effect.section)).then((outcome) => {
          if (outcome.kind === 'unanswered') dispatch({ type: 'startUnanswered', section: effect.section });
          else if (outcome.kind === 'ok' && outcome.data != null)
            dispatch({ type: 'started', section: effect.section });
        });
        return;
      case 'startReports':
        startReports(effect.section, effect.from);
        return;
      case 'stopReports':
        stopReports();
        return;
      case 'flushReports':
        flush(effect.section);
        return;
      case 'position':
        position = effect.at;
        return;
      case 'sendEnd':
        void sendEnd(effect.section, 0, true);
        return;
      case 'findDownload':
        void findDownload(effect.section);
        return;
      case 'startJournal':
        startJournal(effect.who, effect.from);
        return;
      case 'stopJournal':
        stopJournal(effect.atLeast);
        return;
      case 'toast':
        ToastCenter(effect.message);
        return;
      case 'leaveLesson':
        nav.jump('tabStudyStack');
        emit('$OnlineSelfStudy');
    }
  }

  return {
    /** Opening first sends again the ends of this course that got no answer, then loads it once. */
    open(): void {
      shown = true;
      stopListening ??= onNetworkBack(() => dispatch({ type: 'online', at: position }));
      if (opened || course.id === undefined) return;
      opened = true;
      void pendingEndsOf(course.id)
        .then((ends) => Promise.all(ends.map((end) => sendEnd(end, 0, false))))
        .then(() => load('first'));
    },
    /** Closing the screen reports what was watched and stops every timer. */
    close(): void {
      shown = false;
      clearTimeout(endRetry);
      stopListening?.();
      stopListening = undefined;
      flush(state.watching);
      stopReports();
      stopJournal(0);
    },
    /** Going to the background reports what was watched, or journals it without a network. */
    flushWatch: () => {
      flush(state.watching);
      void journal?.mark(position);
    },
    /** The scene's `isFaceState`, also set by the verification flows. */
    followFaceState(value: boolean): void {
      faceState = value;
    },
    setPosition(seconds: number): void {
      position = seconds;
    },
    async tapSection(section: Section): Promise<void> {
      if (section.is_lock) dispatch({ type: 'lockedTapped' });
      // Without a network there is no one to ask.
      const answer = state.offline ? undefined : await report(section, 0, 0);
      dispatch({ type: 'tapAnswered', section, answer });
    },
    /** Loads the course again after a load that failed. */
    retryLoad: () => void load('first'),
    requests,
    /** A passed test was closed with "continue": the course is loaded again. */
    testContinued: () => void load(''),
    /** The rating sheet closed after its rating was sent: the completion form follows. */
    ratingClosed: completion,
    checkPassed: () => dispatch({ type: 'checkPassed' }),
    videoEnd: () => dispatch({ type: 'videoEnded' }),
    retryFaceCheck: () => dispatch({ type: 'retryCheck' }),
    enterFull: () => dispatch({ type: 'enterFull' }),
    leave: () => dispatch({ type: 'leave' }),
  };
}

export type LessonRunner = ReturnType<typeof createLessonRunner>;
