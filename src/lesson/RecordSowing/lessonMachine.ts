import type {
  Chapter,
  CourseDetail,
  CourseIds,
  CourseLoad,
  CourseRecord,
  ReportAnswer,
  Section,
} from '@/core/lessonTypes';
import { isTestSection, recordsOf } from './catalog';
import type { CompletionCounts } from './completion';
import { courseViewOf, NO_VIDEO, type PlayerInput, playerInputOf, sectionKey } from './courseView';
import type { Notice } from './LessonNotice';
import {
  FACE_FAILED,
  NOT_A_VIDEO,
  NOT_DOWNLOADED,
  notCreditedNotice,
  OFFLINE_COURSE,
  OFFLINE_ENDED,
  OFFLINE_PLAYING,
  REAL_NAME_FAILED,
  refusedNotice,
  SAVING,
} from './notices';
import { numberOnly } from '@/core/read';
import type { SpanOwner } from '@/core/offline/spanRecorder';
import { KEPT_AFTER_FAILURE } from '@/core/useLoad';
import { NOT_CREDITED } from '@/platform/downloadManager';

/** "first" on opening and after a passed check, "videoEnd" after an end in full screen, "" otherwise. */
export type LoadMode = 'first' | 'videoEnd' | '';

/** Where a lesson stands on its road from loading the course to its completion. */
export type Phase =
  /** Nothing loaded yet, or the last load named no section to go on with. */
  | 'idle'
  | 'loading'
  /** The zero report after a load: the server says whether a verification is due. */
  | 'checking'
  /** The real-name verification has to pass before anything starts. */
  | 'identity'
  /** A face check is due and has not passed. */
  | 'held'
  /** A video section is started: its cover shows until the server confirms it. */
  | 'starting'
  | 'playing'
  /** The end of the video is being judged by the server. */
  | 'ending'
  /** The end got no answer: it is kept and sent again. */
  | 'saving'
  /** The end was refused: the section is watched again from its start. */
  | 'refused'
  | 'test'
  /** The course is finished: the rating or the completion dialog is open. */
  | 'completed';

export type TestRef = { catalogId: number | undefined; curriculumId: number | undefined };

/** Where the course goes once the checks after a load have passed. */
export type Onward =
  | { kind: 'rating'; detail: { title?: string; id?: number } }
  | { kind: 'completion' }
  | { kind: 'test'; test: TestRef }
  | { kind: 'video'; section: Section }
  | { kind: 'none' };

export type LessonState = {
  phase: Phase;
  /** The mode of the last load. */
  mode: LoadMode;
  /** The course record the lesson was opened with. */
  course: CourseRecord;
  /** The course record the dialogs read, with the homework and material marks of the last load. */
  record: CourseRecord;
  chapters: Chapter[];
  detail: CourseDetail | undefined;
  imgUrl: string;
  courseIds: CourseIds | undefined;
  counts: CompletionCounts;
  lastSection: boolean;
  /** The chapter of the section current at the last load. */
  actCId: number | undefined;
  onward: Onward;
  /** The section the syllabus marks: the current one, or the one the learner started. */
  marked: Section | undefined;
  /** The section whose video the player was last given: the one that is actually playing. */
  playing: Section | undefined;
  /** The section the report timer reports for. */
  watching: Section | undefined;
  /** The position last reported for a section (by its key), over the one the list was loaded with. */
  reported: Record<string, number>;
  player: PlayerInput;
  videoShow: boolean;
  showVideoCovers: boolean;
  isFull: boolean;
  notice: Notice | undefined;
  /** The player is held paused: a face check is due and has not passed. */
  held: boolean;
  /** The last report found no network: the watching is credited once a report gets through. */
  reportsOffline: boolean;
  /** No load of the course was ever answered and the last one failed: the screen offers a retry. */
  loadFailed: boolean;
  /** There is no network: the course shown is the one kept from its last load, sections play from downloads. */
  offline: boolean;
  /** The section playing is its downloaded file; `credited`: its watching goes to the journal. */
  offlinePlay: { credited: boolean } | undefined;
};

export type LessonEvent =
  | { type: 'load'; mode: LoadMode }
  | { type: 'loaded'; answer: CourseLoad | undefined }
  /**
   * A load got no answer (`unanswered`), or was refused (its message was already shown); `kept`:
   * the course as its last answered load gave it.
   */
  | { type: 'loadFailed'; unanswered: boolean; kept?: CourseLoad }
  /** The answer to the zero report after a load. */
  | { type: 'decided'; decision: ReportAnswer }
  /** The syllabus marked a locked section as it was tapped. */
  | { type: 'lockedTapped' }
  /** The answer (or none) to the zero report of a tapped section. */
  | { type: 'tapAnswered'; section: Section; answer: ReportAnswer | undefined }
  /** The server confirmed the start of a video section. */
  | { type: 'started'; section: Section }
  | { type: 'reportAnswered'; section: Section; at: number; answer: ReportAnswer }
  /** A report reached the server (answered or refused), or found no network. */
  | { type: 'reportReached'; reached: boolean }
  /** A face check passed its first step: the player starts again where the learner was. */
  | { type: 'resumed'; at: number }
  | { type: 'videoEnded' }
  | { type: 'endUnanswered' }
  | { type: 'endAccepted'; reload: boolean }
  | { type: 'endRefused'; msg: string; section: Section; reload: boolean }
  /** The start of a video section found no network. */
  | { type: 'startUnanswered'; section: Section }
  /** The section's download is complete and plays from `url`. */
  | { type: 'downloadFound'; section: Section; url: string; credited: boolean; who: SpanOwner }
  /** The section has no complete download. */
  | { type: 'downloadMissing'; section: Section }
  /** The network came back, the player at `at` seconds. */
  | { type: 'online'; at: number }
  | { type: 'faceFailed' }
  | { type: 'realNameFailed' }
  | { type: 'checkPassed' }
  /** The learner asks for the failed check again. */
  | { type: 'retryCheck' }
  | { type: 'enterFull' }
  | { type: 'leave' };

/** What the lesson does outside itself; the screen's hook carries these out in order. */
export type Effect =
  | { kind: 'orientation'; full: boolean }
  | { kind: 'load'; mode: LoadMode }
  | { kind: 'decide'; section: Section }
  /** `anew`: asked by the learner, so the pause between two checks does not apply. */
  | { kind: 'faceCheck'; anew: boolean }
  | { kind: 'realNameCheck' }
  | { kind: 'openRating'; detail: { title?: string; id?: number } }
  | { kind: 'completion' }
  | { kind: 'openTest'; test: TestRef }
  | { kind: 'startSection'; section: Section }
  | { kind: 'startReports'; section: Section; from: number }
  | { kind: 'stopReports' }
  /** The seconds since the last report of `section` are reported. */
  | { kind: 'flushReports'; section: Section }
  | { kind: 'position'; at: number }
  | { kind: 'sendEnd'; section: Section }
  /** Looks for a complete download of the section. */
  | { kind: 'findDownload'; section: Section }
  /** The watching of a downloaded section goes to the journal in 10 s spans from `from`. */
  | { kind: 'startJournal'; who: SpanOwner; from: number }
  /** Journals the last span, to the player's position or at least to `atLeast`, and stops. */
  | { kind: 'stopJournal'; atLeast: number }
  | { kind: 'toast'; message: string }
  | { kind: 'leaveLesson' };

export type Step = { state: LessonState; effects: Effect[] };

export const LOCKED_TOAST = '暂未解锁';

export function lessonStart(course: CourseRecord): LessonState {
  return {
    phase: 'idle',
    mode: 'first',
    course,
    record: course,
    chapters: [],
    detail: undefined,
    imgUrl: '',
    courseIds: undefined,
    counts: { homeworkNum: 0, dataNun: 0 },
    lastSection: false,
    actCId: undefined,
    onward: { kind: 'none' },
    marked: undefined,
    playing: undefined,
    watching: undefined,
    reported: {},
    player: NO_VIDEO,
    videoShow: false,
    showVideoCovers: false,
    isFull: false,
    notice: undefined,
    held: false,
    reportsOffline: false,
    loadFailed: false,
    offline: false,
    offlinePlay: undefined,
  };
}

const stay = (state: LessonState): Step => ({ state, effects: [] });

/** The position last reported for a section, else the one its record was loaded with. */
export function positionOf(state: LessonState, section: Section): number {
  const reported = state.reported[sectionKey(section)];
  if (reported !== undefined) return reported;
  return numberOnly((recordsOf(state.chapters, section)[0] ?? section).position);
}

function onwardOf(answer: CourseLoad, current: Section, detail: CourseDetail | undefined): Onward {
  const last = answer.last_video_section ?? {};
  if (answer.is_last_section && answer.is_comment === 0) {
    return { kind: 'rating', detail: { title: detail?.title, id: detail?.id } };
  }
  if (answer.is_last_section && answer.is_comment && answer.is_pop === 0) return { kind: 'completion' };
  if (isTestSection(last.type)) {
    return { kind: 'test', test: { catalogId: last.catalog_id, curriculumId: current.curriculum_id } };
  }
  if (last.type === 0) return { kind: 'video', section: current };
  return { kind: 'none' };
}

/** The lesson showing a course load answer, with the section it names as current. */
function showCourse(
  state: LessonState,
  answer: CourseLoad | undefined,
): { next: LessonState; current: Section | undefined } | undefined {
  const view = courseViewOf(answer, answer?.last_video_section?.catalog_id);
  if (!answer || !view) return undefined;
  const { chapters, detail, imgUrl, current } = view;
  const next: LessonState = {
    ...state,
    loadFailed: false,
    record: {
      ...state.course,
      homework_check_state: answer.homework_check_state ?? state.course.homework_check_state,
      student_data_id: answer.student_data_id ?? state.course.student_data_id,
    },
    chapters,
    detail,
    imgUrl,
    courseIds: {
      id: answer.next_curriculum_id,
      title: answer.next_curriculum_title,
      student_homework_id: answer.student_homework_id,
      product_id: answer.product_id,
      first_homework_id: answer.first_homework_id,
      first_data_id: answer.first_data_id,
    },
    counts: { homeworkNum: numberOnly(detail?.homework_num), dataNun: numberOnly(detail?.data_num) },
    lastSection: Boolean(answer.is_last_section),
    actCId: current?.curriculum_id,
    onward: current ? onwardOf(answer, current, detail) : { kind: 'none' },
    marked: current,
    reported: {},
  };
  return { next, current };
}

const stopJournal = (state: LessonState, atLeast = 0): Effect[] =>
  state.offlinePlay?.credited ? [{ kind: 'stopJournal', atLeast }] : [];

function loaded(state: LessonState, answer: CourseLoad | undefined): Step {
  const shown = showCourse(state, answer);
  if (!shown) return stay(state);
  const { next, current } = shown;
  const notice = next.notice?.kind === 'offline' ? undefined : next.notice;
  return {
    state: { ...next, phase: current ? 'checking' : 'idle', offline: false, offlinePlay: undefined, notice },
    effects: [...stopJournal(state), ...(current ? [{ kind: 'decide', section: current } as const] : [])],
  };
}

/**
 * Without a network a video section plays its complete download; anything else says why it cannot
 * be studied offline. A section that cannot leaves the one playing as it is.
 */
function studyOffline(state: LessonState, section: Section | undefined): Step {
  const offline = { ...state, offline: true };
  if (!section) return stay(offline);
  if ((section.type ?? 0) !== 0) return stay({ ...offline, notice: NOT_A_VIDEO });
  return { state: offline, effects: [{ kind: 'findDownload', section }] };
}

/**
 * A failed load before any answer shows the course kept from its last answer when the network is
 * missing, else the retry; after an answer, the course shown stays and it is said.
 */
function loadFailed(state: LessonState, unanswered: boolean, kept: CourseLoad | undefined): Step {
  const shown = state.chapters.length === 0 && unanswered ? showCourse(state, kept) : undefined;
  if (shown) return studyOffline({ ...shown.next, phase: 'idle', notice: OFFLINE_COURSE }, shown.current);
  if (state.chapters.length === 0) return stay({ ...state, loadFailed: true });
  return { state, effects: unanswered ? [{ kind: 'toast', message: KEPT_AFTER_FAILURE }] : [] };
}

function downloadFound(state: LessonState, section: Section, url: string, credited: boolean, who: SpanOwner): Step {
  const from = positionOf(state, section);
  const effects: Effect[] = [
    ...(state.watching ? [{ kind: 'stopReports' } as const] : []),
    ...stopJournal(state),
    { kind: 'position', at: from },
    ...(credited ? [{ kind: 'startJournal', who, from } as const] : []),
  ];
  return {
    state: {
      ...state,
      offline: true,
      phase: 'playing',
      marked: section,
      playing: section,
      watching: undefined,
      showVideoCovers: false,
      videoShow: true,
      player: { ...playerInputOf(section, from), videoUrl: url },
      offlinePlay: { credited },
      notice: credited ? OFFLINE_PLAYING : notCreditedNotice(NOT_CREDITED),
    },
    effects,
  };
}

/** A section started and found no download: its start is undone, the one playing before plays on. */
function downloadMissing(state: LessonState, section: Section): Step {
  if (state.phase !== 'starting' || state.watching !== section) return stay({ ...state, notice: NOT_DOWNLOADED });
  return {
    state: { ...state, phase: 'idle', showVideoCovers: false, watching: undefined, notice: NOT_DOWNLOADED },
    effects: [{ kind: 'stopReports' }],
  };
}

/**
 * Back online, a downloaded section playing goes on with online reports from where it is (the
 * journal's sync credits what came before); with nothing playing from a download the course loads.
 */
function online(state: LessonState, at: number): Step {
  if (!state.offline) return stay(state);
  const notice = state.notice?.kind === 'offline' ? undefined : state.notice;
  const section = state.playing;
  if (!state.offlinePlay || !section) {
    return { state: { ...state, offline: false, notice }, effects: [{ kind: 'load', mode: 'first' }] };
  }
  return {
    state: {
      ...state,
      offline: false,
      offlinePlay: undefined,
      notice,
      reportsOffline: false,
      watching: section,
      reported: { ...state.reported, [sectionKey(section)]: at },
    },
    effects: [...stopJournal(state), { kind: 'startReports', section, from: at }],
  };
}

/** The end of a downloaded video is journaled as its last span; the server hears of it with the journal. */
function offlineEnded(state: LessonState): Step {
  const credited = state.offlinePlay?.credited === true;
  return {
    state: {
      ...state,
      phase: 'idle',
      watching: undefined,
      offlinePlay: undefined,
      notice: credited ? OFFLINE_ENDED : state.notice,
    },
    effects: stopJournal(state, state.player.durationInit),
  };
}

function leaveFullAfterVideoEnd(state: LessonState): Step {
  if (state.mode !== 'videoEnd') return stay(state);
  return { state: { ...state, isFull: false }, effects: [{ kind: 'orientation', full: false }] };
}

function andThen(step: Step, next: (state: LessonState) => Step): Step {
  const after = next(step.state);
  return { state: after.state, effects: [...step.effects, ...after.effects] };
}

function startSection(state: LessonState, section: Section): Step {
  return {
    state: { ...state, phase: 'starting', marked: section, showVideoCovers: true, watching: section },
    effects: [
      { kind: 'startSection', section },
      { kind: 'startReports', section, from: positionOf(state, section) },
    ],
  };
}

function openTest(state: LessonState, test: TestRef): Step {
  return {
    state: { ...state, phase: 'test', videoShow: false, watching: undefined },
    effects: [{ kind: 'stopReports' }, { kind: 'openTest', test }],
  };
}

function goOn(state: LessonState): Step {
  const { onward } = state;
  switch (onward.kind) {
    case 'rating':
      return andThen(leaveFullAfterVideoEnd(state), (s) => ({
        state: { ...s, phase: 'completed' },
        effects: [{ kind: 'openRating', detail: onward.detail }],
      }));
    case 'completion':
      return andThen(leaveFullAfterVideoEnd(state), (s) => ({
        state: { ...s, phase: 'completed' },
        effects: [{ kind: 'completion' }],
      }));
    case 'test':
      return andThen(leaveFullAfterVideoEnd(state), (s) => openTest(s, onward.test));
    case 'video':
      return startSection(state, onward.section);
    case 'none':
      return stay({ ...state, phase: 'idle' });
  }
}

function decided(state: LessonState, decision: ReportAnswer): Step {
  if (state.phase !== 'checking') return stay(state);
  const { userinfo } = decision;
  if (userinfo && typeof userinfo === 'object' && !userinfo.last_certify_time) {
    return andThen(leaveFullAfterVideoEnd(state), (s) => ({
      state: { ...s, phase: 'identity' },
      effects: [{ kind: 'realNameCheck' }],
    }));
  }
  if (decision.need_certify)
    return { state: { ...state, phase: 'held' }, effects: [{ kind: 'faceCheck', anew: false }] };
  return goOn(state);
}

/** The mark goes back to the section the syllabus marked before the locked one was tapped. */
function keepMark(state: LessonState): Step {
  const keep = state.marked;
  const chapters = state.chapters.map((chapter) => ({
    ...chapter,
    children: chapter.children?.map((record) => ({
      ...record,
      checked:
        keep !== undefined &&
        record.curriculum_catalog_id === keep.curriculum_catalog_id &&
        chapter.curriculum_id === keep.curriculum_id,
    })),
  }));
  return stay({ ...state, chapters });
}

function tapAnswered(state: LessonState, section: Section, answer: ReportAnswer | undefined): Step {
  if (answer?.need_certify) return { state, effects: [{ kind: 'faceCheck', anew: false }] };
  if (section.is_lock) return { state, effects: [{ kind: 'toast', message: LOCKED_TOAST }] };
  if (state.offline || state.reportsOffline) return studyOffline(state, section);
  const flush: Effect[] = state.watching ? [{ kind: 'flushReports', section: state.watching }] : [];
  const left = { ...state, notice: state.notice?.kind === 'refused' ? undefined : state.notice };
  let step = stay(left);
  if (isTestSection(section.type)) {
    step = openTest(
      { ...left, marked: section },
      { catalogId: section.curriculum_catalog_id, curriculumId: section.curriculum_id },
    );
  } else if (section.type === 0) {
    step = startSection(left, section);
  }
  return { state: step.state, effects: [...flush, ...step.effects] };
}

function started(state: LessonState, section: Section): Step {
  const player = playerInputOf(section, positionOf(state, section));
  return {
    state: { ...state, phase: 'playing', playing: section, showVideoCovers: false, player, videoShow: true },
    effects: [{ kind: 'position', at: player.positionInit }],
  };
}

function reportAnswered(state: LessonState, section: Section, at: number, answer: ReportAnswer): Step {
  const next = { ...state, reported: { ...state.reported, [sectionKey(section)]: at } };
  return { state: next, effects: answer.need_certify ? [{ kind: 'faceCheck', anew: false }] : [] };
}

function endRefused(state: LessonState, msg: string, section: Section, reload: boolean): Step {
  const notice = msg === '' ? undefined : refusedNotice(msg);
  if (!reload || state.playing?.curriculum_catalog_id !== section.curriculum_catalog_id) {
    return stay({ ...state, notice });
  }
  return {
    state: {
      ...state,
      phase: 'refused',
      notice,
      watching: section,
      reported: { ...state.reported, [sectionKey(section)]: 0 },
    },
    effects: [
      { kind: 'position', at: 0 },
      { kind: 'startReports', section, from: 0 },
    ],
  };
}

const isCheckNotice = (notice: Notice | undefined) => notice?.kind === 'face' || notice?.kind === 'realName';

/** The rules of a lesson: the next state for an event, and what is to be done outside. */
export function lessonStep(state: LessonState, event: LessonEvent): Step {
  switch (event.type) {
    case 'load':
      return stay({ ...state, phase: 'loading', mode: event.mode, loadFailed: false });
    case 'loaded':
      return loaded(state, event.answer);
    case 'loadFailed':
      return loadFailed(state, event.unanswered, event.kept);
    case 'decided':
      return decided(state, event.decision);
    case 'lockedTapped':
      return keepMark(state);
    case 'tapAnswered':
      return tapAnswered(state, event.section, event.answer);
    case 'started':
      return started(state, event.section);
    case 'reportReached':
      return stay(state.reportsOffline === !event.reached ? state : { ...state, reportsOffline: !event.reached });
    case 'reportAnswered':
      return reportAnswered(state, event.section, event.at, event.answer);
    case 'resumed':
      return stay({ ...state, player: { ...state.player, positionInit: event.at } });
    case 'videoEnded': {
      if (state.offlinePlay) return offlineEnded(state);
      const stopped = { ...state, watching: undefined };
      if (!state.playing) return { state: stopped, effects: [{ kind: 'stopReports' }] };
      return {
        state: { ...stopped, phase: 'ending' },
        effects: [{ kind: 'stopReports' }, { kind: 'sendEnd', section: state.playing }],
      };
    }
    case 'endUnanswered':
      return stay({ ...state, phase: 'saving', notice: SAVING });
    case 'endAccepted':
      return {
        state: { ...state, notice: undefined },
        effects: event.reload ? [{ kind: 'load', mode: state.isFull ? 'videoEnd' : '' }] : [],
      };
    case 'endRefused':
      return endRefused(state, event.msg, event.section, event.reload);
    case 'startUnanswered':
      return state.watching === event.section ? studyOffline(state, event.section) : stay(state);
    case 'downloadFound':
      return downloadFound(state, event.section, event.url, event.credited, event.who);
    case 'downloadMissing':
      return downloadMissing(state, event.section);
    case 'online':
      return online(state, event.at);
    case 'faceFailed':
      return stay({ ...state, phase: 'held', held: true, notice: FACE_FAILED });
    case 'realNameFailed':
      return stay({ ...state, notice: REAL_NAME_FAILED });
    case 'checkPassed':
      return {
        state: { ...state, held: false, notice: isCheckNotice(state.notice) ? undefined : state.notice },
        effects: [{ kind: 'load', mode: 'first' }],
      };
    case 'retryCheck':
      return {
        state,
        effects: [state.notice?.kind === 'realName' ? { kind: 'realNameCheck' } : { kind: 'faceCheck', anew: true }],
      };
    case 'enterFull':
      return { state: { ...state, isFull: true }, effects: [{ kind: 'orientation', full: true }] };
    case 'leave':
      if (!state.isFull) return { state, effects: [{ kind: 'leaveLesson' }] };
      return { state: { ...state, isFull: false }, effects: [{ kind: 'orientation', full: false }] };
  }
}
