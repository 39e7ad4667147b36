/*
 * These tests drive the lesson's state machine with plain events and check the state and the
 * effects it gives back. No screen, server or timer is involved: an effect is only data, and a
 * test plays the outside world by sending the event that would follow it. The usual path is load,
 * loaded, decided, started, then videoEnded and the answer to the end. The helpers below stop at
 * fixed points of that path, so most tests send one or two events from there.
 */
import type { CourseLoad, ReportAnswer, Section } from '@/core/lessonTypes';
import { A, B, COURSE, LOCKED, loadAnswer, QUIZ } from '@testing/lessonFixture';
import {
  type Effect,
  type LessonEvent,
  type LessonState,
  type LoadMode,
  lessonStart,
  lessonStep,
  type Phase,
  positionOf,
  type Step,
} from './lessonMachine';

/** Runs `events` from `state`; gives the last step (the effects are the last event's). */
function run(state: LessonState, ...events: LessonEvent[]): Step {
  // Each event gets the state the one before it left, but its effects are replaced, not collected.
  // With no events the state comes back unchanged with no effects.
  return events.reduce<Step>((step, event) => lessonStep(step.state, event), { state, effects: [] });
}

const kinds = (effects: Effect[]) => effects.map((effect) => effect.kind);

/** A lesson whose last load (in `mode`) named `answer`'s current section; its zero report is out. */
function checking(answer: CourseLoad = loadAnswer(A), mode: LoadMode = 'first', full = false): LessonState {
  // Full screen is entered before the load, so that the load and its answer are handled with
  // `isFull` already set.
  const start = full ? run(lessonStart(COURSE), { type: 'enterFull' }).state : lessonStart(COURSE);
  return run(start, { type: 'load', mode }, { type: 'loaded', answer }).state;
}

const sectionOf = (state: LessonState, id: number): Section => {
  // Looks through all chapters, and throws for an id that is not there so that a wrong test fails
  // here and not later on an undefined section.
  const section = state.chapters.flatMap((chapter) => chapter.children ?? []).find((record) => record.id === id);
  if (!section) throw new Error(`no section ${id}`);
  return section;
};

/** A lesson playing section A, whose start the server confirmed. */
function playing(full = false): LessonState {
  // An empty decision asks for no check, so the section goes to `starting`; the `started` event
  // then stands for the server's confirmation and makes it `playing`.
  const state = run(checking(loadAnswer(A), 'first', full), { type: 'decided', decision: {} }).state;
  return run(state, { type: 'started', section: sectionOf(state, A) }).state;
}

describe('a load', () => {
  it('shows the syllabus with the current section marked, keeps the marks for the dialogs and asks about it', () => {
    const { state, effects } = run(
      lessonStart(COURSE),
      { type: 'load', mode: 'first' },
      { type: 'loaded', answer: loadAnswer(A, { student_data_id: 88 }) },
    );
    // The loaded section does not start yet: the lesson waits in `checking` until the `decide`
    // effect is answered.
    expect(state.phase).toBe('checking');
    expect(sectionOf(state, A).checked).toBe(true);
    expect(state.chapters[0].checked).toBe(true);
    // The load's own fields are laid over the course the lesson was opened with, and its counts
    // are kept for the completion dialog.
    expect(state.record).toEqual({ ...COURSE, student_data_id: 88 });
    expect(state.counts).toEqual({ homeworkNum: 1, dataNun: 0 });
    expect(effects).toEqual([{ kind: 'decide', section: sectionOf(state, A) }]);
  });

  it.each([
    ['no answer', undefined],
    ['an answer that is not a record', 'oops' as unknown as CourseLoad],
  ])('with %s leaves the lesson as it was', (_name, answer) => {
    const before = playing();
    const { state, effects } = run(before, { type: 'loaded', answer });
    // `toBe` asks for the very same state object, so an unusable answer must not even produce an
    // equal copy.
    expect(state).toBe(before);
    expect(effects).toEqual([]);
  });

  it('naming no section of the list shows the list and goes nowhere', () => {
    const { state, effects } = run(lessonStart(COURSE), {
      type: 'loaded',
      answer: loadAnswer(A, { last_video_section: { catalog_id: 999, type: 0 } }),
    });
    // Id 999 is in no chapter, so there is no section to ask about and the lesson rests in `idle`
    // with its list shown.
    expect(state.phase).toBe('idle');
    expect(state.chapters).toHaveLength(2);
    expect(effects).toEqual([]);
  });
});

/**
 * The last section, already rated, with its completion dialog not yet shown. Setting `is_pop` to 1
 * over this makes the section play again instead of opening the dialog.
 */
const lastDone = { is_last_section: 1, is_comment: 1, is_pop: 0 };
const noRealName: ReportAnswer = { userinfo: { last_certify_time: '' } };

describe('the answer to the zero report after a load', () => {
  // The columns are the load's answer, the answer to the zero report, the load's mode, then the
  // phase and the effects expected, in order. A check comes before the section itself, whatever
  // its type.
  it.each<[string, CourseLoad, ReportAnswer, LoadMode, string, string[]]>([
    ['no real-name verification', loadAnswer(A), noRealName, 'first', 'identity', ['realNameCheck']],
    [
      'no real-name verification after an end in full screen',
      loadAnswer(A),
      noRealName,
      'videoEnd',
      'identity',
      ['orientation', 'realNameCheck'],
    ],
    ['a face check due', loadAnswer(A), { need_certify: 1 }, 'videoEnd', 'held', ['faceCheck']],
    ['a video section', loadAnswer(A), {}, 'first', 'starting', ['startSection', 'startReports']],
    ['a quiz', loadAnswer(QUIZ), {}, 'first', 'test', ['stopReports', 'openTest']],
    [
      'a quiz after an end in full screen',
      loadAnswer(QUIZ),
      {},
      'videoEnd',
      'test',
      ['orientation', 'stopReports', 'openTest'],
    ],
    ['an unrated last section', loadAnswer(A, { is_last_section: 1 }), {}, '', 'completed', ['openRating']],
    ['a rated last section', loadAnswer(A, lastDone), {}, 'videoEnd', 'completed', ['orientation', 'completion']],
    [
      'a rated last section whose dialog was shown',
      loadAnswer(A, { ...lastDone, is_pop: 1 }),
      {},
      'first',
      'starting',
      ['startSection', 'startReports'],
    ],
  ])('with %s', (_name, answer, decision, mode, phase, effects) => {
    const step = run(checking(answer, mode, true), { type: 'decided', decision });
    expect(step.state.phase).toBe(phase);
    expect(kinds(step.effects)).toEqual(effects);
    // Each row starts in full screen. After a `videoEnd` load the lesson leaves it for a
    // verification page, a test or a completion dialog, which is why those rows begin with
    // `orientation`. A face check keeps it, and so does a load in any other mode.
    expect(step.state.isFull).toBe(mode !== 'videoEnd' || phase === 'held' || phase === 'starting');
  });

  it('starts the current video from its position, with its cover until the server confirms', () => {
    const before = checking();
    const { state, effects } = run(before, { type: 'decided', decision: {} });
    expect(state.showVideoCovers).toBe(true);
    // Reports are prepared from 120, the position the load gives for A, before the server has
    // confirmed the start.
    expect(effects).toContainEqual({ kind: 'startReports', section: sectionOf(before, A), from: 120 });
    const started = run(state, { type: 'started', section: sectionOf(before, A) });
    // Confirmation is what shows the video and takes the cover away; until then `starting` keeps
    // the cover up.
    expect(started.state).toMatchObject({ phase: 'playing', videoShow: true, showVideoCovers: false });
    expect(started.state.player).toEqual({
      videoUrl: `/media/video/${A}.mp4`,
      positionInit: 120,
      durationInit: 600,
      sectionKey: `10011-${A}`,
    });
    expect(started.effects).toEqual([{ kind: 'position', at: 120 }]);
  });

  it('opens the quiz the load names, in the current chapter', () => {
    const { effects } = run(checking(loadAnswer(QUIZ)), { type: 'decided', decision: {} });
    expect(effects).toContainEqual({ kind: 'openTest', test: { catalogId: QUIZ, curriculumId: 10011 } });
  });

  it('arriving after the lesson moved on does nothing', () => {
    const before = playing();
    // The decision belongs to a load whose section is already playing, so even a face check it
    // asks for is dropped.
    expect(run(before, { type: 'decided', decision: { need_certify: 1 } })).toEqual({ state: before, effects: [] });
  });
});

describe('a tapped section, once its zero report is answered', () => {
  // A lesson whose end was refused for the section just played. The section is taken from the
  // state before the end, so that the refusal names the one that was playing.
  const refused = () => {
    const state = playing();
    return run(
      state,
      { type: 'videoEnded' },
      { type: 'endRefused', msg: '请完整观看', section: state.playing!, reload: true },
    ).state;
  };

  it.each<[string, number, ReportAnswer | undefined, string[]]>([
    ['a face check due', B, { need_certify: 1 }, ['faceCheck']],
    ['locked', LOCKED, {}, ['toast']],
    ['a video, with no answer', B, undefined, ['flushReports', 'startSection', 'startReports']],
    ['a quiz', QUIZ, {}, ['flushReports', 'stopReports', 'openTest']],
  ])('%s', (_name, id, answer, effects) => {
    const before = playing();
    // Here the event comes after the zero report has been answered. The video row has no answer at
    // all and still starts, because the lesson is online; the tests without a network show the
    // other course.
    const step = run(before, { type: 'tapAnswered', section: sectionOf(before, id), answer });
    // Order counts: reports still waiting for the section being left are flushed before they are
    // stopped or the next section is started.
    expect(kinds(step.effects)).toEqual(effects);
    // A face check or a locked section leaves the state untouched, as the same object; only a
    // section that is really opened takes the mark.
    if (effects[0] !== 'flushReports') expect(step.state).toBe(before);
    else expect(step.state.marked?.id).toBe(id);
  });

  it('clears a refusal but not an end still being saved', () => {
    const afterRefusal = refused();
    const tap = { type: 'tapAnswered', section: sectionOf(afterRefusal, B), answer: {} } as const;
    expect(run(afterRefusal, tap).state.notice).toBeUndefined();
    // A refusal is settled once another section is opened, but an unanswered end is still on its
    // way, so its notice has to outlast the tap.
    const saving = run(playing(), { type: 'videoEnded' }, { type: 'endUnanswered' }).state;
    expect(run(saving, tap).state.notice?.kind).toBe('saving');
  });

  it('resumes a section from the position last reported for it, which a new load forgets', () => {
    const before = playing();
    const b = sectionOf(before, B);
    // The position is kept for the section the report names, B, although A is the one playing.
    const reported = run(before, { type: 'reportAnswered', section: b, at: 42, answer: {} }).state;
    expect(run(reported, { type: 'tapAnswered', section: b, answer: {} }).effects).toContainEqual({
      kind: 'startReports',
      section: b,
      from: 42,
    });
    // The new load names A and gives B no position, so B falls back to 0 and the 42 reported
    // earlier is gone.
    const reloaded = run(reported, { type: 'loaded', answer: loadAnswer(A) }).state;
    expect(run(reloaded, { type: 'tapAnswered', section: b, answer: {} }).effects).toContainEqual({
      kind: 'startReports',
      section: b,
      from: 0,
    });
  });

  it('a locked one marked by the syllabus gives the mark back to the section playing', () => {
    // The records are changed in place because the syllabus shares them with the machine; the test
    // must copy that to reach the state a real tap leaves.
    const before = playing();
    // The syllabus moves the mark itself as a section is tapped.
    sectionOf(before, A).checked = false;
    sectionOf(before, LOCKED).checked = true;
    const { state } = run(before, { type: 'lockedTapped' });
    // A is the first of the chapter's four records, so the mark is back on the section playing and
    // on no other.
    expect(state.chapters[0].children?.map((record) => record.checked)).toEqual([true, false, false, false]);
  });

  it('a report answer asking for a face check starts one', () => {
    const before = playing();
    const step = run(before, {
      type: 'reportAnswered',
      section: before.playing!,
      at: 130,
      answer: { need_certify: 1 },
    });
    // `anew` is false for a check the server asks for, and true when the learner retries a failed
    // one.
    expect(step.effects).toEqual([{ kind: 'faceCheck', anew: false }]);
  });
});

describe('the end of a video', () => {
  it.each<[string, boolean, LessonEvent, string, string | undefined, Effect[]]>([
    ['no answer', false, { type: 'endUnanswered' }, 'saving', 'saving', []],
    ['accepted', false, { type: 'endAccepted', reload: true }, 'ending', undefined, [{ kind: 'load', mode: '' }]],
    [
      'accepted in full screen',
      true,
      { type: 'endAccepted', reload: true },
      'ending',
      undefined,
      [{ kind: 'load', mode: 'videoEnd' }],
    ],
    [
      'refused without a message',
      false,
      { type: 'endRefused', msg: '', section: {}, reload: true },
      'ending',
      undefined,
      [],
    ],
  ])('%s', (_name, full, outcome, phase, notice, effects) => {
    // The end stops the reports first and then sends the end itself. The lesson stays in `ending`
    // until one of the outcomes in the table arrives.
    const ended = run(playing(full), { type: 'videoEnded' });
    expect(ended.state.phase).toBe('ending');
    expect(kinds(ended.effects)).toEqual(['stopReports', 'sendEnd']);
    const step = run(ended.state, outcome);
    expect(step.state.phase).toBe(phase);
    expect(step.state.notice?.kind).toBe(notice);
    // An accepted end loads the course again, and the mode carries whether the video ended in full
    // screen: `videoEnd` if so, else an empty mode. An unanswered end loads nothing and waits
    // under its notice.
    expect(step.effects).toEqual(effects);
  });

  it('refused for the section playing: the refusal stays and its reports start again from 0', () => {
    const before = playing();
    const section = before.playing!;
    // The refusal names the section whose video just ended and has `reload` set; together these
    // make the lesson start that section's reports over.
    const { state, effects } = run(
      before,
      { type: 'videoEnded' },
      { type: 'endRefused', msg: '请完整观看', section, reload: true },
    );
    expect(state).toMatchObject({
      phase: 'refused',
      watching: section,
      notice: { kind: 'refused', title: '请完整观看' },
    });
    // The position goes back to 0 before the reports start, so that they do not begin from where
    // the refused watching ended.
    expect(effects).toEqual([
      { kind: 'position', at: 0 },
      { kind: 'startReports', section, from: 0 },
    ]);
  });

  it.each([
    ['an end resent on opening', { curriculum_catalog_id: A }, false],
    ['an end of another section', { curriculum_catalog_id: B }, true],
  ])('refused for %s only says so', (_name, section, reload) => {
    // Each row lacks one thing the refusal above had: the first has `reload` false, the second
    // names B while A plays. The video has not ended here either, so the notice must not disturb
    // it.
    const { state, effects } = run(playing(), { type: 'endRefused', msg: '请完整观看', section, reload });
    expect(state.phase).toBe('playing');
    expect(state.notice?.kind).toBe('refused');
    expect(effects).toEqual([]);
  });

  it('with nothing playing only stops the reports', () => {
    const { state, effects } = run(checking(), { type: 'videoEnded' });
    expect(state.phase).toBe('checking');
    // No `sendEnd` follows, since in `checking` there is no section whose end could be sent.
    expect(effects).toEqual([{ kind: 'stopReports' }]);
  });
});

describe('checks', () => {
  it('a failed face check holds the player until a check passes, which reloads in the first mode', () => {
    const held = run(playing(), { type: 'faceFailed' }).state;
    // `held` is both a phase and a flag of its own; the screen passes the flag to the video.
    expect(held).toMatchObject({ phase: 'held', held: true, notice: { kind: 'face' } });
    expect(run(held, { type: 'retryCheck' }).effects).toEqual([{ kind: 'faceCheck', anew: true }]);
    const passed = run(held, { type: 'checkPassed' });
    expect(passed.state).toMatchObject({ held: false, notice: undefined });
    // A passed check loads the course again instead of just letting the player go on, so the next
    // step follows from a fresh answer.
    expect(passed.effects).toEqual([{ kind: 'load', mode: 'first' }]);
  });

  it('a failed real-name verification is offered again; a passed check keeps a saving notice', () => {
    const identity = run(checking(), { type: 'decided', decision: noRealName }, { type: 'realNameFailed' }).state;
    expect(identity.notice?.kind).toBe('realName');
    // The same `retryCheck` event starts whichever check failed: here the real-name one, after a
    // failed face check the face one.
    expect(run(identity, { type: 'retryCheck' }).effects).toEqual([{ kind: 'realNameCheck' }]);
    const saving = run(playing(), { type: 'videoEnded' }, { type: 'endUnanswered' }).state;
    // The passed check clears the notice of a failed check, not that of an end still waiting to be
    // saved.
    expect(run(saving, { type: 'checkPassed' }).state.notice?.kind).toBe('saving');
  });
});

describe('full screen and leaving', () => {
  // One `leave` event has two results: in full screen it only goes back to portrait, and a second
  // one is needed to leave the lesson.
  it.each<[string, boolean, LessonEvent, boolean, Effect[]]>([
    ['entering', false, { type: 'enterFull' }, true, [{ kind: 'orientation', full: true }]],
    ['leaving full screen', true, { type: 'leave' }, false, [{ kind: 'orientation', full: false }]],
    ['leaving the lesson', false, { type: 'leave' }, false, [{ kind: 'leaveLesson' }]],
  ])('%s', (_name, full, event, isFull, effects) => {
    const step = run(playing(full), event);
    expect(step.state.isFull).toBe(isFull);
    expect(step.effects).toEqual(effects);
  });
});

describe('reports while the network is down', () => {
  it.each<[string, boolean[], boolean]>([
    ['a report that found no network', [false], true],
    ['one that got through again', [false, true], false],
    ['several lost in a row', [false, false, false], true],
    ['every report through', [true, true], false],
  ])('%s: said under the video %s', (_case, reached, offline) => {
    // The return type keeps `type` a literal; without it the mapped objects would have a plain
    // string there and not fit LessonEvent.
    const events = reached.map((value): LessonEvent => ({ type: 'reportReached', reached: value }));
    const step = run(playing(), ...events);
    // The latest report decides: false then true ends as online, and three lost in a row are no
    // different from one.
    expect(step.state.reportsOffline).toBe(offline);
    // The video plays on: no effect stops it or the reports.
    expect(step.effects).toEqual([]);
    expect(step.state.phase).toBe('playing');
  });
});

describe('without a network', () => {
  // Who the journal writes for: the learner, the licence and the section. The section is A's, so a
  // test that plays B must put B's id over it.
  const WHO = { owner: '13800000001', licence: 'signed', section_id: A };

  /** A lesson opened with no network, showing `kept`. */
  const offlineOpen = (kept: CourseLoad = loadAnswer(A)) =>
    run(lessonStart(COURSE), { type: 'load', mode: 'first' }, { type: 'loadFailed', unanswered: true, kept });

  /** A lesson opened with no network playing the download of A. */
  function offlinePlaying(credited = true): LessonState {
    const open = offlineOpen().state;
    // `offlineOpen` ends with a `findDownload` effect; this event is the answer to it, given by
    // hand. Without credit the same video plays, but no journal runs.
    return run(open, { type: 'downloadFound', section: sectionOf(open, A), url: 'blob:a', credited, who: WHO }).state;
  }

  it.each<[string, boolean, CourseLoad | undefined, boolean]>([
    ['no answer and a kept course: the kept course', true, loadAnswer(A), false],
    ['no answer and nothing kept: the retry', true, undefined, true],
    ['a refusal: the retry, even with a kept course', false, loadAnswer(A), true],
  ])('a first load that fails with %s', (_name, unanswered, kept, retry) => {
    // `unanswered` tells a lost network from a refusal by the server. Only the first may show the
    // kept course, so a refusal is not hidden behind an old copy.
    const { state, effects } = run(lessonStart(COURSE), { type: 'loadFailed', unanswered, kept });
    expect(state.loadFailed).toBe(retry);
    expect(state.offline).toBe(!retry);
    expect(state.chapters).toHaveLength(retry ? 0 : 2);
    // The section is looked up only in the rows that show a course; with the retry the list is
    // empty and `sectionOf` would throw.
    expect(effects).toEqual(retry ? [] : [{ kind: 'findDownload', section: sectionOf(state, A) }]);
    if (!retry) expect(state.notice?.title).toBe('网络未连接，当前为离线课程');
  });

  it('a failed load after an answered one keeps the course shown online, not the kept one', () => {
    // The kept answer names B, yet the lesson stays with the course it already has: a fresher
    // answer is on screen, so a toast is enough.
    const { state, effects } = run(playing(), { type: 'loadFailed', unanswered: true, kept: loadAnswer(B) });
    expect(state.offline).toBe(false);
    expect(kinds(effects)).toEqual(['toast']);
  });

  it.each<[string, number, Effect[], string | undefined]>([
    ['a video looks for its download', B, [{ kind: 'findDownload', section: { id: B } as Section }], undefined],
    ['a quiz cannot be studied', QUIZ, [], '本节不是视频，无法离线学习'],
    ['a locked one is not unlocked', LOCKED, [{ kind: 'toast', message: '暂未解锁' }], '正在离线播放已下载的视频'],
  ])('a tap offline: %s, sending nothing', (_name, id, effects, title) => {
    const state = offlinePlaying();
    const step = run(state, { type: 'tapAnswered', section: sectionOf(state, id), answer: undefined });
    // `toMatchObject` lets a row name a section by its id alone, but still compares the number of
    // effects, so an empty list means none at all.
    expect(step.effects).toMatchObject(effects);
    // Whatever is tapped, the download playing goes on; it would give way only when another
    // download is found.
    expect(step.state.playing).toBe(state.playing);
    if (title) expect(step.state.notice?.title).toBe(title);
  });

  it.each([
    ['earns credit: journaled from its position', true, '正在离线播放已下载的视频'],
    ['needs face checks: watched without journal', false, '本课程需人脸识别，离线观看不计学时'],
  ])('a downloaded section plays its file; one that %s', (_name, credited, title) => {
    const open = offlineOpen().state;
    const { state, effects } = run(open, {
      type: 'downloadFound',
      section: sectionOf(open, A),
      url: 'blob:a',
      credited,
      who: WHO,
    });
    // The file replaces the section's own video URL, while the start position still comes from the
    // kept course, 120 for A.
    expect(state.player).toMatchObject({ videoUrl: 'blob:a', positionInit: 120 });
    // `watching` belongs to online reporting, so it stays undefined while a download plays.
    expect(state).toMatchObject({ phase: 'playing', videoShow: true, watching: undefined });
    expect(state.notice?.title).toBe(title);
    expect(effects).toEqual([
      { kind: 'position', at: 120 },
      ...(credited ? [{ kind: 'startJournal', who: WHO, from: 120 }] : []),
    ]);
  });

  it('a streamed section whose reports found no network gives way to the download of the tapped one', () => {
    // One report that found no network is enough to treat the next tap as offline: it looks for a
    // download, where a tap online without an answer would start the section.
    const streaming = run(playing(), { type: 'reportReached', reached: false }).state;
    const tapped = run(streaming, { type: 'tapAnswered', section: sectionOf(streaming, B), answer: undefined });
    expect(kinds(tapped.effects)).toEqual(['findDownload']);
    const found = run(tapped.state, {
      type: 'downloadFound',
      section: sectionOf(streaming, B),
      url: 'blob:b',
      credited: true,
      who: WHO,
    });
    // A was streamed, so its reports are stopped and there is no journal to close. The position is
    // set before the new journal starts from it.
    expect(kinds(found.effects)).toEqual(['stopReports', 'position', 'startJournal']);
  });

  it('switching between downloads closes the journal of the one left first', () => {
    const state = offlinePlaying();
    const { effects } = run(state, {
      type: 'downloadFound',
      section: sectionOf(state, B),
      url: 'blob:b',
      credited: true,
      who: { ...WHO, section_id: B },
    });
    // Closing comes first so that A's span does not run into B's. `atLeast` 0 leaves the span at
    // the position reached, unlike the 600 given at a video's end.
    expect(effects[0]).toEqual({ kind: 'stopJournal', atLeast: 0 });
  });

  it.each<[string, () => LessonState, Phase, Effect[]]>([
    [
      'a section being started stops its reports',
      () => run(checking(), { type: 'decided', decision: {} }).state,
      'idle',
      [{ kind: 'stopReports' }],
    ],
    ['a download playing plays on', () => offlinePlaying(), 'playing', []],
  ])('no download of the section: %s and says it cannot be watched', (_name, from, phase, effects) => {
    const before = from();
    // `watching` is undefined while a download plays, so that row asks about B, a section other
    // than the one playing, and the playback must survive the answer.
    const step = run(before, { type: 'downloadMissing', section: before.watching ?? sectionOf(before, B) });
    expect(step.state.phase).toBe(phase);
    expect(step.effects).toEqual(effects);
    expect(step.state.notice?.title).toBe('本节未下载，无法离线观看');
  });

  it('a start that found no network looks for the download of that section only', () => {
    const starting = run(checking(), { type: 'decided', decision: {} }).state;
    const section = sectionOf(starting, A);
    expect(kinds(run(starting, { type: 'startUnanswered', section }).effects)).toEqual(['findDownload']);
    // A late answer for B says nothing about A, the section being started, so it must not set off
    // a search.
    expect(run(starting, { type: 'startUnanswered', section: sectionOf(starting, B) }).effects).toEqual([]);
  });

  it.each<[string, boolean, Effect[]]>([
    ['journals the end as its last span, to the whole duration', true, [{ kind: 'stopJournal', atLeast: 600 }]],
    ['without credit journals nothing', false, []],
  ])('the end of a downloaded video %s and sends no end', (_name, credited, effects) => {
    const step = run(offlinePlaying(credited), { type: 'videoEnded' });
    // The end is journaled and not sent: `atLeast` 600 carries the last span to the full duration
    // even if the player's last known time was earlier.
    expect(step.effects).toEqual(effects);
    // With the offline play cleared, a later return of the network finds no download to go on
    // reporting for.
    expect(step.state.offlinePlay).toBeUndefined();
  });

  it.each<[string, () => LessonState, Effect[]]>([
    [
      'a download playing goes on with online reports from where it is',
      () => offlinePlaying(),
      [
        { kind: 'stopJournal', atLeast: 0 },
        { kind: 'startReports', section: { id: A } as Section, from: 250 },
      ],
    ],
    [
      'a download without credit starts reporting, with no journal to close',
      () => offlinePlaying(false),
      [{ kind: 'startReports', section: { id: A } as Section, from: 250 }],
    ],
    ['nothing playing: the course loads', () => offlineOpen(loadAnswer(QUIZ)).state, [{ kind: 'load', mode: 'first' }]],
    ['a lesson that was online: nothing', () => playing(), []],
  ])('the network back: %s', (_name, from, effects) => {
    const before = from();
    // 250 is where the player stands when the network returns. The journal is closed before the
    // reports start from there, so the same stretch is not counted by both.
    const { state, effects: done } = run(before, { type: 'online', at: 250 });
    expect(done).toMatchObject(effects);
    expect(state.offline).toBe(false);
    // Only the two rows with a download playing get here. Its section becomes the one reported
    // online, and 250 is remembered as its position for a later tap.
    if (before.offlinePlay) {
      expect(state.watching).toBe(before.playing);
      expect(positionOf(state, sectionOf(state, A))).toBe(250);
      expect(state.notice).toBeUndefined();
    }
  });
});
