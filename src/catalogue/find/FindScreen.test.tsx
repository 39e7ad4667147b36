/*
 * Checks the find screen's two panes, courses and news, against a fake server: the order of the
 * first requests, paging, merging, refresh, pane selection and recovery from a failed load. `show`
 * renders the screen and lets the answers arrive, and `endOfList` then stands in for scrolling to
 * the bottom. The recorded page numbers tell whether a page was asked for, repeated or left out,
 * and the titles or list data tell what became of its answer. Answers can be swapped between
 * steps, but only requests sent afterwards see the new one.
 */
import '@testing/designScreen';

import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { Screen } from './FindScreen';
import { newsPageSize } from './newsPages';
import { COURSE_PAGE_SIZE } from './useFindLists';
import { renderScene } from '@testing/renderScene';

/**
 * Needed only by the test that opens the same screen again with other parameters; the rest go
 * through `renderScene`.
 */
const Stack = createNativeStackNavigator();

const NEWS = 'platform/news/getNewsListWeb';
const COURSES = 'product/product/getProductList';
const BANNERS = 'platform/banner/getBannerListWeb';

const news = (...ids: number[]) =>
  ids.map((id) => ({ id, title: `新闻${id}`, description: `摘要${id}`, img_url: `n${id}.jpg` }));
/**
 * Article 2 is on both pages, so joining them without regard to ids would give 1, 2, 2, 3. With a
 * page size of 2, pages 1 and 2 are full and the empty page 3 is the first short one.
 */
const pages: Record<number, unknown[]> = { 1: news(1, 2), 2: news(2, 3), 3: [] };

function serve() {
  return fakeServer({
    // A page number outside the table is answered with an empty page, not a failure, so a request
    // too many shows up in the recorded bodies.
    [NEWS]: (body) => ok({ data: pages[Number(body?.page_num)] ?? [], total: 3 }),
    [COURSES]: ok([{ type: 'product', id: 11, title: '课程一', video_img: '', default: ['a', 'b'] }]),
    [BANNERS]: ok([{ img_url: 'b.jpg', target: 4, related_id: 1 }]),
  });
}

async function show(params?: Record<string, unknown>) {
  renderScene(Screen, params);
  await act(() => flush(10));
}

/**
 * Calls the list's own handler, since no real scrolling or layout takes place in the test
 * renderer. `UNSAFE_getByType` throws unless exactly one `FlatList` is mounted, so this also
 * relies on just one pane's list being present.
 */
const endOfList = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
    await flush(10);
  });
};

/**
 * The pattern matches one digit only, so test articles need ids from 0 to 9. With no article on
 * screen the result is an empty array, not an error.
 */
const newsTitles = () => screen.queryAllByText(/^新闻\d$/).map((t) => t.props.children);

// Records the openings without leaving the screen, so a press can be checked by its arguments.
beforeEach(() => jest.spyOn(nav, 'open').mockImplementation(() => undefined));

describe('find tab', () => {
  // The lowest height still gives 1: a page size of 0 would ask for nothing.
  it.each([
    [667, 2],
    [896, 3],
    [200, 1],
  ])('a %i-high screen pages news by %i', (height, size) => {
    expect(newsPageSize(height)).toBe(size);
  });

  it('loads news page 1, the courses and the banners, in that order, and starts on the courses', async () => {
    const server = serve();
    await show();
    // Comparing the whole array fixes the order and also rules out an extra fourth request.
    expect(server.requests.map((r) => r.path)).toEqual([NEWS, COURSES, BANNERS]);
    expect(server.sent(NEWS)).toEqual([{ page_num: 1, page_size: 2 }]);
    expect(server.sent(COURSES)).toEqual([{ device_id: 'android-id-1', page_num: 1, page_size: COURSE_PAGE_SIZE }]);
    expect(server.sent(BANNERS)).toEqual([{ position: 4 }]);
    expect(screen.getByText('全部课程')).toBeTruthy();
    fireEvent.press(screen.getByText('课程一'));
    expect(nav.open).toHaveBeenCalledWith('TrainingCourse', {
      title: '培训课程',
      id: 11,
      singleLiveCourse: false,
      collection: false,
    });
  });

  // The news has been fetched during the first load, so switching panes must not add a request.
  it('shows the loaded news without a new call, pages at the end of the list, merges by id and stops after a short page', async () => {
    const server = serve();
    await show();
    fireEvent.press(screen.getByTestId('segment-name1'));
    expect(server.sent(NEWS)).toHaveLength(1);
    expect(newsTitles()).toEqual(['新闻1', '新闻2']);
    await endOfList();
    expect(newsTitles()).toEqual(['新闻1', '新闻2', '新闻3']);
    await endOfList();
    // These two calls come after the empty page 3 and must send nothing, which is why the recorded
    // pages end at 3. The answers give a `total` of 3, and three articles are already shown after
    // page 2, yet page 3 is still requested: the short page ends the paging, not the total.
    await endOfList();
    await endOfList();
    expect(server.sent(NEWS).map((b) => b?.page_num)).toEqual([1, 2, 3]);
    expect(newsTitles()).toEqual(['新闻1', '新闻2', '新闻3']);
    fireEvent.press(screen.getByText('新闻3'));
    expect(nav.open).toHaveBeenCalledWith('News', { title: '新闻动态', id: 3 });
  });

  it('asks for a failed page again instead of skipping it, and for one page at a time', async () => {
    const server = serve();
    await show({ activePane: 'name1' });
    // Page 1 is already on screen, so this failure hits page 2. The page counter must not move on,
    // or article 3 would never appear.
    server.answer(NEWS, fail('busy'));
    await endOfList();
    server.answer(NEWS, (body) => ok({ data: pages[Number(body?.page_num)] ?? [] }));
    // Both calls happen before any answer can arrive, so the second meets a request still under
    // way. Together they add a single 2 to the recorded pages: 1, then the failed 2, then the
    // repeated 2.
    await act(async () => {
      const list = screen.UNSAFE_getByType(FlatList);
      list.props.onEndReached({ distanceFromEnd: 0 });
      list.props.onEndReached({ distanceFromEnd: 0 });
      await flush(10);
    });
    expect(server.sent(NEWS).map((b) => b?.page_num)).toEqual([1, 2, 2]);
    expect(newsTitles()).toEqual(['新闻1', '新闻2', '新闻3']);
  });

  // The refresh replaces the list instead of merging into it: 1, 2, 3 becomes 9, 1, and articles 2
  // and 3 disappear because the new page 1 lacks them.
  it('RefreshTabFind reloads the news from page 1, so new articles show first', async () => {
    const server = serve();
    await show({ activePane: 'name1' });
    await endOfList();
    server.answer(NEWS, (body) => ok({ data: Number(body?.page_num) === 1 ? news(9, 1) : [] }));
    await act(async () => {
      emit('RefreshTabFind');
      await flush(10);
    });
    expect(server.sent(NEWS).map((b) => b?.page_num)).toEqual([1, 2, 1]);
    expect(server.requests.slice(-3).map((r) => r.path)).toEqual([NEWS, COURSES, BANNERS]);
    expect(newsTitles()).toEqual(['新闻9', '新闻1']);
    await endOfList();
    // Asking for page 2 again shows that the refresh has also reset the paging, not just the
    // articles.
    expect(server.sent(NEWS).map((b) => b?.page_num)).toEqual([1, 2, 1, 2]);
  });

  it('pages the courses at the end of their list, stops after a short page and starts again on RefreshTabFind', async () => {
    const courses = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ type: 'product', id: from + i, title: `课程${from + i}` }));
    // Page 1 is exactly full, so a second page is requested. Its 3 records make it short, and the
    // second `endOfList` below therefore sends nothing.
    const coursePages: Record<number, unknown[]> = { 1: courses(1, COURSE_PAGE_SIZE), 2: courses(50, 3) };
    const server = fakeServer({
      [NEWS]: ok({ data: [] }),
      [COURSES]: (body) => ok(coursePages[Number(body?.page_num)] ?? []),
      [BANNERS]: ok([]),
    });
    await show();
    // Reads the list's data instead of the drawn titles, because a `FlatList` draws long lists in
    // batches and some rows may not be rendered yet.
    const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as { id: number }[]).map((r) => r.id);
    expect(shown()).toHaveLength(COURSE_PAGE_SIZE);
    await endOfList();
    await endOfList();
    expect(server.sent(COURSES).map((b) => [b?.page_num, b?.device_id])).toEqual([
      [1, 'android-id-1'],
      [2, 'android-id-1'],
    ]);
    expect(shown().slice(-3)).toEqual([50, 51, 52]);
    await act(async () => {
      emit('RefreshTabFind');
      await flush(10);
    });
    expect(server.sent(COURSES).map((b) => b?.page_num)).toEqual([1, 2, 1]);
    // Back to a single page: the three records of page 2 are gone after the refresh.
    expect(shown()).toHaveLength(COURSE_PAGE_SIZE);
  });

  it('starts on the news pane when first opened with activePane "name1"', async () => {
    serve();
    await show({ activePane: 'name1' });
    expect(screen.getByTestId('segment-name1').props.accessibilityState).toMatchObject({ selected: true });
    expect(newsTitles()).toEqual(['新闻1', '新闻2']);
  });

  // A real navigator is used because the parameters have to change while the screen stays mounted.
  // Navigating to the name of the current screen updates its parameters instead of adding a second
  // copy.
  it('shows the pane each opening names, and the pane the learner left on a plain return', async () => {
    serve();
    const ref = createNavigationContainerRef<Record<string, object | undefined>>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen
            name="scene"
            component={Screen}
            initialParams={{ activePane: 'name1' }}
            options={{ headerShown: false }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(() => flush(10));
    const selected = (pane: string) => screen.getByTestId(`segment-${pane}`).props.accessibilityState?.selected;
    expect(selected('name1')).toBe(true);
    act(() => ref.dispatch(CommonActions.navigate('scene', { activePane: 'name0' })));
    expect(selected('name0')).toBe(true);
    fireEvent.press(screen.getByTestId('segment-name1'));
    // Names 'name0' again, the same value as the last opening, after the learner has moved to
    // 'name1'. Reacting only to a changed value of `activePane` would miss this opening.
    act(() => ref.dispatch(CommonActions.navigate('scene', { activePane: 'name0' })));
    expect(selected('name0')).toBe(true);
    fireEvent.press(screen.getByTestId('segment-name1'));
    // No pane is named here, so the learner's own choice, 'name1', has to stay.
    act(() => ref.dispatch(CommonActions.navigate('scene')));
    expect(selected('name1')).toBe(true);
  });

  // An empty list is a finished answer. Treating it as not yet loaded would keep the spinner on
  // screen for good.
  it('an empty banner answer shows the courses without a spinner', async () => {
    fakeServer({
      [NEWS]: ok({ data: [] }),
      [COURSES]: ok([{ type: 'product', id: 11, title: '课程一' }]),
      [BANNERS]: ok([]),
    });
    await show();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('全部课程')).toBeTruthy();
    expect(screen.getByText('课程一')).toBeTruthy();
  });

  // The retry view has to stand alone: neither the empty-list text nor the course heading may
  // suggest that the server answered with nothing.
  it('a failed first load shows the retry view alone, which loads everything again', async () => {
    const server = fakeServer({ [NEWS]: fail('x'), [COURSES]: fail('y'), [BANNERS]: fail('z') });
    await show();
    expect(screen.getByTestId('retry-view')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByText('全部课程')).toBeNull();
    // Only the courses and banners recover, while the news keeps failing. The retry still sends
    // all three requests, and the failing news must not hold back the courses pane.
    server.answer(COURSES, ok([{ type: 'product', id: 11, title: '课程一' }]));
    server.answer(BANNERS, ok([{ img_url: 'b.jpg', target: 4, related_id: 1 }]));
    await act(async () => {
      fireEvent.press(screen.getByTestId('retry-button'));
      await flush(10);
    });
    expect(server.requests.slice(-3).map((r) => r.path)).toEqual([NEWS, COURSES, BANNERS]);
    expect(screen.queryByTestId('retry-view')).toBeNull();
    expect(screen.getByTestId('media-carousel')).toBeTruthy();
    expect(screen.getByText('课程一')).toBeTruthy();
  });
});
