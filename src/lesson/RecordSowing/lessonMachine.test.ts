import type { CourseLoad, ReportAnswer, Section } from '@/core/lessonTypes';
import { A, B, COURSE, LOCKED, loadAnswer, QUIZ } from '@testing/lessonFixture';
import {
  type Effect,
  type LessonEvent,
  type LessonState,
  type LoadMode,
  lessonStart,
  lessonStep,
  type Step,
} from './lessonMachine';

/** Runs `events` from `state`; gives the last step (the effects are the last event's). */
function run(state: LessonState, ...events: LessonEvent[]): Step {
  return events.reduce<Step>((step, event) => lessonStep(step.state, event), { state, effects: [] });
}

const kinds = (effects: Effect[]) => effects.map((effect) => effect.kind);

/** A lesson whose last load (in `mode`) named `answer`'s current section; its zero report is out. */
function checking(answer: CourseLoad = loadAnswer(A), mode: LoadMode = 'first', full = false): LessonState {
  const start = full ? run(lessonStart(COURSE), { type: 'enterFull' }).state : lessonStart(COURSE);
  return run(start, { type: 'load', mode }, { type: 'loaded', answer }).state;
}

const sectionOf = (state: LessonState, id: number): Section => {
  const section = state.chapters.flatMap((chapter) => chapter.children ?? []).find((record) => record.id === id);
  if (!section) throw new Error(`no section ${id}`);
  return section;
};

/** A lesson playing section A, whose start the server confirmed. */
function playing(full = false): LessonState {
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
    expect(state.phase).toBe('checking');
    expect(sectionOf(state, A).checked).toBe(true);
    expect(state.chapters[0].checked).toBe(true);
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
    expect(state).toBe(before);
    expect(effects).toEqual([]);
  });

  it('naming no section of the list shows the list and goes nowhere', () => {
    const { state, effects } = run(lessonStart(COURSE), {
      type: 'loaded',
      answer: loadAnswer(A, { last_video_section: { catalog_id: 999, type: 0 } }),
    });
    expect(state.phase).toBe('idle');
    expect(state.chapters).toHaveLength(2);
    expect(effects).toEqual([]);
  });
});

const lastDone = { is_last_section: 1, is_comment: 1, is_pop: 0 };
const noRealName: ReportAnswer = { userinfo: { last_certify_time: '' } };

describe('the answer to the zero report after a load', () => {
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
    expect(step.state.isFull).toBe(mode !== 'videoEnd' || phase === 'held' || phase === 'starting');
  });

  it('starts the current video from its position, with its cover until the server confirms', () => {
    const before = checking();
    const { state, effects } = run(before, { type: 'decided', decision: {} });
    expect(state.showVideoCovers).toBe(true);
    expect(effects).toContainEqual({ kind: 'startReports', section: sectionOf(before, A), from: 120 });
    const started = run(state, { type: 'started', section: sectionOf(before, A) });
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
    expect(run(before, { type: 'decided', decision: { need_certify: 1 } })).toEqual({ state: before, effects: [] });
  });
});

describe('a tapped section, once its zero report is answered', () => {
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
    const step = run(before, { type: 'tapAnswered', section: sectionOf(before, id), answer });
    expect(kinds(step.effects)).toEqual(effects);
    if (effects[0] !== 'flushReports') expect(step.state).toBe(before);
    else expect(step.state.marked?.id).toBe(id);
  });

  it('clears a refusal but not an end still being saved', () => {
    const afterRefusal = refused();
    const tap = { type: 'tapAnswered', section: sectionOf(afterRefusal, B), answer: {} } as const;
    expect(run(afterRefusal, tap).state.notice).toBeUndefined();
    const saving = run(playing(), { type: 'videoEnded' }, { type: 'endUnanswered' }).state;
    expect(run(saving, tap).state.notice?.kind).toBe('saving');
  });

  it('resumes a section from the position last reported for it, which a new load forgets', () => {
    const before = playing();
    const b = sectionOf(before, B);
    const reported = run(before, { type: 'reportAnswered', section: b, at: 42, answer: {} }).state;
    expect(run(reported, { type: 'tapAnswered', section: b, answer: {} }).effects).toContainEqual({
      kind: 'startReports',
      section: b,
      from: 42,
    });
    const reloaded = run(reported, { type: 'loaded', answer: loadAnswer(A) }).state;
    expect(run(reloaded, { type: 'tapAnswered', section: b, answer: {} }).effects).toContainEqual({
      kind: 'startReports',
      section: b,
      from: 0,
    });
  });

  it('a locked one marked by the syllabus gives the mark back to the section playing', () => {
    const before = playing();
    // The syllabus moves the mark itself as a section is tapped.
    sectionOf(before, A).checked = false;
    sectionOf(before, LOCKED).checked = true;
    const { state } = run(before, { type: 'lockedTapped' });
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
    const ended = run(playing(full), { type: 'videoEnded' });
    expect(ended.state.phase).toBe('ending');
    expect(kinds(ended.effects)).toEqual(['stopReports', 'sendEnd']);
    const step = run(ended.state, outcome);
    expect(step.state.phase).toBe(phase);
    expect(step.state.notice?.kind).toBe(notice);
    expect(step.effects).toEqual(effects);
  });

  it('refused for the section playing: the refusal stays and its reports start again from 0', () => {
    const before = playing();
    const section = before.playing!;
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
    expect(effects).toEqual([
      { kind: 'position', at: 0 },
      { kind: 'startReports', section, from: 0 },
    ]);
  });

  it.each([
    ['an end resent on opening', { curriculum_catalog_id: A }, false],
    ['an end of another section', { curriculum_catalog_id: B }, true],
  ])('refused for %s only says so', (_name, section, reload) => {
    const { state, effects } = run(playing(), { type: 'endRefused', msg: '请完整观看', section, reload });
    expect(state.phase).toBe('playing');
    expect(state.notice?.kind).toBe('refused');
    expect(effects).toEqual([]);
  });

  it('with nothing playing only stops the reports', () => {
    const { state, effects } = run(checking(), { type: 'videoEnded' });
    expect(state.phase).toBe('checking');
    expect(effects).toEqual([{ kind: 'stopReports' }]);
  });
});

describe('checks', () => {
  it('a failed face check holds the player until a check passes, which reloads in the first mode', () => {
    const held = run(playing(), { type: 'faceFailed' }).state;
    expect(held).toMatchObject({ phase: 'held', held: true, notice: { kind: 'face' } });
    expect(run(held, { type: 'retryCheck' }).effects).toEqual([{ kind: 'faceCheck', anew: true }]);
    const passed = run(held, { type: 'checkPassed' });
    expect(passed.state).toMatchObject({ held: false, notice: undefined });
    expect(passed.effects).toEqual([{ kind: 'load', mode: 'first' }]);
  });

  it('a failed real-name verification is offered again; a passed check keeps a saving notice', () => {
    const identity = run(checking(), { type: 'decided', decision: noRealName }, { type: 'realNameFailed' }).state;
    expect(identity.notice?.kind).toBe('realName');
    expect(run(identity, { type: 'retryCheck' }).effects).toEqual([{ kind: 'realNameCheck' }]);
    const saving = run(playing(), { type: 'videoEnded' }, { type: 'endUnanswered' }).state;
    expect(run(saving, { type: 'checkPassed' }).state.notice?.kind).toBe('saving');
  });
});

describe('full screen and leaving', () => {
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
    const events = reached.map((value): LessonEvent => ({ type: 'reportReached', reached: value }));
    const step = run(playing(), ...events);
    expect(step.state.reportsOffline).toBe(offline);
    // The video plays on: no effect stops it or the reports.
    expect(step.effects).toEqual([]);
    expect(step.state.phase).toBe('playing');
  });
});
