/*
 * Drives the dialog through a rendered scene and checks its forms, its closing and what it sends
 * to the server. Params go in through one helper, presses and a fake clock move the dialog on, and
 * the name of the top scene tells whether it is still open. Spies on nav record the navigation,
 * and tests that care only about the call stub them so that the target does not open. The clock
 * must be faked before rendering, because the fade and the success timer run on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeServer, flush, ok } from '@testing/fakeServer';
import { listen } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { px2dp } from '@/core/services';
import { CloseButton } from '@/widgets/CloseButton';
import { LESSON_SCENES } from '@testing/lessonFixture';
import { answersTo } from '@testing/answers';
import { renderScene, topScene } from '@testing/renderScene';

/**
 * State 0 counts as homework not yet seen. The 77 is the fallback id for marking a material when
 * the material carries none of its own.
 */
const COURSE = { id: 1001, homework_check_state: 0, student_data_id: 77 };
/**
 * The ids all differ, so an assertion shows which field ended up in which param or request.
 */
const NEXT = {
  id: 1002,
  title: '下一课',
  student_homework_id: 5,
  product_id: 101,
  first_homework_id: 6,
  first_data_id: 7,
};

/**
 * Opening is flushed inside act, so effects and pending promises settle before the first
 * assertion.
 */
async function openDialog(params: Record<string, unknown>): Promise<void> {
  renderScene('SimpleModal', params, { beside: LESSON_SCENES });
  await act(async () => flush());
}

/**
 * The clock does not move here: after a press, a form that fades is still open until wait() runs.
 */
async function press(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await flush(10);
  });
}

/**
 * Moves the fake clock first and flushes afterwards, so promise work started by a timer is done on
 * return.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

/**
 * The button's style is an array with the width in its last entry, so it has to be flattened
 * before reading.
 */
const widthOf = (label: string) => StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).width;
/**
 * A function rather than a value, since the top scene changes during a test.
 */
const open = () => topScene().name === 'SimpleModal';

let opened: jest.SpyInstance;
let jumped: jest.SpyInstance;

// Both spies call through by default, so real navigation runs unless a test stubs it.
beforeEach(() => {
  jest.useFakeTimers();
  opened = jest.spyOn(nav, 'open');
  jumped = jest.spyOn(nav, 'jump');
});

// Restoring the spies also drops the stubs, so a jump silenced in one test works again in the
// next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the plain forms', () => {
  // Columns are the form, the button to press, whether the × is shown, and the remaining params.
  // The "unknown" row covers a kind missing from the form table, which is drawn and closed like
  // "msg".
  it.each([
    ['make', '知道了', true, { title: '预约成功', btnTitle: '知道了' }],
    ['download', '知道了', true, { title: '功能暂未开放，请前往官网下载！', btnTitle: '知道了' }],
    ['know', '知道了', false, { msg: '请完善评分！', btnTitle: '知道了' }],
    ['msg', '好', true, { msg: '提示', btnTitle: '好', btnTitle2: '再看看' }],
    ['msg', '再看看', true, { msg: '提示', btnTitle: '好', btnTitle2: '再看看' }],
    ['withdraw', '取消', false, { msg: '是否撤回作业？', btnTitle: '取消', btnTitle2: '确定' }],
    ['unknown', '好', true, { msg: '提示', btnTitle: '好' }],
  ])('"%s": "%s" closes it after a 500 ms fade; × shown: %p', async (types, label, hasClose, params) => {
    await openDialog({ types, ...params });
    expect(screen.queryByTestId('close-button') !== null).toBe(hasClose);
    await press(label);
    // At 400 ms the 500 ms fade is still running, so the scene must be there; at 600 ms it must be
    // gone.
    await wait(400);
    expect(open()).toBe(true);
    await wait(200);
    expect(open()).toBe(false);
  });

  it.each(['make', 'download', 'msg'])('"%s": the × closes', async (types) => {
    await openDialog({ types, msg: '提示', btnTitle: '知道了' });
    fireEvent.press(screen.getByTestId('close-button'));
    await wait(600);
    expect(open()).toBe(false);
  });

  it('"know": a tap on the dimmed area leaves it open', async () => {
    await openDialog({ types: 'know', msg: '请完善评分！', btnTitle: '知道了' });
    fireEvent.press(screen.getByTestId('simple-modal'));
    // Two seconds is well past the fade, so a close started by the tap would have shown by now.
    await wait(2000);
    expect(open()).toBe(true);
  });

  it('"withdraw": the blue button only runs the opener\'s action', async () => {
    const requestId = 'homework-7-withdraw';
    // Stands for the opener, which hears the confirmation under its own request id.
    const withdrawBtn = answersTo('withdrawConfirmed', requestId);
    await openDialog({ types: 'withdraw', msg: '是否撤回作业？', btnTitle: '取消', btnTitle2: '确定', requestId });
    await press('确定');
    await wait(2000);
    expect(withdrawBtn).toHaveBeenCalledTimes(1);
    // Closing is left to the opener; the dialog only announces the choice.
    expect(open()).toBe(true);
  });

  it('"success" has no buttons, starts to fade 1000 ms after opening and is gone 500 ms later', async () => {
    await openDialog({ types: 'success', msg: '评分已提交！' });
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Timer 1000 plus fade 500 makes 1500: open at 1400, gone at 1600.
    await wait(1400);
    expect(open()).toBe(true);
    await wait(200);
    expect(open()).toBe(false);
  });
});

describe('the completion form', () => {
  // A key given in the overrides as undefined replaces the default too, which is how a test
  // removes an action or the course record.
  const completion = (over: Record<string, unknown> = {}) =>
    openDialog({
      types: 'courseScoring',
      title: '',
      msg: '恭喜您完成本次课程再接再厉！',
      t: COURSE,
      courseIds: NEXT,
      btnTitle: '继续学习',
      btnTitle2: '课后作业',
      btnTitle3: '返回',
      btnAction: 'continue',
      btnAction2: 'homework',
      btnAction3: 'back',
      ...over,
    });

  // The last column is the expected width of "返回" before scaling: 110 when it shares the row with
  // a second button, 235 when it has the row to itself.
  it.each([
    [
      'homework, no materials: "课后作业" and "返回" side by side',
      { btnTitle2: '课后作业', btnTitle3: '返回' },
      ['继续学习', '课后作业', '返回'],
      110,
    ],
    [
      'neither: one "返回" across',
      { btnTitle2: '返回', btnTitle3: '', btnAction2: 'back', btnAction3: undefined },
      ['继续学习', '返回'],
      235,
    ],
    [
      'no next course: no first button',
      {
        btnTitle: '',
        btnTitle2: '返回',
        btnTitle3: '',
        btnAction: undefined,
        btnAction2: 'back',
        btnAction3: undefined,
      },
      ['返回'],
      235,
    ],
  ])('%s', async (_name, over, labels, width) => {
    await completion(over);
    // The × has the button role as well, so it is taken out before counting.
    const buttons = screen.getAllByRole('button').filter((button) => button.props.testID !== 'close-button');
    expect(buttons).toHaveLength(labels.length);
    labels.forEach((label) => expect(screen.getByRole('button', { name: label })).toBeTruthy());
    expect(widthOf('返回')).toBe(px2dp(width));
  });

  it('"返回" hands over to the study tab', async () => {
    // Stubbed so that the tab change is recorded without being carried out.
    jumped.mockImplementation(() => undefined);
    const heard = jest.fn();
    const stop = listen('$OnlineSelfStudy', heard);
    await completion();
    await press('返回');
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(jumped).toHaveBeenCalledWith('tabStudy');
  });

  it('"继续学习" closes at once and opens the next course', async () => {
    await completion();
    // Clears calls recorded so far, then stubs, so the assertion sees just the press.
    opened.mockClear().mockImplementation(() => undefined);
    await press('继续学习');
    // No wait comes before this check: a completion button leaves without the fade.
    expect(open()).toBe(false);
    expect(opened).toHaveBeenCalledWith('RecordSowing', { t: NEXT, id: NEXT.id });
  });

  // The last column lists the expected bodies of the marking request; an empty list means it was
  // not sent.
  it.each([
    ['not yet seen: marks it seen', 0, [{ id: 5, homework_state: 3 }]],
    ['already seen: no marking', 1, []],
  ])('"课后作业" opens the homework; %s', async (_name, homework_check_state, marks) => {
    const server = fakeServer({ 'product/homework/check_homework': ok({}) });
    await completion({ t: { ...COURSE, homework_check_state } });
    opened.mockClear().mockImplementation(() => undefined);
    await press('课后作业');
    expect(open()).toBe(false);
    expect(opened).toHaveBeenCalledWith('Homework', { productId: 101, homework_id: 6, student_homework_id: 5 });
    expect(server.sent('product/homework/check_homework')).toEqual(marks);
  });

  // The wanted material is the one with data_id 7, NEXT's first_data_id. Only data_state 1 leads
  // to marking, and the id sent is the material's own 90 where present, else the course's 77.
  it.each([
    ['an unread material: opens it and marks it read', [{ data_id: 7, data_state: 1 }], true, [{ id: 77 }]],
    [
      'an unread material with its own record: marks that record',
      [{ data_id: 7, data_state: 1, student_data_id: 90 }],
      true,
      [{ id: 90 }],
    ],
    ['a read material: opens it', [{ data_id: 8 }, { data_id: 7, data_state: 2 }], true, []],
    ['no matching material: stays open', [{ data_id: 8, data_state: 1 }], false, []],
  ])('"课后资料" with %s', async (_name, materials, opens, marks) => {
    const server = fakeServer({ 'product/data/getMyselfData': ok(materials), 'product/data/check_data': ok({}) });
    await completion({ btnTitle2: '返回', btnTitle3: '课后资料', btnAction2: 'back', btnAction3: 'material' });
    opened.mockClear().mockImplementation(() => undefined);
    await press('课后资料');
    expect(server.sent('product/data/getMyselfData')).toEqual([{ product_id: 101, type: 'online' }]);
    // The dialog closes exactly when a material was found.
    expect(open()).toBe(!opens);
    expect(opened.mock.calls).toEqual(
      opens ? [['SelfData', { t: materials.find((m) => m.data_id === 7), data_id: 7, product_id: 101 }]] : [],
    );
    expect(server.sent('product/data/check_data')).toEqual(marks);
  });

  it('the × goes back to the lesson of the course', async () => {
    jumped.mockImplementation(() => undefined);
    await completion();
    fireEvent.press(screen.getByTestId('close-button'));
    // Checked straight after the tap, since this × jumps without fading first.
    expect(jumped).toHaveBeenCalledWith('RecordSowing', { t: COURSE });
  });

  it('opened by its address without the course record, the × only closes it', async () => {
    await completion({ t: undefined, courseIds: undefined });
    fireEvent.press(screen.getByTestId('close-button'));
    // Here the × falls back to the ordinary close, so the fade has to run out first.
    await wait(600);
    expect(jumped).not.toHaveBeenCalled();
    expect(open()).toBe(false);
  });
});

// Rendered alone, outside any scene, to show that the tap reaches the callback it was given.
describe('CloseButton', () => {
  it('runs its action on a tap', () => {
    const close = jest.fn();
    render(<CloseButton close={close} />);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
