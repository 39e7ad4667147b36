/*
 * Exercises the programme rating pane against a fake server that answers by request path, with the
 * navigator's open call replaced by a spy. The loading tests check which view an answer leads to
 * and what the tab is told; the submission tests fill in the form and check the request, the
 * notices and their order. Most go through a shared helper that renders the pane and waits for its
 * load to settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeServer, flush, ok } from '@testing/fakeServer';
import { nav } from '@/core/router/navigation';
import { TRAINING_CRITERIA } from '@/api/scoring/criteria';
import { TrainingScorePane } from './TrainingScorePane';

const LOAD_PATH = 'product/front/getProdcutScore';
const SCORE_PATH = 'product/front/score';

/**
 * Types count from 1 in list order: [100, 75] becomes type 1 with score 100 and type 2 with score
 * 75.
 */
const scores = (values: number[]) => values.map((score, index) => ({ type: index + 1, score }));

/**
 * The index counts from 0 but the visible label from 1, so index 0 looks for the group starting
 * with "1.". The search stays within that group because the same option labels occur under each
 * criterion.
 */
function choose(criterionIndex: number, label: string) {
  const group = screen.getByLabelText(`${criterionIndex + 1}.${TRAINING_CRITERIA[criterionIndex]}：`);
  fireEvent.press(within(group).getByRole('radio', { name: label }));
}

/**
 * Flushing inside act lets the load's answer and the state updates it causes finish before the
 * caller asserts. The callback is handed back so that a test using the default mock can still
 * inspect it.
 */
async function shown(productId: number, scoreState = jest.fn()) {
  const view = render(<TrainingScorePane productId={productId} scoreState={scoreState} />);
  await act(() => flush());
  return { ...view, scoreState };
}

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
});

describe('TrainingScorePane loading', () => {
  // The pane returns null until an answer has set inits, so the check must come before the flush.
  it('draws nothing before the first answer', async () => {
    fakeServer({ [LOAD_PATH]: ok({ could_score: 1, is_comment: 0 }) });
    render(<TrainingScorePane productId={102} scoreState={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
    await act(() => flush());
    expect(screen.getByTestId('training-score-pane')).toBeTruthy();
  });

  // Both cases expect the same result view: is_comment decides it, and could_score only shows up
  // in what the tab is told.
  it.each([
    ['may rate', 1],
    ['may no longer rate', 0],
  ])('shows a given rating with its date and comment when the learner %s', async (_, couldScore) => {
    const server = fakeServer({
      [LOAD_PATH]: ok({
        could_score: couldScore,
        is_comment: 1,
        comment_time: '2024-03-05 10:20:00',
        scores: scores([100, 75, 50, 25, 100]),
        comment: '收获很大',
      }),
    });
    const { scoreState } = await shown(102);
    expect(server.sent(LOAD_PATH)).toEqual([{ product_id: 102 }]);
    expect(scoreState).toHaveBeenCalledWith(couldScore, 1);
    expect(screen.getByText('TT')).toBeTruthy();
    expect(screen.getByText('2024/03/05 10:20:00')).toBeTruthy();
    expect(screen.getByText('收获很大')).toBeTruthy();
    const chart = await screen.findByTestId('chart-web-view');
    // The chart holds the scores in reverse order. As the first and last are both 100, it is the
    // swapped places of 75 and 25 that show it.
    expect(chart.props.injectedJavaScript).toContain('"value":[100,25,50,75,100]');
    expect(screen.queryByRole('radio')).toBeNull();
  });

  // Without an answer the pane keeps its initial unlocked state and still shows the form, but the
  // tab is told nothing. That is why the last case has no expected callback arguments.
  it.each([
    ['may not rate yet', { could_score: 0, is_comment: 0 }, [0, 0], true],
    ['may rate', { could_score: 1, is_comment: 0 }, [1, 0], false],
    ['gets no answer', undefined, undefined, false],
  ])('when the learner %s shows the form, locked or open', async (_, answer, told, locked) => {
    fakeServer(answer ? { [LOAD_PATH]: ok(answer) } : {});
    const { scoreState } = await shown(102);
    if (told) expect(scoreState).toHaveBeenCalledWith(...told);
    else expect(scoreState).not.toHaveBeenCalled();
    const radios = screen.getAllByRole('radio');
    // Five criteria with four options each make 20 radios.
    expect(radios).toHaveLength(20);
    radios.forEach((radio) => (locked ? expect(radio).toBeDisabled() : expect(radio).toBeEnabled()));
    expect(screen.getByLabelText('其他意见/建议：').props.editable).toBe(!locked);
    expect(screen.queryByRole('button', { name: '提交评价' }) === null).toBe(locked);
  });

  // Each request stays pending until the test resolves it by product id, which lets the answer for
  // 102 arrive before the older one for 101.
  it('loads again for a new programme and drops a late answer for the old one', async () => {
    const answers: Record<number, (value: unknown) => void> = {};
    const server = fakeServer();
    server.fetchMock.mockImplementation(async (_url: string, init?: { body?: string }) => {
      const body = JSON.parse(init?.body ?? '{}') as { product_id: number };
      const data = await new Promise((resolve) => {
        answers[body.product_id] = resolve;
      });
      return { json: async () => ok(data) } as unknown as Response;
    });
    const scoreState = jest.fn();
    const view = render(<TrainingScorePane productId={101} scoreState={scoreState} />);
    await act(() => flush());
    view.rerender(<TrainingScorePane productId={102} scoreState={scoreState} />);
    await act(() => flush());
    await act(async () => {
      answers[102]({ could_score: 1, is_comment: 0 });
      await flush(10);
    });
    await act(async () => {
      answers[101]({ could_score: 1, is_comment: 1, comment: '旧的' });
      await flush(10);
    });
    // Had the late answer been used, there would be a second call with (1, 1) and the result view
    // in place of the form.
    expect(scoreState.mock.calls).toEqual([[1, 0]]);
    expect(screen.queryByText('TT')).toBeNull();
    expect(screen.getByRole('button', { name: '提交评价' })).toBeTruthy();
  });
});

describe('TrainingScorePane submission', () => {
  it('asks for a complete rating and sends nothing while a criterion is open', async () => {
    const server = fakeServer({ [LOAD_PATH]: ok({ could_score: 1, is_comment: 0 }), [SCORE_PATH]: ok({}) });
    await shown(102);
    // Four of the five criteria are chosen, so the last one alone keeps the rating incomplete.
    [0, 1, 2, 3].forEach((index) => choose(index, '良好'));
    fireEvent.press(screen.getByRole('button', { name: '提交评价' }));
    await act(() => flush());
    expect(server.sent(SCORE_PATH)).toEqual([]);
    expect(open).toHaveBeenCalledWith('SimpleModal', { msg: '请完善评分！', btnTitle: '知道了', types: 'know' });
  });

  it('sends the rating, confirms it, shows it and tells the tab it is rated', async () => {
    const server = fakeServer({ [LOAD_PATH]: ok({ could_score: 1, is_comment: 0 }), [SCORE_PATH]: ok({}) });
    // Both mocks write to one list, because separate call records could not show that the success
    // notice opens before the tab hears of the rating.
    const steps: string[] = [];
    open.mockImplementation((key: string, params: { types?: string }) => steps.push(`${key}:${params.types}`));
    await shown(
      102,
      jest.fn((could: number, rated: number) => steps.push(`scoreState:${could},${rated}`)),
    );
    // The labels stand for 100, 75, 50 and 25 in this order, as the expected request below shows.
    ['优秀', '良好', '一般', '差', '优秀'].forEach((label, index) => choose(index, label));
    fireEvent.changeText(screen.getByLabelText('其他意见/建议：'), '安排合理');
    fireEvent.press(screen.getByRole('button', { name: '提交评价' }));
    await act(() => flush());
    expect(server.sent(SCORE_PATH)).toEqual([
      { product_id: 102, comment: '安排合理', scores: scores([100, 75, 50, 25, 100]) },
    ]);
    expect(steps).toEqual(['scoreState:1,0', 'SimpleModal:success', 'scoreState:1,1']);
    expect(open).toHaveBeenCalledWith('SimpleModal', { msg: '评分已提交！', types: 'success' });
    expect(screen.getByText('TT')).toBeTruthy();
    expect(screen.getByText('安排合理')).toBeTruthy();
  });
});
