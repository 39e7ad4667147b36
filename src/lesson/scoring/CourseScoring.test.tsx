/*
 * Exercises the rating screen on its own, with route params supplied by a replaced useRoute and
 * navigation stubbed. The usual path is to choose a label for each criterion, submit, see the
 * result view and confirm. Params must be assigned before rendering, as the screen takes its mode,
 * course and opener from them. The last group checks how closing differs by opener, down to the
 * order of events and navigation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { listen } from '@/core/events';
import { formatDate } from '@/core/dates';
import { nav } from '@/core/router/navigation';
import type { GivenParams } from '@/core/router/sceneParams';
import { COURSE_CRITERIA } from '@/api/scoring/criteria';
import { Screen } from './CourseScoring';

type CourseScoringParams = GivenParams<'CourseScoring'>;

/**
 * The "mock" prefix matters: Jest hoists jest.mock above the imports and rejects factories that
 * use other outer variables.
 */
let mockParams: CourseScoringParams = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read at call time, not when the mock is set up, so each test can assign its own params.
  useRoute: () => ({ key: 'CourseScoring-1', name: 'CourseScoring', params: mockParams }),
}));

const SCORE_PATH = 'product/curriculum_online/score';
/**
 * Ordered from best to worst, worth 100, 75, 50 and 25 in the request checked below.
 */
const LABELS = ['优秀', '良好', '一般', '差'];

/**
 * The index counts from 0 while the labels on screen count from 1. The search stays inside one
 * group because the same four labels recur under each criterion.
 */
function choose(criterionIndex: number, label: string) {
  const group = screen.getByLabelText(`${criterionIndex + 1}.${COURSE_CRITERIA[criterionIndex]}：`);
  fireEvent.press(within(group).getByRole('radio', { name: label }));
}

async function press(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
  // Lets the submission's answer arrive and render before the test goes on.
  await act(() => flush());
}

let open: jest.SpyInstance;
let back: jest.SpyInstance;
// With navigation stubbed the screen stays mounted, so its content can still be checked after a
// close.
beforeEach(() => {
  open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
});

/**
 * Params as the lesson passes them; the request id is what the answer is later addressed to.
 */
const fromLesson: CourseScoringParams = {
  title: '课程评分',
  detail: { title: '心肺复苏', id: 1005 },
  t: { id: 1005 },
  requestId: 'lesson-1005-rating',
};

describe('CourseScoring form', () => {
  // The second row fills indexes 0 to 3 and leaves out the fifth, so a nearly complete form is
  // refused as well.
  it.each([
    ['nothing chosen', []],
    ['the last criterion left out', [0, 1, 2, 3]],
  ])('with %s sends nothing and asks for a complete rating', async (_, chosen) => {
    const server = fakeServer({ [SCORE_PATH]: ok({}) });
    mockParams = fromLesson;
    render(<Screen />);
    chosen.forEach((index) => choose(index, '优秀'));
    await press('提交');
    // The check comes before sending: no request goes out at all.
    expect(server.requests).toEqual([]);
    expect(open).toHaveBeenCalledWith('SimpleModal', { msg: '请完善评分！', btnTitle: '知道了', types: 'know' });
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
  });

  it('sends the chosen values in type order, the last choice of a criterion winning, then shows the result', async () => {
    const server = fakeServer({ [SCORE_PATH]: ok({}) });
    mockParams = fromLesson;
    render(<Screen />);
    choose(0, '优秀');
    // Overrides the choice just made, so type 1 must arrive as 25 and not 100.
    choose(0, '差');
    // Index 1 takes the first label and index 4 the last, giving 100, 75, 50 and 25 for types 2 to
    // 5.
    [1, 2, 3, 4].forEach((index) => choose(index, LABELS[index - 1]));
    expect(within(screen.getByLabelText('1.老师仪表/语言：')).getByRole('radio', { name: '优秀' })).not.toBeChecked();
    fireEvent.changeText(screen.getByLabelText('其他意见/建议：'), '讲得清楚');
    await press('提交');

    expect(server.sent(SCORE_PATH)).toEqual([
      {
        curriculum_online_id: 1005,
        comment: '讲得清楚',
        scores: [
          { type: 1, score: 25 },
          { type: 2, score: 100 },
          { type: 3, score: 75 },
          { type: 4, score: 50 },
          { type: 5, score: 25 },
        ],
      },
    ]);
    expect(screen.getByText('课程评价')).toBeTruthy();
    expect(screen.getByText('心肺复苏')).toBeTruthy();
    expect(screen.getByText(String(formatDate(new Date())))).toBeTruthy();
    expect(screen.getByText('讲得清楚')).toBeTruthy();
    expect(screen.getByTestId('chart-view')).toBeTruthy();
    // The form has given way to the result view, so no choice can be changed any more.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });

  it('stays on the form when the server refuses the rating', async () => {
    fakeServer({ [SCORE_PATH]: fail('评分失败') });
    mockParams = fromLesson;
    render(<Screen />);
    COURSE_CRITERIA.forEach((_, index) => choose(index, '良好'));
    await press('提交');
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
    // Five criteria with four labels each make 20: the form is still complete.
    expect(screen.getAllByRole('radio')).toHaveLength(20);
  });
});

describe('CourseScoring result button', () => {
  it('closes a rating seen from the course list without any request', async () => {
    const server = fakeServer();
    const heard = jest.fn();
    const stop = listen('$OnlineSelfStudy', heard);
    // These params open the screen directly on an existing rating, with the scores supplied in
    // fiveStarList.
    mockParams = {
      title: '课程评价',
      btnText: '确定',
      paneTypeBtn: 'see',
      paneType: 'evaluate',
      comment: '很实用',
      detail: { comment_time: '2024-03-05', title: '心肺复苏', id: 1004 },
      fiveStarList: [100, 75, 50, 25, 100],
    };
    render(<Screen />);
    // The date is shown with slashes although it was passed with dashes.
    expect(screen.getByText('2024/03/05')).toBeTruthy();
    expect(screen.getByText('很实用')).toBeTruthy();
    await press('确定');
    expect(back).toHaveBeenCalledTimes(1);
    expect(server.requests).toEqual([]);
    // Merely looking changes nothing, so the study list is not told to reload.
    expect(heard).not.toHaveBeenCalled();
    stop();
  });

  // The last column is the exact order of steps. A course card has the list event sent before
  // going back; the lesson gets its answer after the sheet has closed; without a request id nobody
  // is answered.
  it.each([
    ['a course card', { noEvaluated: true, requestId: undefined }, ['$OnlineSelfStudy', 'back']],
    ['the lesson screen', {}, ['back', 'complete lesson-1005-rating']],
    ['an opener that passed no request', { requestId: undefined }, ['back']],
  ])('after rating from %s closes the sheet', async (_, extra, expected) => {
    fakeServer({ [SCORE_PATH]: ok({}) });
    // Navigation and both events write to one list, which lets a single comparison check their
    // order.
    const steps: string[] = [];
    back.mockImplementation(() => steps.push('back'));
    const stop = listen('$OnlineSelfStudy', () => steps.push('$OnlineSelfStudy'));
    const stopAnswers = listen('ratingClosed', ({ requestId }) => steps.push(`complete ${requestId}`));
    mockParams = { ...fromLesson, ...extra };
    render(<Screen />);
    COURSE_CRITERIA.forEach((__, index) => choose(index, '一般'));
    await press('提交');
    await press('确定');
    expect(steps).toEqual(expected);
    stop();
    stopAnswers();
  });
});
