/*
 * Drives the paging hook against a fake server and checks which page numbers it asks for, which
 * list it shows and which state it ends in. Table rows script the answers in sending order, then
 * make their calls batch by batch, letting the answers settle between batches. The case about a
 * late answer holds each response's resolver instead, so that answers can come back in another
 * order than they were asked for.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { type PagedListSource, usePagedList } from './usePagedList';

type Item = { id: number };
/** A page answer by ids, or a failure. */
type Answer = number[] | 'fail';
/** Calls made at once, before any answer comes. */
type Batch = ('more' | 'reload')[];

const PATH = 'list/page';
/**
 * An answer that is not an array reads as an empty page, which the hook takes as the end of the
 * list.
 */
const items = (answer: unknown): Item[] => (Array.isArray(answer) ? (answer as Item[]) : []);

/** Answers the requests in the order they are sent. */
function serveInOrder(answers: Answer[]) {
  let next = 0;
  return fakeServer({
    [PATH]: () => {
      const answer = answers[next];
      next += 1;
      // A request beyond the script is refused like a scripted failure; its page number still
      // joins the pages sent, so the comparison of asked pages shows it.
      return answer === 'fail' || answer === undefined ? fail('busy') : ok(answer.map((id) => ({ id })));
    },
  });
}

/**
 * The source is built once, outside the render callback, so redraws see the same object. With a
 * page size of 2, `[1, 2]` is a full page and `[3]` is the last one. The flush lets the first page
 * settle before a test makes its own calls.
 */
async function mount(overrides: Partial<PagedListSource<Item>> = {}) {
  const source: PagedListSource<Item> = { path: PATH, body: {}, pageSize: 2, readPage: items, ...overrides };
  const view = renderHook(() => usePagedList(source));
  await act(() => flush(10));
  return view;
}

describe('usePagedList', () => {
  // Each row holds the name, the scripted answers, the batches of calls, the page numbers expected
  // in the requests and the ids shown at the end. In the failed page row, page 1 arrives, page 2
  // fails and the arrived count stays at 1, so the next call asks for 1 + 1 = 2 again: `[1, 2,
  // 2]`.
  it.each<[string, Answer[], Batch[], number[], number[]]>([
    ['asks for page 1 on mounting', [[1, 2]], [], [1], [1, 2]],
    [
      'appends the next page',
      [
        [1, 2],
        [3, 4],
      ],
      [['more']],
      [1, 2],
      [1, 2, 3, 4],
    ],
    [
      'asks for one page at a time',
      [
        [1, 2],
        [3, 4],
      ],
      [['more', 'more']],
      [1, 2],
      [1, 2, 3, 4],
    ],
    ['stops after a short page', [[1, 2], [3]], [['more'], ['more']], [1, 2], [1, 2, 3]],
    ['stops after an empty page, keeping the list', [[1, 2], []], [['more'], ['more']], [1, 2], [1, 2]],
    [
      'keeps the list on a failed page and asks for it again',
      [[1, 2], 'fail', [3, 4]],
      [['more'], ['more']],
      [1, 2, 2],
      [1, 2, 3, 4],
    ],
    ['asks for a failed first page again', ['fail', [1]], [['more']], [1, 1], [1]],
    [
      'reloads page 1 in place of the list and pages on from there',
      [
        [1, 2],
        [3, 4],
        [9, 1],
        [3, 4],
      ],
      [['more'], ['reload'], ['more']],
      [1, 2, 1, 2],
      [9, 1, 3, 4],
    ],
    [
      'pages again after a reload once the end was reached',
      [[1], [1, 2], [3]],
      [['reload'], ['more']],
      [1, 1, 2],
      [1, 2, 3],
    ],
  ])('%s', async (_name, answers, batches, asked, shown) => {
    const server = serveInOrder(answers);
    const { result } = await mount();
    for (const batch of batches) {
      await act(async () => {
        // The whole batch runs before any answer can come, so the second call of `['more',
        // 'more']` finds the list busy and sends nothing.
        batch.forEach((call) => (call === 'more' ? result.current.loadMore() : result.current.reload()));
        // Without this wait the next batch's `loadMore` would still find the earlier page on its
        // way and be ignored.
        await flush(10);
      });
    }
    expect(server.sent(PATH).map((body) => body?.page_num)).toEqual(asked);
    expect(result.current.list.map((item) => item.id)).toEqual(shown);
    // Holds for the rows whose first page failed too, since a failure also counts as loaded.
    expect(result.current.loaded).toBe(true);
  });

  it('drops the answer to a page asked before a reload, arriving after the new page 1', async () => {
    // Resolvers in sending order: 0 is the first page 1, 1 is page 2, 2 is the page 1 asked by the
    // reload.
    const answer: ((ids: number[]) => void)[] = [];
    const asked: unknown[] = [];
    fakeServer().fetchMock.mockImplementation(
      (_url: string, init?: { body?: string }) =>
        new Promise<Response>((resolve) => {
          asked.push((JSON.parse(init?.body ?? '{}') as { page_num?: unknown }).page_num);
          answer.push((ids) => resolve({ json: async () => ok(ids.map((id) => ({ id }))) } as unknown as Response));
        }),
    );
    const { result } = await mount();
    const settle = (step: () => void) =>
      act(async () => {
        step();
        await flush(10);
      });
    await settle(() => answer[0]([1, 2]));
    // Both calls share one step, so page 2 is still unanswered when the reload starts a new
    // generation; a reload is sent even while a page is on its way.
    await settle(() => {
      result.current.loadMore();
      result.current.reload();
    });
    await settle(() => answer[2]([9, 8]));
    // Page 2 belongs to the old generation, so its records must not be appended to `[9, 8]`.
    await settle(() => answer[1]([3, 4]));
    expect(result.current.list.map((item) => item.id)).toEqual([9, 8]);
    // Asking for page 2 once more shows that the dropped answer did not move the page number on.
    await settle(() => result.current.loadMore());
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  it('is not loaded until the first page answers', async () => {
    serveInOrder([[1]]);
    // Mounted without the flush of `mount`, so that `loaded` can be read before the answer.
    const { result } = renderHook(() => usePagedList({ path: PATH, body: {}, pageSize: 2, readPage: items }));
    expect(result.current.loaded).toBe(false);
    await act(() => flush(10));
    expect(result.current.loaded).toBe(true);
  });

  // Only a list that never had an answer may end as `failed`; after one answered page, later
  // failures leave it `ready`.
  it.each<[string, Answer[], Batch[], string]>([
    ['an empty first page is an answer', [[]], [], 'ready'],
    ['a failed first page fails the list', ['fail'], [], 'failed'],
    ['a first page asked again and answered', ['fail', [1]], [['more']], 'ready'],
    ['a failed later page keeps the list', [[1, 2], 'fail'], [['more']], 'ready'],
    ['a failed reload keeps the list', [[1, 2], 'fail'], [['reload']], 'ready'],
  ])('state: %s', async (_name, answers, batches, state) => {
    serveInOrder(answers);
    const { result } = await mount();
    for (const batch of batches) {
      await act(async () => {
        batch.forEach((call) => (call === 'more' ? result.current.loadMore() : result.current.reload()));
        await flush(10);
      });
    }
    expect(result.current.state).toBe(state);
  });

  it('sends its fields with each page, merges each page its own way and reports pages with records', async () => {
    // Page 2 repeats id 2, which the merge below leaves out, and the empty page 3 ends the list.
    const server = serveInOrder([[1, 2], [2, 3], []]);
    const onPage = jest.fn();
    const merge = (old: readonly Item[], page: readonly Item[]) => [
      ...old,
      ...page.filter((item) => !old.some((seen) => seen.id === item.id)),
    ];
    const { result } = await mount({ body: { kind: 'notice' }, merge, onPage });
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        result.current.loadMore();
        await flush(10);
      });
    }
    expect(server.sent(PATH)).toEqual([1, 2, 3].map((page_num) => ({ kind: 'notice', page_num, page_size: 2 })));
    expect(result.current.list.map((item) => item.id)).toEqual([1, 2, 3]);
    // `onPage` gets the page as read, with the repeated id 2, and is not called for the empty
    // page.
    expect(onPage.mock.calls).toEqual([[[{ id: 1 }, { id: 2 }]], [[{ id: 2 }, { id: 3 }]]]);
  });

  it('a manual list asks for nothing, not even a next page, before its first reload', async () => {
    const server = serveInOrder([[1, 2], [3]]);
    const { result } = await mount({ manual: true });
    await act(async () => {
      // Mounting a manual list marks it as ended, so this call returns without a request; the
      // `reload` below lifts that mark, which is why it has to come first.
      result.current.loadMore();
      await flush(10);
    });
    expect(server.sent(PATH)).toEqual([]);
    expect(result.current.loaded).toBe(false);
    for (const call of ['reload', 'more'] as const) {
      await act(async () => {
        if (call === 'reload') result.current.reload();
        else result.current.loadMore();
        await flush(10);
      });
    }
    expect(server.sent(PATH).map((body) => body?.page_num)).toEqual([1, 2]);
    expect(result.current.list.map((item) => item.id)).toEqual([1, 2, 3]);
  });
});
