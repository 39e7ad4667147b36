/*
 * Tests the home tab's screen with its real list hook against a fake server, with navigation
 * stubbed. A test sets the answers by path with serve(), then renders with show(), and afterwards
 * checks the requests sent, the calls to nav.open or what is on the screen. The answers have to be
 * in place before anything loads; server.answer changes them for later requests. The second group
 * covers the first load: answers fetched before the screen exists, the wait for pictures, and late
 * products.
 */
import '@testing/designScreen';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { FlatList, Image, StyleSheet } from 'react-native';

import { emit } from '@/core/events';
import { SPINNER_DELAY_MS } from '@/widgets/LoadingScreen';
import { nav } from '@/core/router/navigation';
import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { HIDDEN_SHIFT } from './headerShift';
import { EARLY_ANSWERS_MS, PICTURE_WAIT_MS, startHomeLoad } from './homeLoad';
import { Screen } from './HomeScreen';
import { useHomeLists } from './useHomeLists';
import { renderScene } from '@testing/renderScene';

// Counts the renders of the page: the screen reads its lists once per render.
jest.mock('./useHomeLists', () => {
  // The mock wraps the real hook, so the screen behaves as usual while its calls can be counted.
  // The module is required inside the factory because Jest runs jest.mock ahead of the imports.
  const actual = jest.requireActual<typeof import('./useHomeLists')>('./useHomeLists');
  return { useHomeLists: jest.fn(actual.useHomeLists) };
});

const PRODUCTS = 'product/product/getProductList';
const BANNERS = 'platform/banner/getBannerListWeb';
const OPEN = 'product/student_open/front_get_list_app';

/**
 * One record of each type, with `default` given both as an array and as a plain string. The first
 * has a video picture and three others, 1 + 3 = 4 carousel slides.
 */
const products = [
  {
    type: 'product',
    id: 1,
    title: '产品一',
    short_description: '简介一',
    video_img: 'v.jpg',
    default: ['a', 'b', 'c'],
  },
  { type: 'collection', id: 2, title: '合集二', short_description: '简介二', default: 'c.jpg' },
  { type: 'live', id: 3, title: '直播三', short_description: '简介三', default: ['l.jpg'] },
];
const banners = [{ mobile_img_url: 'f.jpg', mobile_background_img_url: 'bg.jpg', target: 2, related_id: 8 }];
const openCourses = [{ video_url: 'v1.mp4', duration: 30, title: '公开课一' }];

/**
 * Overrides are spread last, so a test replaces the answer of one path and keeps the other two.
 */
function serve(overrides: Record<string, Record<string, unknown>> = {}) {
  return fakeServer({
    [PRODUCTS]: ok(products),
    [BANNERS]: ok(banners),
    [OPEN]: ok({ data: openCourses }),
    ...overrides,
  });
}

/**
 * Flushing inside act lets the fake answers arrive and their state updates be drawn before the
 * test looks at the screen.
 */
async function show() {
  renderScene(Screen);
  await act(() => flush(10));
}

beforeEach(() => jest.spyOn(nav, 'open').mockImplementation(() => undefined));
// Runs for both groups, so a test that switched to fake timers can't pass them on to the next one,
// even when it fails.
afterEach(() => jest.useRealTimers());

describe('home tab', () => {
  it('sends the three loads at once, in order, and shows banners, products and open courses', async () => {
    const server = serve();
    await show();
    expect(server.requests.map((r) => r.path)).toEqual([PRODUCTS, BANNERS, OPEN]);
    expect(server.sent(PRODUCTS)).toEqual([{ type: 0, device_id: 'android-id-1' }]);
    expect(server.sent(BANNERS)).toEqual([{ position: 3 }]);
    expect(screen.getByText('产品一')).toBeTruthy();
    expect(screen.getByText('公开课一')).toBeTruthy();
    expect(screen.getByText('推荐课程')).toBeTruthy();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  });

  it('marks records on arrival: a four-slide product carousel, the collection badge', async () => {
    serve();
    await show();
    const [first, second] = screen.getAllByTestId('product-item');
    expect(within(first).getAllByTestId('carousel-dot')).toHaveLength(4);
    expect(within(second).getByText('合集')).toBeTruthy();
  });

  // The collection opens its own scene; the live record and the product share TrainingCourse and
  // differ there in singleLiveCourse.
  it.each([
    ['合集二', 'Collection', { title: '培训课程', id: 2, singleLiveCourse: false, collection: true }],
    ['直播三', 'TrainingCourse', { title: '培训课程', id: 3, singleLiveCourse: true, collection: false }],
    ['产品一', 'TrainingCourse', { title: '培训课程', id: 1, singleLiveCourse: false, collection: false }],
  ])('a tap on %s opens %s', async (title, key, params) => {
    serve();
    await show();
    fireEvent.press(screen.getByText(title));
    expect(nav.open).toHaveBeenCalledWith(key, params);
  });

  it('"更多" opens the find tab on its courses and the search text opens the search', async () => {
    serve();
    await show();
    fireEvent.press(screen.getByText('更多'));
    expect(nav.open).toHaveBeenCalledWith('tabFindScene', { activePane: 'name0' });
    fireEvent.press(screen.getByTestId('home-search-inline'));
    fireEvent.press(screen.getByTestId('home-search-fixed'));
    // slice(1) drops the "更多" call checked above. Both search boxes open the search without
    // parameters.
    expect(jest.mocked(nav.open).mock.calls.slice(1)).toEqual([['HomeSearch'], ['HomeSearch']]);
  });

  it('shows a blank page, its spinner once the wait is noticeable, and a retry when the first banner load failed', async () => {
    // Fake timers must be on before rendering, or the spinner's delay would run on the real clock
    // and advancing the time would not trigger it.
    jest.useFakeTimers();
    const server = serve({ [BANNERS]: fail('no banners') });
    renderScene(Screen);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // Only the delay passes here; the failed answer is let in by the flush below, so the spinner
    // is seen while the load is still open.
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(() => flush(10));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByText('推荐课程')).toBeNull();
    // The new answer has to be set before the retry is pressed, or the retry would fail again.
    server.answer(BANNERS, ok(banners));
    await act(async () => {
      fireEvent.press(screen.getByTestId('retry-button'));
      await flush(10);
    });
    // slice(3) skips the first load. The retry asks for all three lists again, not just the
    // banners that failed.
    expect(server.requests.map((r) => r.path).slice(3)).toEqual([PRODUCTS, BANNERS, OPEN]);
    expect(screen.getByText('推荐课程')).toBeTruthy();
    expect(screen.getByTestId('home-search-inline')).toBeTruthy();
  });

  it('an empty banner list shows the rest of the tab, with its search box', async () => {
    serve({ [BANNERS]: ok([]) });
    await show();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByTestId('home-search-inline')).toBeNull();
    expect(screen.getByText('推荐课程')).toBeTruthy();
    expect(screen.getByText('产品一')).toBeTruthy();
    // Two boxes show this text: the one at the top of the page, which takes the fixed variant when
    // there are no banners, and the one in the sliding header.
    expect(screen.getAllByText('搜索课程')).toHaveLength(2);
  });

  it('shows "暂无数据" for failed products and an empty open-course section', async () => {
    serve({ [PRODUCTS]: fail('x'), [OPEN]: fail('y') });
    await show();
    // One text stands for the products and one for the open courses. Unlike a failed first banner
    // load, these failures leave the page standing.
    expect(screen.getAllByText('暂无数据')).toHaveLength(2);
    expect(screen.queryByTestId('video-slide')).toBeNull();
  });

  it('reloads all three lists on RefreshTabHome; each answer replaces its list', async () => {
    const server = serve();
    await show();
    server.answer(PRODUCTS, ok([{ type: 'product', id: 5, title: '新产品' }]));
    // The open courses fail on the reload, so their earlier list must stay, while the products are
    // replaced.
    server.answer(OPEN, fail('down'));
    await act(async () => {
      emit('RefreshTabHome');
      await flush(10);
    });
    expect(server.requests.map((r) => r.path).slice(3)).toEqual([PRODUCTS, BANNERS, OPEN]);
    expect(screen.getByText('新产品')).toBeTruthy();
    expect(screen.queryByText('产品一')).toBeNull();
    expect(screen.getByText('公开课一')).toBeTruthy();
  });

  // Once banners have arrived, a failed reload no longer leads to the retry view, but an empty
  // answer does replace them and removes the carousel.
  it.each([
    ['a failed reload keeps the page and its carousel', fail('busy'), true],
    ['an empty banner list keeps the page without a carousel', ok([]), false],
  ])('banners: %s', async (_, answer, carousel) => {
    const server = serve();
    await show();
    server.answer(BANNERS, answer);
    await act(async () => {
      emit('RefreshTabHome');
      await flush(10);
    });
    expect(server.sent(BANNERS)).toHaveLength(2);
    expect(screen.getByText('推荐课程')).toBeTruthy();
    // The white inline search box lies over the banner carousel.
    expect(screen.queryByTestId('home-search-inline') !== null).toBe(carousel);
    expect(screen.queryByTestId('retry-view')).toBeNull();
  });

  // The values describe a linear slide that starts at 30 and is 47 long, ending at 77. At 50 it is
  // 20/47 of the way, so 27/47 of HIDDEN_SHIFT remains. Before the start, including the negative
  // offset of an overscroll, the header stays fully shifted; past the end it stays at 0.
  it.each([
    [-40, HIDDEN_SHIFT],
    [29, HIDDEN_SHIFT],
    [50, HIDDEN_SHIFT + (20 / 47) * -HIDDEN_SHIFT],
    [78, 0],
    [400, 0],
  ])('at a scroll of %i the fixed header is shifted by %f', async (y, expected) => {
    serve();
    await show();
    act(() => {
      // The handler can be called directly with a made-up event because the screen's
      // Animated.event runs without the native driver and is therefore a plain function.
      screen.UNSAFE_getByType(FlatList).props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } });
    });
    const style = StyleSheet.flatten(screen.getByTestId('home-fixed-header').props.style);
    expect(style.transform[0].translateY).toBeCloseTo(expected, 3);
  });

  it('scrolling moves the fixed header without drawing the page again', async () => {
    serve();
    await show();
    // Taken after loading has settled, so a difference later can come only from the scrolling.
    const renders = jest.mocked(useHomeLists).mock.calls.length;
    act(() => {
      // Sends 21 offsets, 0 to 200 in steps of 10. The position lives in an Animated.Value rather
      // than in state, so the hook isn't called again, yet the header ends at 0.
      for (let y = 0; y <= 200; y += 10) {
        screen.UNSAFE_getByType(FlatList).props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } });
      }
    });
    expect(jest.mocked(useHomeLists).mock.calls.length).toBe(renders);
    const style = StyleSheet.flatten(screen.getByTestId('home-fixed-header').props.style);
    expect(style.transform[0].translateY).toBe(0);
  });
});

describe('home tab: its first load', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the lists asked for at start-up, once; a later load asks again', async () => {
    const server = serve();
    // The load starts and is answered before the screen exists. Rendering must use those answers,
    // so the count stays at 3; the refresh event then brings it to 6.
    startHomeLoad();
    await flush(10);
    expect(server.requests.map((r) => r.path)).toEqual([PRODUCTS, BANNERS, OPEN]);
    await show();
    expect(server.requests).toHaveLength(3);
    expect(screen.getByText('产品一')).toBeTruthy();
    await act(async () => {
      emit('RefreshTabHome');
      await flush(10);
    });
    expect(server.requests).toHaveLength(6);
  });

  it('asks afresh when the start-up answers are too old to show', async () => {
    const server = serve();
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    startHomeLoad();
    // The answers are exactly EARLY_ANSWERS_MS old here, which pins the boundary: an age equal to
    // the limit already counts as too old.
    now.mockReturnValue(1_000_000 + EARLY_ANSWERS_MS);
    await show();
    now.mockRestore();
    expect(server.requests.map((r) => r.path)).toEqual([PRODUCTS, BANNERS, OPEN, PRODUCTS, BANNERS, OPEN]);
  });

  it('draws the banners once their first pictures are fetched, or after a bounded wait', async () => {
    jest.useFakeTimers();
    serve();
    // This promise never settles, so the banners can appear only through the bounded wait.
    const prefetch = jest.spyOn(Image, 'prefetch').mockReturnValue(new Promise<boolean>(() => undefined));
    await show();
    expect(prefetch.mock.calls.map(([url]) => url)).toEqual(['f.jpg', 'bg.jpg']);
    expect(screen.queryByTestId('home-search-inline')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(PICTURE_WAIT_MS);
      await flush(10);
    });
    expect(screen.getByTestId('home-search-inline')).toBeTruthy();
  });

  it('keeps what lies below the products away until they come, so nothing moves when they do', async () => {
    const server = serve();
    let answerProducts: () => void = () => undefined;
    // Replaces just the first fetch, which is the products request because the screen sends that
    // one first. The banners and open courses get their normal answers, and the products stay open
    // until answerProducts is called.
    server.fetchMock.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) => (answerProducts = () => resolve({ json: async () => ok(products) } as unknown as Response)),
        ),
    );
    await show();
    // The banners don't wait for the products. The empty text, the sections below and the sliding
    // header must all be absent, since an unanswered list is not an empty one.
    expect(screen.getByTestId('home-search-inline')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText('培训特色')).toBeNull();
    expect(screen.queryByTestId('home-fixed-header')).toBeNull();
    await act(async () => {
      answerProducts();
      await flush(10);
    });
    expect(screen.getByText('产品一')).toBeTruthy();
    expect(screen.getByText('培训特色')).toBeTruthy();
    expect(screen.getByText('公开课一')).toBeTruthy();
    expect(screen.getByTestId('home-fixed-header')).toBeTruthy();
  });
});
