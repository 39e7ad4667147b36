/*
 * Drives the news article screen against a fake server: each test registers an answer for the
 * detail call, renders the screen and flushes inside `act` so that the load settles before
 * anything is checked. The cases cover a full article, three answers that yield no article, and an
 * article with an empty body.
 */
import '@testing/designScreen';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { nav } from '@/core/router/navigation';
import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { Screen } from './NewsScreen';
import { renderScene } from '@testing/renderScene';

const DETAIL = 'platform/news/getNewsDetailWeb';
const article = {
  id: 4,
  title: '新闻标题',
  create_time: '2024-05-01',
  description: '摘要',
  content: '<p>正文<b>加粗</b></p>',
};

// Navigation is replaced by a spy, so the share press can be checked by its arguments without a
// navigator.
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

  // All three answers must end in the same retry view: the first fails as a call, while the other
  // two succeed but hold no article to take from a list.
  it.each([
    ['a failed call', fail('gone')],
    ['an empty list', ok([])],
    ['a record instead of a list', ok({ title: 'x' })],
  ])(
    'after %s the screen offers a reload in place of the body, and the reload shows the article',
    async (_, answer) => {
      const server = fakeServer({ [DETAIL]: answer });
      renderScene(Screen, { id: 4 });
      await act(() => flush(10));
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
      expect(screen.queryByText(/发布时间/)).toBeNull();
      // The server's answer is swapped before the press, so the second request, sent with the same
      // id, finds the article.
      server.answer(DETAIL, ok([article]));
      fireEvent.press(screen.getByTestId('retry-button'));
      await act(() => flush(10));
      expect(server.sent(DETAIL)).toEqual([{ id: 4 }, { id: 4 }]);
      expect(screen.getByText('加粗')).toBeTruthy();
      expect(screen.queryByTestId('retry-view')).toBeNull();
    },
  );

  // An empty string is a loaded body, unlike a missing article, so the spinner must be gone.
  it('an article without a body shows no spinner in its place', async () => {
    fakeServer({ [DETAIL]: ok([{ ...article, content: '' }]) });
    renderScene(Screen, { id: 4 });
    await act(() => flush(10));
    expect(screen.getByText('新闻标题')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });
});
