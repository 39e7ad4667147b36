import '../testing/designScreen';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { emit } from '../../core/events';
import { nav } from '../../core/router/navigation';
import { fail, fakeServer, flush, ok } from '../../../jest/fakeServer';
import { renderScene } from '../testing/renderScene';
import { Screen } from './FindScreen';
import { newsPageSize } from './newsPages';

const NEWS = 'platform/news/getNewsListWeb';
const COURSES = 'product/product/getProductList';
const BANNERS = 'platform/banner/getBannerListWeb';

const news = (...ids: number[]) => ids.map((id) => ({ id, title: `新闻${id}`, description: `摘要${id}`, img_url: `n${id}.jpg` }));
const pages: Record<number, unknown[]> = { 1: news(1, 2), 2: news(2, 3), 3: [] };

function serve() {
  return fakeServer({
    [NEWS]: (body) => ok({ data: pages[Number(body?.page_num)] ?? [], total: 3 }),
    [COURSES]: ok([{ type: 'product', id: 11, title: '课程一', video_img: '', default: ['a', 'b'] }]),
    [BANNERS]: ok([{ img_url: 'b.jpg', target: 4, related_id: 1 }]),
  });
}

async function show(params?: Record<string, unknown>) {
  renderScene(Screen, params);
  await act(() => flush(10));
}

const endOfList = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
    await flush(10);
  });
};

const newsTitles = () => screen.queryAllByText(/^新闻\d$/).map((t) => t.props.children);

beforeEach(() => jest.spyOn(nav, 'open').mockImplementation(() => undefined));

describe('find tab', () => {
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
    expect(server.requests.map((r) => r.path)).toEqual([NEWS, COURSES, BANNERS]);
    expect(server.sent(NEWS)).toEqual([{ page_num: 1, page_size: 2 }]);
    expect(server.sent(COURSES)).toEqual([{ device_id: 'android-id-1' }]);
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

  it('shows the loaded news without a new call, pages at the end of the list and merges by id', async () => {
    const server = serve();
    await show();
    fireEvent.press(screen.getByTestId('segment-name1'));
    expect(server.sent(NEWS)).toHaveLength(1);
    expect(newsTitles()).toEqual(['新闻1', '新闻2']);
    await endOfList();
    expect(newsTitles()).toEqual(['新闻1', '新闻2', '新闻3']);
    await endOfList();
    await endOfList();
    expect(server.sent(NEWS).map((b) => b?.page_num)).toEqual([1, 2, 3, 4]);
    expect(newsTitles()).toEqual(['新闻1', '新闻2', '新闻3']);
    fireEvent.press(screen.getByText('新闻3'));
    expect(nav.open).toHaveBeenCalledWith('News', { title: '新闻动态', id: 3 });
  });

  it('RefreshTabFind reloads the current news page, not page 1', async () => {
    const server = serve();
    await show({ activePane: 'name1' });
    await endOfList();
    await act(async () => {
      emit('RefreshTabFind');
      await flush(10);
    });
    expect(server.sent(NEWS).map((b) => b?.page_num)).toEqual([1, 2, 2]);
    expect(server.requests.slice(-3).map((r) => r.path)).toEqual([NEWS, COURSES, BANNERS]);
    expect(newsTitles()).toEqual(['新闻1', '新闻2', '新闻3']);
  });

  it('starts on the news pane when first opened with activePane "name1"', async () => {
    serve();
    await show({ activePane: 'name1' });
    expect(screen.getByTestId('segment-name1').props.accessibilityState).toMatchObject({ selected: true });
    expect(newsTitles()).toEqual(['新闻1', '新闻2']);
  });

  it('a failed course and banner load shows "暂无数据" under the spinner box', async () => {
    fakeServer({ [NEWS]: fail('x'), [COURSES]: fail('y'), [BANNERS]: fail('z') });
    await show();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByText('全部课程')).toBeNull();
  });
});
