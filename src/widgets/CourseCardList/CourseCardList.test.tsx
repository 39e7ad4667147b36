/*
 * Renders the whole list with small records and checks what a user sees and what a tap sets off.
 * The first groups cover texts, icons and progress for each card type; the last follows a tap on
 * the rating pill through a fake server to navigation or a toast. Navigation is mocked throughout,
 * so opening a page is only recorded. Requests run asynchronously, so those tests flush before
 * they look at results.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { nav } from '@/core/router/navigation';
import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { CourseCardList } from './CourseCardList';
import { palette } from './palette';
import { recordToasts } from '@testing/toasts';

/**
 * Picture, title and bottom line, in the order the card reads them; the course types replace the
 * third with their status.
 */
const FIELDS = ['img_url', 'title', 'unlock_type'];

type Node = { type: unknown; props: { style?: unknown; children?: unknown } };

/**
 * Gives the percentage announced by the bar, or undefined when no bar is drawn, so one expectation
 * covers both cases.
 */
const progressOf = () => screen.queryByTestId('course-progress')?.props.accessibilityValue?.now;

beforeEach(() => {
  jest.spyOn(nav, 'open').mockImplementation(() => undefined);
});

describe('self-study cards', () => {
  // Columns are name, record fields, status text, bar percentage and icons. For 3 of 10 the share
  // is 0.3 and the bar rounds 300 / 10 to 30; a finished course has no bar although 10 of 10 are
  // watched.
  it.each<[string, Record<string, number>, string, number | undefined, string[]]>([
    ['3 of 10 watched', { see_cout: 3, all_count: 10 }, '已学3/10课时', 30, []],
    ['none watched', { see_cout: 0, all_count: 10 }, '10课时', undefined, []],
    ['a course without sections', { see_cout: 0, all_count: 0 }, '0课时', undefined, []],
    ['locked', { is_lock: 1, see_cout: 0, all_count: 10 }, '未解锁', undefined, ['icon-lock']],
    ['finished', { is_finish: 1, see_cout: 10, all_count: 10 }, '已学完', undefined, ['icon-done']],
  ])('%s', (_, fields, text, bar, icons) => {
    render(<CourseCardList list={[{ id: 1, title: '课程', ...fields }]} filed={FIELDS} type="OnlineSelfStudy" />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(progressOf()).toBe(bar);
    // Both icons are looked up in each row, so a wrong extra icon fails as well as a missing one.
    for (const icon of ['icon-lock', 'icon-done']) {
      expect(screen.queryByTestId(icon) !== null).toBe(icons.includes(icon));
    }
  });

  // The third record is half watched but not finished, so it must add to neither count.
  it('shows the rating pill only on finished courses, rated or not', () => {
    render(
      <CourseCardList
        list={[
          { id: 1, is_finish: 1, is_comment: 1 },
          { id: 2, is_finish: 1, is_comment: 0 },
          { id: 3, see_cout: 2, all_count: 4 },
        ]}
        filed={FIELDS}
        type="OnlineSelfStudy"
      />,
    );
    expect(screen.getAllByText('已评价')).toHaveLength(1);
    expect(screen.getAllByText('未评价')).toHaveLength(1);
  });
});

describe('live cards', () => {
  // 3 of 8 is 0.375, which the bar turns into 375 / 10 = 37.5, keeping one decimal. The live pill
  // belongs to a course that is partly done: neither 0 of 8 nor 8 of 8 shows it.
  it.each([
    ['all 8 done', 8, 8, '已学完', undefined, true, false],
    ['3 of 8 done', 8, 3, '已学3/8课时', 37.5, false, true],
    ['none done', 8, 0, '8课时', undefined, false, false],
  ])('%s', (_, all, done, text, bar, check, livePill) => {
    render(
      <CourseCardList
        list={[{ id: 1, title: '直播', catalog_num: all, catalog_finish_num: done }]}
        filed={FIELDS}
        type="OnlineConcentration"
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(progressOf()).toBe(bar);
    expect(screen.queryByTestId('icon-done') !== null).toBe(check);
    expect(screen.queryByText('直播中') !== null).toBe(livePill);
  });
});

describe('plain and order cards', () => {
  // A title is passed on purpose, to prove that the heading goes away together with the cards.
  it('draws nothing, not even its heading, for an empty list', () => {
    render(<CourseCardList list={[]} filed={FIELDS} title="培训" />);
    expect(screen.queryByText('培训')).toBeNull();
    expect(screen.queryByTestId('course-card-list')).toBeNull();
  });

  // Columns are name, whole title, expected text and expected blue pieces. In the last row t2 is
  // empty, so the card falls back to the keyword in t1, drawn without highlight.
  it.each<[string, string, string, string[]]>([
    ['the keyword inside it', '重症护理进阶课程', '重症护理进阶课程', ['护理']],
    ['the keyword twice', '护理与护理管理', '护理与护理管理', ['护理', '护理']],
    ['no keyword in it', '急危重症系列合集', '急危重症系列合集', []],
    ['no title', '', '护理', []],
  ])('a search card with %s shows the whole title, the keyword in blue', (_, t2, shown, blue) => {
    render(
      <CourseCardList
        list={[{ img_url: ['a.png', 'b.png'], t1: '护理', t2, short_description: '说明' }]}
        filed={['img_url', 't1', 'short_description', 't2']}
        title="课程"
      />,
    );
    const title = screen.getByTestId('card-title');
    expect(title).toHaveTextContent(shown);
    // Matching on the Text component leaves out host nodes that carry the same style and would
    // count a keyword twice.
    const highlighted = title.findAll(
      (node: Node) => node.type === Text && StyleSheet.flatten(node.props.style as TextStyle)?.color === palette.blue,
    );
    expect(highlighted.map((node: Node) => node.props.children)).toEqual(blue);
    expect(screen.getByText('说明')).toBeTruthy();
  });

  // No type is given, so the field name pricef alone brings the currency sign. The second card is
  // tapped because index 0 would not show that the position is passed on.
  it('shows a price field with the currency sign and reports taps with record and index', () => {
    const tap = jest.fn();
    const list = [
      { id: 1, title: 'A', pricef: '0.00' },
      { id: 2, title: 'B', pricef: '12.50' },
    ];
    render(<CourseCardList list={list} filed={['img_url', 'title', 'pricef']} todyNamics={tap} />);
    expect(screen.getByText('¥12.50')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('course-card')[1]);
    expect(tap).toHaveBeenCalledWith(list[1], 1);
  });

  // The callback is the same for both captions and gets the record; only the caption follows
  // apply_state.
  it.each([
    [0, '申请发票'],
    [1, '查看发票'],
  ])('an order with apply_state %s offers %s', (applyState, caption) => {
    const invoice = jest.fn();
    const order = { img: 'o.png', title: '订单', pay_amount: '99', apply_state: applyState, organization_name: '机构' };
    render(<CourseCardList list={[order]} filed={['img', 'title', 'pay_amount']} type="myOrder" invoice={invoice} />);
    expect(screen.getByText('¥99')).toBeTruthy();
    fireEvent.press(screen.getByText(caption));
    expect(invoice).toHaveBeenCalledWith(order);
  });
});

describe('rating check', () => {
  // Finished but unrated, the combination that shows the pill 未评价 and sends its tap to the server.
  const finished = { id: 41, title: '课程', is_finish: 1, is_comment: 0 };
  const detail = [{ title: '第一节', id: 501 }];

  // The record's id goes out as curriculum_online_id, and the page gets the section from the
  // answer's list along with the untouched record as t.
  it('opens the course rating when the last section is reached and no rating exists', async () => {
    const server = fakeServer({
      'video/video/get_list': ok({ is_last_section: 1, is_comment: 0, curriculum_detail: detail }),
    });
    render(<CourseCardList list={[finished]} filed={FIELDS} type="OnlineSelfStudy" />);
    fireEvent.press(screen.getByText('未评价'));
    await flush(20);
    expect(server.sent('video/video/get_list')).toEqual([{ curriculum_online_id: 41 }]);
    expect(nav.open).toHaveBeenCalledWith('CourseScoring', {
      title: '课程评分',
      detail: { title: '第一节', id: 501 },
      noEvaluated: true,
      t: finished,
    });
  });

  // The second tap comes before the flush, while the first request is still open, and must not
  // send another. The third comes after the answer, which proves that the block is lifted again.
  it('opens one rating for two quick taps, and a later tap asks again', async () => {
    const server = fakeServer({
      'video/video/get_list': ok({ is_last_section: 1, is_comment: 0, curriculum_detail: detail }),
    });
    render(<CourseCardList list={[finished]} filed={FIELDS} type="OnlineSelfStudy" />);
    fireEvent.press(screen.getByText('未评价'));
    fireEvent.press(screen.getByText('未评价'));
    await flush(20);
    expect(server.sent('video/video/get_list')).toHaveLength(1);
    expect(nav.open).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('未评价'));
    await flush(20);
    expect(server.sent('video/video/get_list')).toHaveLength(2);
  });

  // A missing is_comment in the answer does not count as unrated: the rating opens only when the
  // flag is there and says so.
  it.each([
    ['the last section is not reached', ok({ is_last_section: 0, is_comment: 0, curriculum_detail: detail })],
    ['the course is already rated', ok({ is_last_section: 1, is_comment: 1, curriculum_detail: detail })],
    ['the rated flag is missing', ok({ is_last_section: 1, curriculum_detail: detail })],
    ['the call fails', fail('课程不存在')],
  ])('opens nothing when %s', async (_, answer) => {
    fakeServer({ 'video/video/get_list': answer });
    const { toasts, stop } = recordToasts();
    render(<CourseCardList list={[finished]} filed={FIELDS} type="OnlineSelfStudy" />);
    fireEvent.press(screen.getByText('未评价'));
    await flush(20);
    stop();
    expect(nav.open).not.toHaveBeenCalled();
    // Answers with res_code 1 end silently; only the failed call shows its message.
    expect(toasts).toEqual(answer.res_code === 1 ? [] : ['课程不存在']);
  });

  // A rated course takes the short way: the record goes to seeEvaluate and no request is sent. The
  // card's own handler must stay quiet too, as the pill lies inside the pressable card.
  it('hands a rated course to the caller without asking the server', async () => {
    const server = fakeServer();
    const seeEvaluate = jest.fn();
    const tap = jest.fn();
    const rated = { ...finished, is_comment: 1 };
    render(
      <CourseCardList
        list={[rated]}
        filed={FIELDS}
        type="OnlineSelfStudy"
        seeEvaluate={seeEvaluate}
        todyNamics={tap}
      />,
    );
    fireEvent.press(screen.getByText('已评价'));
    await flush(20);
    expect(seeEvaluate).toHaveBeenCalledWith(rated);
    expect(tap).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });
});
