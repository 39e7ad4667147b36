/*
 * Exercises the keyword search from the text field to the drawn results. Most tests answer through
 * the fake server, type with the shared helper and then check both the requests sent and the
 * blocks shown. One test replaces `fetch` itself, because it must decide the order in which two
 * answers arrive. Navigation is spied on throughout, so presses are judged by the screen name and
 * parameters they pass.
 */
import '@testing/designScreen';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav } from '@/core/router/navigation';
import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { FlatList } from 'react-native';

import { Screen, SEARCH_PAGE_SIZE } from './HomeSearch';
import { renderScene } from '@testing/renderScene';

const SEARCH = 'product/product/getProductList';

/**
 * Replaces the whole text of the field, as one change event, and lets the request it causes
 * settle. Two calls in a row thus stand for two successive keywords, not for appended letters.
 */
const type = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search-input'), text);
    await flush(10);
  });
};

// Both directions are stubbed: results and cancel call `nav` directly, and no navigator is mounted
// to receive them.
beforeEach(() => {
  jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  jest.spyOn(nav, 'back').mockImplementation(() => undefined);
});

describe('search', () => {
  it('searches on every keystroke and shows only the blocks that have results', async () => {
    // The first keyword gets only products, with the other kinds as empty lists; the second leaves
    // the other kinds out altogether. Either way a kind without records must get no heading.
    const server = fakeServer({
      [SEARCH]: (body) =>
        body?.keyword === '护'
          ? ok({
              products: [{ id: 1, title: '高级护理', short_description: '产品', default: ['p.jpg'] }],
              collections: [],
              lives: [],
            })
          : ok({ collections: [{ id: 2, title: '护理合集', short_description: '合集简介' }] }),
    });
    renderScene(Screen);
    await type('护');
    expect(screen.getByText('培训')).toBeTruthy();
    expect(screen.queryByText('合集')).toBeNull();
    await type('护理');
    // Two changes of text give exactly two requests, and each starts again at page 1.
    expect(server.sent(SEARCH)).toEqual([
      { keyword: '护', return_type: 'object', page_num: 1, page_size: SEARCH_PAGE_SIZE },
      { keyword: '护理', return_type: 'object', page_num: 1, page_size: SEARCH_PAGE_SIZE },
    ]);
    expect(screen.queryByText('培训')).toBeNull();
    expect(screen.getByText('合集')).toBeTruthy();
    expect(screen.queryByText('课程')).toBeNull();
    fireEvent.press(screen.getByText('合集简介'));
    expect(nav.open).toHaveBeenCalledWith('Collection', { id: 2, title: '培训课程' });
  });

  // A live course opens the same screen as a product, but with a fixed title and the
  // `singleLiveCourse` mark.
  it.each([
    [
      'a product',
      { products: [{ id: 1, title: '护理学', short_description: 'x' }] },
      'TrainingCourse',
      { id: 1, title: '护理学' },
    ],
    [
      'a live course',
      { lives: [{ id: 3, title: '护理直播', short_description: 'x' }] },
      'TrainingCourse',
      { id: 3, title: '培训课程', singleLiveCourse: true },
    ],
  ])('a tap on %s opens its detail', async (_, answer, key, params) => {
    fakeServer({ [SEARCH]: ok(answer) });
    renderScene(Screen);
    await type('护');
    fireEvent.press(screen.getByText('x'));
    expect(nav.open).toHaveBeenCalledWith(key, params);
  });

  // Neither `null` nor a string is a list, so both count as no results. Clearing the field sends
  // nothing, which is why the request count stays at 1.
  it('shows the empty result for no match or a malformed answer, hides everything for an empty field', async () => {
    const server = fakeServer({ [SEARCH]: ok({ products: null, collections: 'x' }) });
    renderScene(Screen);
    await type('无');
    expect(screen.getByText('抱歉，没有找到相关内容')).toBeTruthy();
    await type('');
    expect(server.sent(SEARCH)).toHaveLength(1);
    expect(screen.queryByText('抱歉，没有找到相关内容')).toBeNull();
  });

  it('shows each whole title with the keyword in blue', async () => {
    fakeServer({
      [SEARCH]: ok({
        products: [{ id: 1, title: '重症护理进阶课程', short_description: 'a' }],
        collections: [{ id: 2, title: '急危重症系列合集', short_description: 'b' }],
      }),
    });
    renderScene(Screen);
    await type('护理');
    const titles = screen.getAllByTestId('card-title');
    // Plain strings are kept and nested elements become `BLUE`, which shows where a title was
    // split. The first title breaks into three pieces around the keyword; the second lacks the
    // keyword and stays whole.
    expect(titles.map((t) => t.props.children.map((c: unknown) => (typeof c === 'string' ? c : 'BLUE')))).toEqual([
      ['重症', 'BLUE', '进阶课程'],
      ['急危重症系列合集'],
    ]);
    expect(screen.getByText('护理')).toBeTruthy();
  });

  it('never lets a late answer for an earlier keyword replace the newer results', async () => {
    // Each request's resolver is kept under its keyword, so the test can answer the newer search
    // first and the older one afterwards.
    const answers = new Map<string, (envelope: unknown) => void>();
    global.fetch = jest.fn(
      (_url: string, init?: { body?: string }) =>
        new Promise((resolve) => {
          const { keyword } = JSON.parse(init?.body ?? '{}') as { keyword: string };
          answers.set(keyword, (envelope) => resolve({ json: async () => envelope } as Response));
        }),
    ) as unknown as typeof fetch;
    const lives = (title: string) => ok({ lives: [{ id: 1, title, short_description: `简介${title}` }] });
    renderScene(Screen);
    await type('急');
    await type('急救');
    await act(async () => {
      answers.get('急救')?.(lives('急救新'));
      await flush(10);
    });
    expect(screen.getByText('简介急救新')).toBeTruthy();
    // The older answer arrives last and must change nothing on the screen.
    await act(async () => {
      answers.get('急')?.(lives('急旧'));
      await flush(10);
    });
    expect(screen.getByText('简介急救新')).toBeTruthy();
    expect(screen.queryByText('简介急旧')).toBeNull();
  });

  // The second keyword's call fails, and the heading from the first answer must still stand.
  it('a failed search leaves the previous results', async () => {
    const server = fakeServer({ [SEARCH]: ok({ lives: [{ id: 3, title: '直播', short_description: 'x' }] }) });
    renderScene(Screen);
    await type('直');
    server.answer(SEARCH, fail('busy'));
    await type('直播');
    expect(screen.getByText('课程')).toBeTruthy();
  });

  // Page 1 holds 19 products and 1 collection, a full page of 20, so another page is asked for.
  // Page 2 holds 1 collection and 1 live course, which is short of a full page and ends the list.
  it('pages the results as the list is scrolled, a block running on across pages under one heading', async () => {
    const found = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ id: from + i, title: `护理${from + i}`, short_description: 'x' }));
    const server = fakeServer({
      [SEARCH]: (body) =>
        body?.keyword !== '护'
          ? ok({ lives: found(90, 1) })
          : Number(body?.page_num) === 1
            ? ok({ products: found(1, SEARCH_PAGE_SIZE - 1), collections: found(40, 1) })
            : ok({ collections: found(41, 1), lives: found(60, 1) }),
    });
    renderScene(Screen);
    await type('护');
    // Calls the list's handler directly, since no real scrolling happens in the test.
    const endOfList = () =>
      act(async () => {
        screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
        await flush(10);
      });
    await endOfList();
    await endOfList();
    // The end is reached twice, but the short second page means that no third request goes out.
    expect(server.sent(SEARCH).map((b) => b?.page_num)).toEqual([1, 2]);
    const rows = screen.UNSAFE_getByType(FlatList).props.data as { kind: string; first: boolean; at: number }[];
    // 20 rows from the first page and 2 from the second. The second collection sits next to last,
    // with index 1 in its block and no heading of its own.
    expect(rows).toHaveLength(SEARCH_PAGE_SIZE + 2);
    expect(rows.filter((r) => r.first).map((r) => r.kind)).toEqual(['products', 'collections', 'lives']);
    expect(rows.at(-2)).toMatchObject({ kind: 'collections', at: 1, first: false });

    // A new keyword starts again at page 1, and the products of the old one are gone.
    await type('护理');
    expect(server.sent(SEARCH).at(-1)).toMatchObject({ keyword: '护理', page_num: 1 });
    expect(screen.getByText('课程')).toBeTruthy();
    expect(screen.queryByText('培训')).toBeNull();
  });

  it('"取消" leaves the search for the tab screens under it', () => {
    fakeServer();
    renderScene(Screen);
    fireEvent.press(screen.getByText('取消'));
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
