import '../testing/designScreen';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav } from '../../core/router/navigation';
import { fail, fakeServer, flush, ok } from '../../../jest/fakeServer';
import { renderScene } from '../testing/renderScene';
import { Screen } from './NewsScreen';

const DETAIL = 'platform/news/getNewsDetailWeb';
const article = { id: 4, title: '新闻标题', create_time: '2024-05-01', description: '摘要', content: '<p>正文<b>加粗</b></p>' };

beforeEach(() => jest.spyOn(nav, 'open').mockImplementation(() => undefined));

describe('news article', () => {
  it('loads the article by id and shows its header, meta line and HTML body; "..." opens the share sheet', async () => {
    const server = fakeServer({ [DETAIL]: ok([article]) });
    renderScene(Screen, { id: 4, title: '新闻动态' });
    await act(() => flush(10));
    expect(server.sent(DETAIL)).toEqual([{ id: 4 }]);
    expect(screen.getByText('最新动态')).toBeTruthy();
    expect(screen.getByText('新闻标题')).toBeTruthy();
    expect(screen.getByText('发布时间： 2024-05-01')).toBeTruthy();
    expect(screen.getByText('加粗')).toBeTruthy();
    fireEvent.press(screen.getByText('...'));
    expect(nav.open).toHaveBeenCalledWith('ShareModals', { shareType: 'news', id: 4, details: article });
  });

  it.each([
    ['a failed call', fail('gone')],
    ['an empty list', ok([])],
    ['a record instead of a list', ok({ title: 'x' })],
  ])('after %s the screen stays empty with the HTML spinner', async (_, answer) => {
    fakeServer({ [DETAIL]: answer });
    renderScene(Screen, { id: 4 });
    await act(() => flush(10));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByText(/发布时间/)).toBeNull();
  });
});
