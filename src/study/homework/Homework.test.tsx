/*
 * Runs the homework screen inside real navigation, with a fake server and fake file storage. Each
 * test sets the homework list answer, opens the screen through openHomework and then presses
 * buttons or emits events. It reads the outcome from the requests, the captured toasts, the
 * topmost scene and the files opened. Timers are faked, so dialog animations move only when a test
 * advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeServer, fail, flush, ok } from '@testing/fakeServer';
import { emit, listen } from '@/core/events';
import { navigationRef } from '@/core/router/navigation';
import { captureToasts } from '@testing/toasts';
import { renderScene, topScene } from '@testing/renderScene';
import { fakeMaterials } from '@testing/fakeMaterialFiles';
import { API_BASE_URL } from '@/core/settings';
import { Storage } from '@/core/storage';
import { deleteAllMaterials, MATERIAL_LOCKED } from '@/platform/materialManager';

// The factory returns the same module that is imported above as fakeMaterials, so the tests can
// inspect what the screen's downloads did.
jest.mock('@/platform/materialFiles', () => jest.requireActual('@testing/fakeMaterialFiles'));

const PARAMS = { productId: 101, homework_id: 5, student_homework_id: 50 };

/**
 * One homework in state 3 with two submissions: 71 is marked with a score in state 0, 72 still
 * waits without marks. Attachments are JSON text, as the screen has to parse them, and the
 * homework's own file uses other field names than those of a submission. Overrides replace whole
 * top-level fields, so a new answer list drops both submissions.
 */
function homework(over: Record<string, unknown> = {}) {
  return {
    homework_id: 5,
    homework_state: 3,
    homework_title: '心肺复苏操作要点',
    curriculum_title: '急救技能基础',
    homework_desc: '请写出<b>按压</b>要点',
    homework_attachment_url: JSON.stringify([{ url: '/media/hw/steps.doc', name: '操作步骤.doc' }]),
    score: 88,
    student_homework_answer: [
      {
        id: 71,
        submit_time: '2025-03-01 10:00:00',
        answer: '第一稿',
        attachment_url: JSON.stringify([
          { attachment_url: '/media/zel_app/homework_img/7-a.png', attachment_name: 'a.png' },
        ]),
        mark_state: 0,
        marks: [{ comment: '请补充频率', score: 55 }],
      },
      { id: 72, submit_time: '2025-03-02 10:00:00', answer: '第二稿', attachment_url: '[]', mark_state: 2, marks: [] },
    ],
    ...over,
  };
}

/**
 * Another homework always comes first, so a screen that took the first entry instead of matching
 * the id would fail.
 */
const list = (...items: Record<string, unknown>[]) =>
  ok({ data: [{ homework_id: 9, homework_title: '别的作业' }, ...items] });

const toasts = captureToasts();
const stops: (() => void)[] = [];
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Splicing empties the shared array while the listeners are removed, so none is stopped twice or
  // carried into the next test.
  stops.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
});

/**
 * The scenes named beside the homework are the ones its buttons lead to, the dialog and the upload
 * screen.
 */
async function openHomework(params: Record<string, unknown> = PARAMS) {
  renderScene('_Homework', params, { beside: ['SimpleModal', '_UploadHomework'] });
  await screen.findByTestId('homework');
  await act(async () => flush(10));
}

/** Presses and lets the dialogs' fades run out. */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await flush(10);
    // Dialog fades run on the fake clock, so it has to be moved on by hand; the flush after it
    // handles what the timers set off.
    jest.advanceTimersByTime(600);
    await flush();
  });
};
const footer = () => screen.queryByTestId('footer-buttons');

describe('Homework', () => {
  // Only states 1 to 4 have a button, and 1 and 2 share the upload title; the other states tried
  // must leave out the footer entirely.
  it.each([
    [0, null],
    [1, '上传作业'],
    [2, '上传作业'],
    [3, '撤回作业'],
    [4, '重新上传'],
    [5, null],
    [7, null],
  ])('state %p shows the footer button %p', async (state, title) => {
    fakeServer({ 'product/homework/getStudentHomeWorkList': list(homework({ homework_state: state })) });
    await openHomework();
    if (title) expect(within(footer()!).getByText(title)).toBeTruthy();
    else expect(footer()).toBeNull();
  });

  it('finds the homework by a text id too, and shows its text, files and the marked and waiting submissions', async () => {
    const server = fakeServer({ 'product/homework/getStudentHomeWorkList': list(homework()) });
    // The list holds the id as the number 5, so a strict comparison with the route's text "5"
    // would find nothing.
    await openHomework({ ...PARAMS, homework_id: '5' });

    // The request names only the product; the homework is picked out of the answer on the device.
    expect(server.sent('product/homework/getStudentHomeWorkList')).toEqual([{ product_id: 101 }]);
    expect(screen.getByText('心肺复苏操作要点')).toBeTruthy();
    expect(screen.getByText('急救技能基础')).toBeTruthy();
    // The match is on a complete text, so the bold part must be drawn as an element of its own,
    // without its tags.
    expect(screen.getByText('按压')).toBeTruthy();
    expect(screen.getByText('操作步骤.doc')).toBeTruthy();
    expect(screen.getByTestId('file-icon-doc')).toBeTruthy();
    const [first, second] = screen.getAllByTestId('submission');
    expect(within(first).getByText('未通过')).toBeTruthy();
    expect(within(first).getByText('a.png')).toBeTruthy();
    expect(within(second).getByText('已提交')).toBeTruthy();
    expect(within(second).queryByText(/分$/)).toBeNull();
  });

  // The mark shows only if the submission is in state 1 or 2 and a mark exists. In state 0 the
  // score 55 stays hidden even though the answer contains it.
  it.each([
    [0, [{ comment: '请补充频率', score: 55 }], false],
    [1, [{ comment: '要点齐全', score: 90 }], true],
    [2, [{ comment: '已阅，待复核', score: 70 }], true],
    [2, [], false],
  ])('a submission of state %i with marks %j shows its score and comment: %s', async (markState, marks, shown) => {
    const submission = { id: 80, submit_time: '2025-03-03 10:00:00', answer: '稿', attachment_url: '[]' };
    fakeServer({
      'product/homework/getStudentHomeWorkList': list(
        homework({ student_homework_answer: [{ ...submission, mark_state: markState, marks }] }),
      ),
    });
    await openHomework();
    const [only] = screen.getAllByTestId('submission');
    const mark = marks[0];
    // With an empty mark list this looks for "undefined分", so the last row also fails if a missing
    // score is printed.
    expect(within(only).queryByText(`${mark?.score}分`) !== null).toBe(shown);
    expect(within(only).queryByText(`评语：${mark?.comment}`) !== null).toBe(shown);
  });

  it('a homework id not in the list leaves the screen empty without a footer', async () => {
    // The list still contains homework 9, so this is the case of no match, not of an empty answer.
    fakeServer({ 'product/homework/getStudentHomeWorkList': list() });
    await openHomework();
    expect(screen.queryByText('心肺复苏操作要点')).toBeNull();
    expect(footer()).toBeNull();
  });

  describe('download icons', () => {
    beforeEach(async () => {
      Storage.setItem('USERS', { phone: '13800000001', isLogin: true });
      // Copies left by an earlier test are removed, so that each download here has to fetch its
      // file.
      await deleteAllMaterials();
      fakeMaterials.reset();
    });

    it('download the homework file and a submitted picture and open each stored copy', async () => {
      fakeServer({ 'product/homework/getStudentHomeWorkList': list(homework()) });
      await openHomework();
      await press('下载 操作步骤.doc');
      await press('下载 a.png');
      // Relative addresses are resolved against the API base. The two files take their names from
      // different fields, so both attachment shapes are covered.
      expect(fakeMaterials.opened).toEqual([
        { url: new URL('/media/hw/steps.doc', API_BASE_URL).toString(), name: '操作步骤.doc', size: 2048 },
        {
          url: new URL('/media/zel_app/homework_img/7-a.png', API_BASE_URL).toString(),
          name: 'a.png',
          size: 2048,
        },
      ]);
      expect(toasts).toEqual([]);
    });

    it('of a locked homework fetch nothing and say it is locked', async () => {
      fakeServer({ 'product/homework/getStudentHomeWorkList': list(homework({ homework_state: 0 })) });
      await openHomework();
      // The icon can still be pressed in state 0; the refusal comes as a toast and no file is
      // saved.
      await press('下载 操作步骤.doc');
      expect(fakeMaterials.saves).toBe(0);
      expect(toasts).toEqual([MATERIAL_LOCKED]);
    });
  });

  it('"重新上传" opens the upload screen with the ids and a request, whose answer alone reloads', async () => {
    const server = fakeServer({ 'product/homework/getStudentHomeWorkList': list(homework({ homework_state: 4 })) });
    await openHomework();
    await press('重新上传');
    expect(topScene().name).toBe('_UploadHomework');
    // The request id is built from the homework id, here 5, and travels with the original params,
    // so the upload screen can name the request it answers.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ ...PARAMS, requestId: 'homework-5-upload' });

    const loads = server.sent('product/homework/getStudentHomeWorkList').length;
    await act(async () => {
      // An answer meant for homework 6 must not reload this one; the matching id below adds
      // exactly one load.
      emit('homeworkUploaded', { requestId: 'homework-6-upload' });
      await flush();
    });
    expect(server.sent('product/homework/getStudentHomeWorkList')).toHaveLength(loads);
    await act(async () => {
      emit('homeworkUploaded', { requestId: 'homework-5-upload' });
      await flush();
    });
    expect(server.sent('product/homework/getStudentHomeWorkList')).toHaveLength(loads + 1);
  });

  it('withdrawing sends the last submission once, closes the dialog and reloads', async () => {
    const server = fakeServer({ 'product/homework/getStudentHomeWorkList': list(homework()) });
    server.answer('product/homework/withdrawHomework', ok({}));
    await openHomework();
    await press('撤回作业');
    expect(screen.getByText('是否撤回作业？')).toBeTruthy();

    // Set before confirming, so the reload after the withdrawal already receives state 2 without
    // submissions.
    server.answer(
      'product/homework/getStudentHomeWorkList',
      list(homework({ homework_state: 2, student_homework_answer: [] })),
    );
    await act(async () => {
      const confirm = screen.getByRole('button', { name: '确定' });
      fireEvent.press(confirm);
      // The second press falls in the same act, before the first request can finish, as a quick
      // double tap would. A single request may result.
      fireEvent.press(confirm);
      await flush(10);
      jest.advanceTimersByTime(600);
      await flush();
    });

    // Submission 72 is the last in the list; the earlier 71 is not touched.
    expect(server.sent('product/homework/withdrawHomework')).toEqual([{ student_homework_answer_id: 72 }]);
    expect(toasts).toEqual(['撤回成功!']);
    expect(topScene().name).toBe('_Homework');
    expect(within(footer()!).getByText('上传作业')).toBeTruthy();
    expect(screen.queryAllByTestId('submission')).toHaveLength(0);
  });

  it('a refused withdrawal keeps the dialog and the submissions', async () => {
    const server = fakeServer({ 'product/homework/getStudentHomeWorkList': list(homework()) });
    server.answer('product/homework/withdrawHomework', fail('作业已批阅，不能撤回'));
    await openHomework();
    await press('撤回作业');
    await press('确定');
    expect(toasts).toEqual(['作业已批阅，不能撤回']);
    expect(topScene().name).toBe('SimpleModal');
    // The one load is the opening one: a refusal must not reload, and the dialog stays on top.
    expect(server.sent('product/homework/getStudentHomeWorkList')).toHaveLength(1);
  });

  it('reloads on $UploadHomework; its back arrow tells the online pane to reload', async () => {
    const server = fakeServer({ 'product/homework/getStudentHomeWorkList': list(homework()) });
    const heard = jest.fn();
    // Handed to the shared list, so the listener is removed even when an assertion below fails.
    stops.push(listen('$OnlineSelfStudy', heard));
    await openHomework();
    await act(async () => {
      // Unlike the upload answer above, this event carries no request id and reloads at once.
      emit('$UploadHomework');
      await flush(10);
    });
    expect(server.sent('product/homework/getStudentHomeWorkList')).toHaveLength(2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('back-button'));
      await flush();
    });
    // Leaving by the back arrow sends the event once, which is how the study tab learns to refresh
    // its pane.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(topScene().name).toBe('tabbar');
  });
});
