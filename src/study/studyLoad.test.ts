/*
 * Checks that the study tab's first requests go out while the app starts and that the tab later
 * takes those answers instead of asking again. openAt sets up platform, address and login,
 * startStudyLoad fires the early requests, and the fake server's log shows what was sent and in
 * which order. A final table covers the choice of landing product without any requests.
 */
import { Image, Platform } from 'react-native';

import { Storage } from '@/core/storage';
import { fakeServer, flush, ok } from '@testing/fakeServer';
import { loadCourses } from './panes/courseLists';
import { createStudyCentre } from './studyCentre';
import {
  CONTAIN_STATES_PATH,
  landingProductId,
  ONLINE_COURSES_PATH,
  PRODUCT_DETAIL_PATH,
  PRODUCT_LIST_PATH,
  startStudyLoad,
} from './studyLoad';
import type { ActiveProduct } from '@/core/activeProduct';

// The browser's hand-over, where requests sent early are kept for the screen that makes them.
jest.mock('@/core/pageAnswers', () => jest.requireActual('@/core/pageAnswers.web'));

const PRODUCT = { id: 7, title: '护理基础', type: 'product' };
/**
 * The pictures cover the shapes a course may have: a plain path, a list whose first entry counts,
 * and an http: address that isn't fetched early. The fourth course lies beyond the three first
 * cards, so its picture must not be fetched.
 */
const COURSES = [
  { id: 70, title: '无菌操作', img_url: '/media/courses/k1001.jpg' },
  { id: 71, title: '导尿术', img_url: ['/media/courses/k1002.jpg', '/media/courses/k1002b.jpg'] },
  { id: 72, title: '静脉穿刺', img_url: 'http://cdn.example/k1003.jpg' },
  { id: 73, title: '心电图', img_url: '/media/courses/k1004.jpg' },
];

/**
 * Platform, address and login must be in place before startStudyLoad runs, since it checks them
 * before sending anything. The second argument of fakeServer answers paths that aren't listed,
 * such as the contain-states one.
 */
async function openAt(os: typeof Platform.OS, pathname: string, isLogin: boolean) {
  jest.replaceProperty(Platform, 'OS', os);
  (globalThis as { window?: unknown }).window = { location: { pathname } };
  Storage.clear();
  Storage.setItem('USERS', { isLogin });
  await flush();
  return fakeServer(
    {
      [PRODUCT_LIST_PATH]: ok({ list: [PRODUCT] }),
      [PRODUCT_DETAIL_PATH]: ok({ rate: '40%' }),
      [ONLINE_COURSES_PATH]: ok(COURSES),
    },
    () => ok({}),
  );
}

beforeEach(() => jest.spyOn(performance, 'now').mockReturnValue(100));

// The window is set by hand on the global object, which restoreAllMocks doesn't undo, so it is
// deleted separately.
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  jest.restoreAllMocks();
});

describe("the study tab's first loads", () => {
  it("opened at the tab's address with a login, are asked for at start and taken by the tab", async () => {
    const server = await openAt('web', '/tabStudy', true);
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    startStudyLoad();
    // startStudyLoad returns nothing to await, so pending work is flushed instead.
    await flush(50);
    // With no stored product, id 7 can only come from the list's answer, which is why the list
    // stands first and the three product loads follow.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      [PRODUCT_LIST_PATH, undefined],
      [ONLINE_COURSES_PATH, { product_id: 7 }],
      [PRODUCT_DETAIL_PATH, { product_id: 7 }],
      [CONTAIN_STATES_PATH, { product_id: 7 }],
    ]);

    const centre = createStudyCentre();
    await centre.product.studySetInit();
    await flush(50);
    // as every answer, with its http: addresses made https:
    const asShown = COURSES.map((c) => (c.id === 72 ? { ...c, img_url: 'https://cdn.example/k1003.jpg' } : c));
    expect(await loadCourses(ONLINE_COURSES_PATH, 7)).toEqual(asShown);
    // Still four after the tab's own start and the course load: those calls were served from the
    // early answers.
    expect(server.requests).toHaveLength(4);
    expect(centre.get()).toMatchObject({ list: [PRODUCT], productId: 7, rate: '40%', isLanding: false });
    // the first three cards' pictures, as the cards draw them; an http: one is left to its card
    expect(prefetch.mock.calls.map(([url]) => url)).toEqual(['/media/courses/k1001.jpg', '/media/courses/k1002.jpg']);
  });

  it("of a returning learner's stored product go out with the list, not after its answer", async () => {
    const server = await openAt('web', '/tabStudy', true);
    // Id 3 differs from the 7 that the fake list holds, so the bodies below show which source the
    // id came from.
    Storage.setItem('ActiveProduct', { id: 3, title: '急救专项培训', type: 'product' });
    await flush();
    const answer = server.fetchMock.getMockImplementation();
    // the list is sent but not answered until the end
    let release: (response: Response) => void = () => undefined;
    // Replaces only the first call, which is the list; later calls go back to the usual answers.
    server.fetchMock.mockImplementationOnce((url, init) => {
      // The normal handler is still called so that the request gets logged, but its answer is
      // thrown away.
      void answer?.(url, init);
      return new Promise<Response>((resolve) => (release = resolve));
    });
    startStudyLoad();
    await flush(50);
    // All four requests are out although the list is still unanswered, so the product loads can't
    // have waited for it.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      [PRODUCT_LIST_PATH, undefined],
      [ONLINE_COURSES_PATH, { product_id: 3 }],
      [PRODUCT_DETAIL_PATH, { product_id: 3 }],
      [CONTAIN_STATES_PATH, { product_id: 3 }],
    ]);
    // Settles the held request so that it doesn't stay pending after the test.
    release({ json: async () => ok({ list: [] }) } as unknown as Response);
    await flush(20);
  });

  // Each case breaks just one of the three conditions, login, address and platform, and keeps the
  // other two.
  it.each([
    ['without a login', 'web', '/tabStudy', false],
    ['at another address', 'web', '/tabFind', true],
    ['on a phone', 'android', '/tabStudy', true],
  ] as const)('are left to the tab %s', async (_, os, pathname, isLogin) => {
    const server = await openAt(os, pathname, isLogin);
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    startStudyLoad();
    await flush(50);
    expect(server.requests).toEqual([]);
    expect(prefetch).not.toHaveBeenCalled();
  });
});

describe('the product the tab lands on', () => {
  // The last studied product, 7, stands second, so taking simply the first entry would give 1 and
  // fail.
  const list = { list: [{ id: 1, type: 'product' }, PRODUCT], detail: { last_study_related_id: 7 } };
  // The stored id 3 isn't in the list and still wins, because only an empty list rules it out. A
  // stored live course gives undefined rather than falling back to the list's choice.
  it.each<[string, unknown, ActiveProduct | undefined, unknown]>([
    ['the stored product', list, { type: 'product', id: 3, title: '' }, 3],
    ['none for a stored live course', list, { type: 'live', id: 3, title: '' }, undefined],
    ["the list's choice without a stored item", list, undefined, 7],
    ['none when the choice is a collection', { list: [{ id: 4, type: 'collection' }] }, undefined, undefined],
    ['none for an empty list, whatever is stored', { list: [] }, { type: 'product', id: 3, title: '' }, undefined],
    ['none without an answer', undefined, undefined, undefined],
  ])('%s', (_, answer, stored, expected) => {
    expect(landingProductId(answer, stored)).toBe(expected);
  });
});
