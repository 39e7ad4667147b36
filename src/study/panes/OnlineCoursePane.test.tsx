/*
 * Checks the online course pane against a fake server: which lists it loads and when, what its
 * cards and rows show, and what a press or an app event opens. Courses are loaded first and their
 * related homework and materials afterwards, so each test renders through `show` or flushes long
 * enough for the whole chain. Navigation is a spy and toasts are captured, which lets the tests
 * compare everything that was opened or refused, not just a single call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { OnlineCoursePane } from './OnlineCoursePane';
import { captureToasts } from '@testing/toasts';

/**
 * One course for each case: 11 is unlocked, 12 is locked, and 13 is finished and already rated,
 * with the comment and scores that the rating screen receives.
 */
const COURSES = [
  { id: 11, title: '无菌操作', see_cout: 3, all_count: 10, is_lock: 0 },
  { id: 12, title: '静脉输液', see_cout: 0, all_count: 6, is_lock: 1 },
  {
    id: 13,
    title: '心肺复苏',
    is_finish: 1,
    is_comment: 1,
    comment: '很好',
    comment_time: '2024-03-01',
    scores: [{ score: 100 }, { score: 75 }],
  },
];
/**
 * Covers the three row kinds: the first is unseen (check state 0), the second is passed and seen,
 * the third is locked (state 0). The two ids differ in every entry, so a mix-up of homework and
 * student homework would show.
 */
const HOMEWORK = [
  {
    homework_title: '无菌操作作业',
    homework_state: 1,
    homework_check_state: 0,
    homework_id: 7,
    student_homework_id: 70,
  },
  { homework_title: '输液作业', homework_state: 5, homework_check_state: 1, homework_id: 8, student_homework_id: 80 },
  { homework_title: '复苏作业', homework_state: 0, homework_check_state: 1, homework_id: 9, student_homework_id: 90 },
];
/**
 * The same three kinds for materials, told apart by `data_state`: 1 is unseen, 2 is seen, 0 is
 * locked.
 */
const MATERIALS = [
  { department_title: '操作手册', data_state: 1, student_data_id: 31 },
  { department_title: '护理指南', data_state: 2, student_data_id: 32 },
  { department_title: '锁定资料', data_state: 0, student_data_id: 33 },
];

/**
 * Overrides are spread last and replace the answer of a whole path, so a test names only the path
 * it changes.
 */
function serve(overrides: Record<string, Record<string, unknown>> = {}) {
  return fakeServer({
    'product/curriculum_online/getMyselflist': ok(COURSES),
    'product/homework/getStudentHomeWorkList': ok({ data: HOMEWORK }),
    'product/data/getMyselfData': ok({ data: MATERIALS }),
    'product/homework/check_homework': ok({}),
    'product/data/check_data': ok({}),
    ...overrides,
  });
}

/**
 * The default is evaluated on each call, so every `show()` without an argument gets a fresh mock.
 */
async function show(backData = jest.fn()) {
  render(<OnlineCoursePane productId={5} backData={backData} />);
  // The homework and material requests start only once the course list and its first pictures are
  // in, so the flush has to cover several rounds of answers.
  await act(() => flush(20));
  return backData;
}

const toasts = captureToasts();
beforeEach(() => {
  jest.spyOn(nav, 'open').mockImplementation(() => undefined);
});

describe('loading', () => {
  it('asks the three lists for the product and hands the course list back unchanged', async () => {
    const server = serve();
    const backData = await show();
    expect(server.sent('product/curriculum_online/getMyselflist')).toEqual([{ product_id: 5 }]);
    expect(server.sent('product/homework/getStudentHomeWorkList')).toEqual([{ product_id: 5 }]);
    expect(server.sent('product/data/getMyselfData')).toEqual([{ product_id: 5, type: 'online' }]);
    // The raw list goes to the parent, with no field added or dropped.
    expect(backData).toHaveBeenCalledWith(COURSES);
    expect(screen.getByText('相关作业')).toBeTruthy();
    expect(screen.getByText('相关资料')).toBeTruthy();
  });

  it('shows the empty view alone and hands back nothing when the lists fail', async () => {
    serve({
      'product/curriculum_online/getMyselflist': fail('网络异常'),
      'product/homework/getStudentHomeWorkList': ok({}),
      'product/data/getMyselfData': fail('网络异常'),
    });
    const backData = await show();
    // A failed load is reported as undefined, not as an empty list, although the pane itself draws
    // both as the empty view.
    expect(backData).toHaveBeenCalledWith(undefined);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.queryByText('相关作业')).toBeNull();
    expect(screen.queryByText('相关资料')).toBeNull();
  });

  it('reloads the lists on $OnlineSelfStudy and for a new product', async () => {
    const server = serve();
    const backData = jest.fn();
    render(<OnlineCoursePane productId={5} backData={backData} />);
    await act(() => flush(20));
    await act(async () => {
      // The event raises the pane's reload counter, which repeats the load for the same product;
      // the changed prop below triggers the third one. Hence the ids 5, 5, 6.
      emit('$OnlineSelfStudy');
      await flush(20);
    });
    screen.rerender(<OnlineCoursePane productId={6} backData={backData} />);
    await act(() => flush(20));
    expect(server.sent('product/curriculum_online/getMyselflist')).toEqual([
      { product_id: 5 },
      { product_id: 5 },
      { product_id: 6 },
    ]);
  });
});

describe('courses', () => {
  it('opens an unlocked course and refuses a locked one', async () => {
    serve();
    await show();
    fireEvent.press(screen.getByText('无菌操作'));
    fireEvent.press(screen.getByText('静脉输液'));
    // Comparing the full list of calls also proves that the locked course, pressed second, opened
    // nothing.
    expect(jest.mocked(nav.open).mock.calls).toEqual([['RecordSowing', { t: COURSES[0], id: COURSES[0].id }]]);
    expect(toasts).toEqual(['请先解锁该课程。']);
  });

  // Three outcomes for an id: found and unlocked opens, found but locked is refused with a toast,
  // and unknown is silent. Without an id the first course of the list is taken.
  it.each([
    ['a listed id opens that course', 11, [['RecordSowing', { t: COURSES[0], id: COURSES[0].id }]], []],
    ['an id not in the list does nothing', 99, [], []],
    ['a locked course is refused', 12, [], ['请先解锁该课程。']],
    ['no id opens the first course', undefined, [['RecordSowing', { t: COURSES[0], id: COURSES[0].id }]], []],
  ])('LastCurriculumId: %s', async (_, id, opened, shown) => {
    serve();
    await show();
    act(() => emit('LastCurriculumId', id));
    expect(jest.mocked(nav.open).mock.calls).toEqual(opened);
    expect(toasts).toEqual(shown);
  });

  // With an empty list the first course is undefined, and opening that ends in the same refusal as
  // a locked course.
  it('LastCurriculumId without an id on an empty list asks to unlock', async () => {
    serve({ 'product/curriculum_online/getMyselflist': ok([]) });
    await show();
    act(() => emit('LastCurriculumId', undefined));
    expect(nav.open).not.toHaveBeenCalled();
    expect(toasts).toEqual(['请先解锁该课程。']);
  });

  it('shows a rating already given with its scores', async () => {
    serve();
    await show();
    fireEvent.press(screen.getByText('已评价'));
    // The score records are flattened to plain numbers in their order, so [{ score: 100 }, {
    // score: 75 }] becomes [100, 75].
    expect(nav.open).toHaveBeenCalledWith('CourseScoring', {
      title: '课程评价',
      btnText: '确定',
      paneTypeBtn: 'see',
      paneType: 'evaluate',
      comment: '很好',
      detail: { comment_time: '2024-03-01', title: '心肺复苏', id: 13 },
      fiveStarList: [100, 75],
    });
  });
});

describe('homework and materials', () => {
  it('marks an unseen homework with a red dot alone and states for the others', async () => {
    serve();
    await show();
    const list = screen.getByTestId('study-items-homework');
    // The state text must follow its title directly, and the pattern also fixes the order of the
    // rows.
    expect(list).toHaveTextContent(/无菌操作作业.*输液作业已通过.*复苏作业未解锁/);
    // One dot belongs to the first homework and one to the first material.
    expect(screen.getAllByTestId('unseen-dot')).toHaveLength(2);
  });

  it.each([
    [
      'an unseen homework opens and is marked seen',
      '无菌操作作业',
      ['Homework', { productId: 5, homework_id: 7, student_homework_id: 70 }],
      'product/homework/check_homework',
      { id: 70, homework_state: 3 },
    ],
    [
      'a seen homework opens without marking',
      '输液作业',
      ['Homework', { productId: 5, homework_id: 8, student_homework_id: 80 }],
      undefined,
      undefined,
    ],
    [
      'an unseen material opens and is marked seen',
      '操作手册',
      ['SelfData', { t: MATERIALS[0], product_id: 5 }],
      'product/data/check_data',
      { id: 31 },
    ],
    [
      'a seen material opens without marking',
      '护理指南',
      ['SelfData', { t: MATERIALS[1], product_id: 5 }],
      undefined,
      undefined,
    ],
  ])('%s', async (_, title, opened, markPath, markBody) => {
    const server = serve();
    await show();
    // Counted after loading, so the slice below holds only the requests caused by the press.
    const before = server.requests.length;
    fireEvent.press(screen.getByText(title));
    await act(() => flush(20));
    expect(jest.mocked(nav.open).mock.calls).toEqual([opened]);
    const marks = server.requests.slice(before);
    // Rows without a marking path expect an empty list, which means no request of any kind.
    expect(marks.map((r) => [r.path, r.body])).toEqual(markPath ? [[markPath, markBody]] : []);
  });

  it('a failing marking call changes nothing on screen', async () => {
    serve({ 'product/homework/check_homework': fail('稍后再试') });
    await show();
    fireEvent.press(screen.getByText('无菌操作作业'));
    await act(() => flush(20));
    expect(nav.open).toHaveBeenCalledTimes(1);
    // Still two dots, the homework's and the material's: a failed marking must not make the entry
    // look seen.
    expect(screen.getAllByTestId('unseen-dot')).toHaveLength(2);
  });

  it.each(['复苏作业', '锁定资料'])('a locked entry %s does not open', async (title) => {
    const server = serve();
    await show();
    const before = server.requests.length;
    fireEvent.press(screen.getByText(title));
    expect(nav.open).not.toHaveBeenCalled();
    expect(toasts).toEqual(['内容无法查看，请先解锁该课程。']);
    // An unchanged count shows that a refused entry is not marked as seen either.
    expect(server.requests.length).toBe(before);
  });
});
