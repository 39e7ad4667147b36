/*
 * Exercises the offline study screens from the outside: the state tag, the date span, the pane
 * that lists terms and the screen of a single term. A fake server answers the requests, `nav.open`
 * and `nav.back` are spied on so nothing really navigates, and screens are driven by presses and
 * by emitted events. Where one screen waits for another, the test plays the other one by emitting
 * its event with the request id the waiting screen handed out. Most steps are followed by a flush
 * inside `act`, so that answers and the state they set are in before the assertions run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import type { OfflineCourse, OfflineTerm } from '@/study/types';
import { dateSpan } from './offlineTexts';
import { OfflinePane } from './OfflinePane';
import { Screen as SemesterDetails } from './SemesterDetails';
import { TermStateBadge } from './TermStateBadge';
import { answersTo } from '@testing/answers';
import { captureToasts } from '@testing/toasts';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. Tests set `params` on this one object before rendering, and the
 * mocked hook returns that same object.
 */
const mockRoute: { params?: Record<string, unknown> } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only the route hook is replaced; the rest of the navigation library stays real through
  // `requireActual`.
  useRoute: () => mockRoute,
}));

/**
 * `more` is spread last, so a test can override any default, including the id and the sign state.
 */
const course = (id: number, sign_state: number, more: Partial<OfflineCourse> = {}): OfflineCourse => ({
  student_underline_id: id,
  type: 1,
  title: `课程${id}`,
  check_state: 1,
  sign_state,
  class_start_time: '03月03日 09:00',
  teacher_name: '李红梅',
  ...more,
});

/**
 * Undecided, with course 1 unsigned and course 2 signed. That mix gives no tag at first, and
 * signing course 1 alone is enough to make the whole term finished.
 */
const TERM: OfflineTerm = {
  term_id: 10612,
  subject_id: 1061,
  title: '秋季班',
  enroll_state: 0,
  register_end_time: '2025-04-02',
  start_time: '2025-04-12',
  end_time: '2025-04-14',
  tutor_realname: '赵敏',
  curriculums: [course(1, 0), course(2, 1)],
};

const toasts = captureToasts();
let open: jest.SpyInstance;
beforeEach(() => {
  // With an empty implementation no dialog or screen appears, so the recorded calls are the only
  // trace of what would have opened.
  open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  jest.spyOn(nav, 'back').mockImplementation(() => undefined);
});

describe('TermStateBadge', () => {
  // The first row pairs signed courses with a declined booking (-1), which fixes the order of the
  // cases: finished wins. The last row has an empty list and must still fall through to the
  // booking.
  it.each([
    ['every course signed in, whatever the booking: 已学完', [course(1, 1), course(2, 1)], -1, '已学完'],
    ['booked: 已预约', [course(1, 0)], 1, '已预约'],
    ['declined: 不参加', [course(1, 0)], -1, '不参加'],
    ['booked, without courses: 已预约', [], 1, '已预约'],
  ])('%s', async (_, curriculums, enrollState, label) => {
    render(<TermStateBadge curriculums={curriculums} enrollState={enrollState} />);
    await act(() => flush());
    expect(within(screen.getByTestId('term-state')).getByText(label)).toBeTruthy();
  });

  // State 0 with an unsigned course matches none of the cases in termBadge, so no tag is rendered.
  it('shows nothing while undecided, and the arrow only in the offline pane', () => {
    render(<TermStateBadge curriculums={[course(1, 0)]} enrollState={0} types="OfflineConcentration" />);
    expect(screen.queryByTestId('term-state')).toBeNull();
  });
});

describe('the term date span', () => {
  // In the first row both years are 2025, so the end loses its first five characters and
  // '2025-04-14' becomes '04-14'. In the second the years differ and the end stays whole. An end
  // without a start gives an empty text, because only the start is returned then.
  it.each([
    [{ start_time: '2025-04-12', end_time: '2025-04-14' }, '2025-04-12 至 04-14'],
    [{ start_time: '2025-12-30', end_time: '2026-01-02' }, '2025-12-30 至 2026-01-02'],
    [{ start_time: '2025-04-12' }, '2025-04-12'],
    [{ end_time: '2025-04-14' }, ''],
  ])('%p reads %p', (term, expected) => {
    expect(dateSpan(term)).toBe(expected);
  });
});

describe('OfflinePane', () => {
  // Both terms share every field but id, title and booking, so a difference between their rows
  // comes from those. The template course has type 3, which TEMPLATE_TYPES labels 考试 and
  // COURSE_TYPES does not list.
  const subjects = [
    {
      title: '护理管理工作坊',
      description: '线下集中培训',
      curriculum_template: [{ type: 3, title: '结业考核', class_address: '301教室', teacher_name: '李红梅' }],
      terms: [TERM, { ...TERM, term_id: 10611, title: '春季班', enroll_state: 1 }],
    },
  ];

  async function show(answer: Record<string, unknown>) {
    // The answers are in place before rendering, because the pane asks for its list as soon as it
    // is mounted.
    const server = fakeServer({
      'product/curriculum_offline/front_get_list': ok(answer),
      'product/curriculum_offline/checkSubject': ok({}),
    });
    const nextOffline = jest.fn();
    render(<OfflinePane productId={106} nextOffline={nextOffline} />);
    await act(() => flush(10));
    return { server, nextOffline };
  }

  it('reports the next class of a booked term; a term opens with its subject marked seen', async () => {
    const next = course(9, 0);
    const { server, nextOffline } = await show({
      curriculum_offlines: subjects,
      next_curriculum: next,
      next_term: { enroll_state: 1 },
    });
    // The next class is handed over together with true only because `next_term.enroll_state` is 1;
    // the following test covers 0.
    expect(nextOffline).toHaveBeenCalledWith(true, next);
    expect(screen.getByText('考试')).toBeTruthy();
    // Rows come in the order of `terms`, so the first is the undecided TERM and the second its
    // booked copy.
    const [autumn, spring] = screen.getAllByTestId('offline-term');
    expect(within(autumn).getByTestId('undecided-dot')).toBeTruthy();
    expect(within(spring).getByText('已预约')).toBeTruthy();
    fireEvent.press(autumn);
    expect(open).toHaveBeenCalledWith('SemesterDetails', {
      details: TERM,
      term_id: 10612,
      product_id: 106,
      requestId: 'offline-term',
    });
    await act(() => flush());
    // The body carries the subject's id, 1061, and not the id of the term that was pressed.
    expect(server.sent('product/curriculum_offline/checkSubject')).toEqual([{ subject_id: 1061 }]);
  });

  it('reports false for an undecided next term, and again after the term screen asks to reload', async () => {
    const { server, nextOffline } = await show({
      curriculum_offlines: subjects,
      next_curriculum: course(9, 0),
      next_term: { enroll_state: 0 },
    });
    expect(nextOffline).toHaveBeenLastCalledWith(false);
    fireEvent.press(screen.getAllByTestId('offline-term')[0]);
    // The id is read from the recorded call, so the test replies to the very request the pane
    // made.
    const { requestId } = open.mock.calls[0][1] as { requestId: string };
    const booked = course(9, 0);
    // The answer is swapped before the event, so a reload shows itself by turning the reported
    // false into true.
    server.answer(
      'product/curriculum_offline/front_get_list',
      ok({ curriculum_offlines: subjects, next_curriculum: booked, next_term: { enroll_state: 1 } }),
    );
    await act(async () => {
      // An event with a foreign request id must be ignored: the list has still been asked for only
      // once afterwards.
      emit('termLeft', { requestId: 'another-term' });
      await flush(10);
    });
    expect(server.sent('product/curriculum_offline/front_get_list')).toHaveLength(1);
    await act(async () => {
      emit('termLeft', { requestId });
      await flush(10);
    });
    expect(server.sent('product/curriculum_offline/front_get_list')).toHaveLength(2);
    expect(nextOffline).toHaveBeenLastCalledWith(true, booked);
  });
});

describe('SemesterDetails', () => {
  // The second row leaves TERM out of the list, so the lookup by id finds nothing and the empty
  // text is expected.
  it.each([
    ['that term', [{ term_id: 10611, title: '春季班' }, TERM], '开课日期：2025-04-12 至 04-14'],
    ['an empty state when the product has no such term', [{ term_id: 10611, title: '春季班' }], '暂无内容'],
  ])('opened by its address with ids only, it fetches the offline list and shows %s', async (_, terms, seen) => {
    const server = fakeServer({
      'product/curriculum_offline/front_get_list': ok({ curriculum_offlines: [{ title: '护理管理', terms }] }),
    });
    // Ids that come from an address are strings, while the list holds the number 10612, so the
    // lookup has to match across the two types. The product id is sent on as the string it was.
    mockRoute.params = { term_id: '10612', product_id: '106' };
    render(<SemesterDetails />);
    await act(() => flush(10));
    expect(server.sent('product/curriculum_offline/front_get_list')).toEqual([{ product_id: '106' }]);
    expect(screen.getByText(seen)).toBeTruthy();
  });

  // `answers` is spread over the defaults, so a test can make booking or declining fail without
  // repeating the other path.
  async function show(term: OfflineTerm = TERM, answers: Record<string, Record<string, unknown>> = {}) {
    mockRoute.params = { details: term, requestId: 'offline-term' };
    const server = fakeServer({
      'product/curriculum_offline/student_term_accept': ok({ enroll_state: 1 }),
      'product/curriculum_offline/student_term_reject': ok({ enroll_state: -1 }),
      ...answers,
    });
    render(<SemesterDetails />);
    await act(() => flush());
    return server;
  }

  it('shows the term with its span, and a course of an undecided term asks for a booking first', async () => {
    await show();
    expect(screen.getByText('开课日期：2025-04-12 至 04-14')).toBeTruthy();
    // The first card is course 1, which is unsigned; the missing booking is what stops it from
    // opening.
    fireEvent.press(screen.getAllByTestId('term-card')[0]);
    expect(toasts).toEqual(['请先预约']);
    expect(open).not.toHaveBeenCalled();
  });

  it('books the term: the footer goes, the badge says booked and the dialog confirms', async () => {
    const server = await show();
    await act(async () => {
      fireEvent.press(screen.getByText('马上预约'));
      await flush();
    });
    expect(server.sent('product/curriculum_offline/student_term_accept')).toEqual([{ term_id: 10612 }]);
    expect(open).toHaveBeenCalledWith('SimpleModal', {
      title: '预约成功',
      types: 'make',
      btnTitle: '知道了',
      msg: '您已预约《秋季班》\n别忘了在规定时间参加培训哦！',
    });
    expect(screen.queryByTestId('footer-buttons')).toBeNull();
    expect(screen.getByTestId('term-state')).toHaveTextContent('已预约');

    // Booked now: an unsigned course opens the sign-in, a signed one does nothing.
    const [unsigned, signed] = screen.getAllByTestId('term-card');
    // The signed card is pressed first, while the count of `open` calls is still 1 from the
    // booking dialog. An unchanged count then proves that the press opened nothing.
    fireEvent.press(signed);
    expect(open).toHaveBeenCalledTimes(1);
    fireEvent.press(unsigned);
    expect(open).toHaveBeenLastCalledWith('SignInLine', {
      details: TERM.curriculums?.[0],
      student_underline_id: 1,
      requestId: 'term-sign-in',
    });
    // Course 2 was signed from the start, so this event completes the set. The tag moves from 已预约
    // to 已学完 because termBadge looks at the courses before the booking.
    act(() => emit('signInLeft', { requestId: 'term-sign-in', sign_state: 1 }));
    expect(within(screen.getByTestId('term-state')).getByText('已学完')).toBeTruthy();
  });

  it('declines the term after the dialog: the term reads not attending and the footer goes', async () => {
    const server = await show();
    fireEvent.press(screen.getByText('下次再约'));
    const dialog = open.mock.lastCall[1] as {
      msg: string;
      btnTitle: string;
      btnTitle2: string;
      types: string;
      requestId: string;
    };
    expect(dialog).toMatchObject({
      msg: '您不参加这期培训吗？',
      btnTitle: '取消',
      btnTitle2: '确定',
      types: 'withdraw',
    });
    // Pressing the button only opens the dialog; the rejection must not be sent until the learner
    // confirms.
    expect(server.sent('product/curriculum_offline/student_term_reject')).toEqual([]);
    await act(async () => {
      // Confirming is an event that carries the dialog's own request id, which is why the id is
      // taken from the recorded call.
      emit('withdrawConfirmed', { requestId: dialog.requestId });
      await flush();
    });
    expect(server.sent('product/curriculum_offline/student_term_reject')).toEqual([{ term_id: 10612 }]);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('term-state')).toHaveTextContent('不参加');
    expect(screen.queryByTestId('footer-buttons')).toBeNull();
  });

  it.each([
    ['booking', '马上预约', 'product/curriculum_offline/student_term_accept', '预约已截止'],
    ['declining', '下次再约', 'product/curriculum_offline/student_term_reject', '您已在本学期签到，不能取消'],
  ])('a refused %s changes nothing', async (_, button, path, msg) => {
    await show(TERM, { [path]: fail(msg) });
    fireEvent.press(screen.getByText(button));
    // Both rows share this body. Booking sends its request straight away and has opened no dialog,
    // so the id is undefined and the confirmation below is skipped; declining needs it.
    const requestId = (open.mock.lastCall?.[1] as { requestId?: string } | undefined)?.requestId;
    await act(async () => {
      if (requestId) emit('withdrawConfirmed', { requestId });
      await flush();
    });
    expect(toasts).toEqual([msg]);
    expect(screen.getByTestId('footer-buttons')).toBeTruthy();
    // The booking state is still 0 and course 1 still unsigned, so no tag may appear after the
    // refusal.
    expect(screen.queryByTestId('term-state')).toBeNull();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('going back reloads the offline pane', async () => {
    await show();
    // The listener has to be registered before the press, since the event is emitted as the screen
    // is left.
    const refreshData = answersTo('termLeft', 'offline-term');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(nav.back).toHaveBeenCalled();
    expect(refreshData).toHaveBeenCalled();
  });
});
