/*
 * Drives the test sheet through its rendered text and test ids, against a fake server and fake
 * timers. openTest renders the scene beside the lesson scenes and returns the subscriber for the
 * continue event; press, choose and answerAll act as the learner, while progress and marked read
 * the screen back. The cases cover moving and marking, the countdown, and the judging, where the
 * canned reply for PASS decides the outcome once every question has a mark.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { LESSON_SCENES } from '@testing/lessonFixture';
import { answersTo } from '@testing/answers';
import { renderScene, topScene } from '@testing/renderScene';

const PASS = 'video/video/test_speed_change';

/** A question as the server sends it: its right options stay on the server, only how many is told. */
const question = (type: number, body: string, result: number[], id?: number) => ({
  id,
  type,
  multiple: result.length > 1 ? 1 : 0,
  content: JSON.stringify({
    body,
    answerList: [
      { name: 'A', desc: '甲' },
      { name: 'B', desc: '乙' },
      { name: 'C', desc: '丙' },
    ],
  }),
});

/** The server's refusal of a wrong attempt: which questions were right. */
const graded = (...right: boolean[]) => ({
  res_code: 0,
  msg: '答题未通过，请重新答题',
  data: { results: right.map((r, i) => ({ id: 51 + i, right: r })) },
});

/**
 * Three questions make 180 seconds at openTest's 60 each; the ids 51 to 53 match those that graded
 * gives its results.
 */
const QUIZ = [question(1, '问一', [0], 51), question(1, '问二', [1, 2], 52), question(1, '问三', [2], 53)];

async function openTest(list: unknown[], over: Record<string, unknown> = {}) {
  // The id must equal the requestId below, as the sheet sends the event with that id.
  const sub = answersTo('testContinued', 'lesson-1001-test');
  renderScene(
    'TestModal',
    {
      title: '随堂测验',
      list,
      types: true,
      times: 60 * list.length,
      paneType: 'case',
      curriculumCatalogId: 100104,
      curriculumId: 10011,
      requestId: 'lesson-1001-test',
      ...over,
    },
    { beside: LESSON_SCENES },
  );
  await act(async () => flush());
  return sub;
}

async function press(text: string): Promise<void> {
  // The flush shares the act with the press, so state set after the server's reply is on screen
  // when press returns.
  await act(async () => {
    fireEvent.press(screen.getByText(text, { exact: true }));
    await flush(10);
  });
}

async function choose(...options: number[]): Promise<void> {
  // One act per press lets every press meet the marks rendered by the one before it.
  for (const option of options) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`test-option-${option}`));
    });
  }
}

const progress = () => screen.getByText(/^已完成 /);
/**
 * Works only while a question is on screen, since getByTestId throws when an option is absent.
 */
const marked = () => [0, 1, 2].filter((i) => screen.getByTestId(`test-option-${i}`).props.accessibilityState?.checked);

async function answerAll(answers: number[][]): Promise<void> {
  for (const [i, answer] of answers.entries()) {
    await choose(...answer);
    // The last question has no next step, so the test is left on it with 提交 still to be pressed.
    // An empty answer passes its question by unmarked.
    if (i < answers.length - 1) await press('下一题');
  }
}

beforeEach(() => {
  // Has to come before the render, so that the countdown's setInterval is the fake one.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('answering', () => {
  it('a quiz of 3 starts at 180 s on 1/3 with "下一题"; question 3 reads "提交"; back from 3 shows "上一题" on 2', async () => {
    fakeServer();
    await openTest(QUIZ);
    expect(progress()).toHaveTextContent('已完成 1/3');
    expect(screen.getByTestId('test-clock')).toHaveTextContent('180s', { exact: false });
    expect(screen.getByText('问一（单选题）：')).toBeTruthy();
    expect(screen.queryByText('上一题')).toBeNull();
    await press('下一题');
    expect(screen.getByText('问二（多选题）：')).toBeTruthy();
    await press('下一题');
    // The counter gives the position, not the number of answers: nothing is marked yet.
    expect(progress()).toHaveTextContent('已完成 3/3');
    expect(screen.getByText('提交', { exact: true })).toBeTruthy();
    await press('上一题');
    expect(progress()).toHaveTextContent('已完成 2/3');
    expect(screen.getByText('下一题', { exact: true })).toBeTruthy();
    expect(screen.getByText('上一题', { exact: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    // 180 less three ticks: moving between questions has not restarted the countdown.
    expect(screen.getByTestId('test-clock')).toHaveTextContent('177s', { exact: false });
  });

  it('a single question opens with "提交" and no "上一题"', async () => {
    fakeServer();
    await openTest([QUIZ[0]]);
    expect(screen.getByText('提交', { exact: true })).toBeTruthy();
    expect(screen.queryByText('上一题')).toBeNull();
  });

  it('a single-choice question keeps one mark; a multiple-choice one flips each', async () => {
    fakeServer();
    await openTest(QUIZ);
    await choose(0, 1);
    expect(marked()).toEqual([1]);
    await press('下一题');
    // Option 0 is pressed twice and so ends unmarked, which leaves 1 and 2.
    await choose(0, 1, 2, 0);
    expect(marked()).toEqual([1, 2]);
  });

  it('a case test shows no clock and never times out', async () => {
    const server = fakeServer();
    await openTest([question(2, '案例', [0])], { title: '情景案例', types: false, times: 60 });
    expect(screen.queryByTestId('test-clock')).toBeNull();
    // Twice the 60 seconds given, so a running clock would have ended the test.
    act(() => jest.advanceTimersByTime(120_000));
    expect(progress()).toHaveTextContent('已完成 1/1');
    expect(screen.queryByText('很遗憾，答题失败了！')).toBeNull();
    expect(server.requests).toEqual([]);
  });
});

it('a test opened by its address without questions shows an empty sheet that neither counts down nor sends', async () => {
  const server = fakeServer();
  renderScene('TestModal', { title: '随堂测验', types: true, times: 60, paneType: 'case' }, { beside: LESSON_SCENES });
  await act(async () => {
    // The parameters still ask for a 60 second clock; without a list it must not start.
    jest.advanceTimersByTime(120_000);
    await flush();
  });
  expect(screen.getByTestId('empty-view')).toBeTruthy();
  expect(screen.queryByTestId('test-clock')).toBeNull();
  expect(screen.queryByTestId('footer-buttons')).toBeNull();
  expect(screen.queryByText('很遗憾，答题失败了！')).toBeNull();
  expect(server.requests).toEqual([]);
});

describe('judging', () => {
  // The last column is the number of requests expected: a question without a mark fails inside the
  // app and sends none.
  it.each([
    ['one of two right options graded wrong', [[0], [1], [2]], 1],
    ['an unanswered question, not sent', [[0], [], [2]], 0],
    ['a wrong option graded wrong', [[1], [1, 2], [2]], 1],
  ])('%s fails and "重新答题" starts over with the full time', async (_name, answers, sent) => {
    // The reply is the same whatever was marked, so in the rows that send, the failure comes from
    // the server's grading and not from a comparison in the app.
    const server = fakeServer({ [PASS]: graded(true, false, true) });
    await openTest(QUIZ);
    await answerAll(answers);
    // Brings the clock to 170, so that 180 after the retry shows a real reset; the later 179 shows
    // that it runs again.
    act(() => jest.advanceTimersByTime(10_000));
    await press('提交');
    expect(screen.getByText('很遗憾，答题失败了！')).toBeTruthy();
    expect(screen.queryByText(/^已完成 /)).toBeNull();
    expect(server.sent(PASS)).toHaveLength(sent);

    await press('重新答题');
    expect(progress()).toHaveTextContent('已完成 1/3');
    expect(screen.getByTestId('test-clock')).toHaveTextContent('180s', { exact: false });
    expect(marked()).toEqual([]);
    expect(screen.getByText('下一题', { exact: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('test-clock')).toHaveTextContent('179s', { exact: false });
  });

  it('time running out on question 1 of 3 judges the unanswered test as failed', async () => {
    const server = fakeServer({ [PASS]: graded(true, false, false) });
    await openTest(QUIZ);
    await choose(0);
    await act(async () => {
      // 180 ticks of one second bring the countdown to 0, where the interval itself starts the
      // judging.
      jest.advanceTimersByTime(180_000);
      await flush(10);
    });
    expect(screen.getByText('很遗憾，答题失败了！')).toBeTruthy();
    expect(screen.queryByTestId('test-clock')).toBeNull();
    // Questions 2 and 3 have no mark, so nothing is sent.
    expect(server.sent(PASS)).toEqual([]);
  });

  it('all right reports the pass; "继续看课" runs the reload and returns to the lesson', async () => {
    const server = fakeServer({ [PASS]: ok({}) });
    const sub = await openTest(QUIZ);
    await answerAll([[0], [1, 2], [2]]);
    await press('提交');
    // the chosen options travel with the pass, for the server to grade
    expect(server.sent(PASS)).toEqual([
      {
        curriculum_catalog_id: 100104,
        curriculum_id: 10011,
        answers: [
          { id: 51, result: [0] },
          { id: 52, result: [1, 2] },
          { id: 53, result: [2] },
        ],
      },
    ]);
    expect(screen.getByText('恭喜您，答题成功！')).toBeTruthy();
    // The pass alone emits nothing; the event waits for 继续看课.
    expect(sub).not.toHaveBeenCalled();
    await press('继续看课');
    expect(sub).toHaveBeenCalledTimes(1);
    expect(topScene().name).toBe('tabbar');
  });

  it('the answers the server grades wrong fail only by its word: the app holds no right options', async () => {
    const server = fakeServer({ [PASS]: graded(false, true, true) });
    await openTest(QUIZ);
    // what a key shipped with the questions would call right
    await answerAll([[0], [1, 2], [2]]);
    await press('提交');
    expect(server.sent(PASS)).toHaveLength(1);
    expect(screen.getByText('很遗憾，答题失败了！')).toBeTruthy();
    expect(screen.queryByText('恭喜您，答题成功！')).toBeNull();
    expect(screen.getByText('重新答题', { exact: true })).toBeTruthy();
  });

  it('a pass the server refuses leaves the answers on screen to submit again', async () => {
    // A refusal without grading changes neither the pane nor the button, so the same press works
    // again.
    const server = fakeServer({ [PASS]: fail('稍后再试') });
    await openTest([QUIZ[0]]);
    await choose(0);
    await press('提交');
    expect(screen.queryByText('恭喜您，答题成功！')).toBeNull();
    expect(progress()).toHaveTextContent('已完成 1/1');
    expect(screen.getByText('随堂测验')).toBeTruthy();
    server.answer(PASS, ok({}));
    await press('提交');
    expect(server.sent(PASS)).toHaveLength(2);
    expect(screen.getByText('恭喜您，答题成功！')).toBeTruthy();
  });

  it('closing by the dimmed area runs no reload', async () => {
    fakeServer();
    const sub = await openTest(QUIZ);
    await act(async () => {
      // The backdrop closes the sheet without passing through the main button, whose continue step
      // emits the event.
      fireEvent.press(screen.getByTestId('modal-backdrop'));
    });
    expect(topScene().name).toBe('tabbar');
    expect(sub).not.toHaveBeenCalled();
  });
});
