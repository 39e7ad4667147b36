/*
 * Drives the message scenes through a fake server and checks what is on screen, which requests
 * were sent and which scene was opened. Tests usually set the answers by path, render a scene by
 * name, wait with settle, then press, scroll or emit events. The message centre comes first, with
 * its refresh rules, then the notice list, the notice detail and the private letters. Where time
 * matters, a test switches to fake timers and restores real ones in a finally block, so a failed
 * expectation does not leave them on for the next test.
 */
import '@testing/designScreen';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AppState, type AppStateStatus, FlatList, StyleSheet } from 'react-native';

import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { emit } from '@/core/events';
import { nav, navigationRef } from '@/core/router/navigation';
import { recordToasts } from '@testing/toasts';
import { settle } from '@testing/settle';
import { renderScene, topScene } from '@testing/renderScene';

// Jest hoists this call above the imports, so the screens load the fake clipboard and a test can
// inspect the copied text.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const LATEST = 'platform/message/getMessageApp';
const LETTERS = 'pmsg/getPMsgListApp';
const NOTICES = 'platform/message/getMessageListApp';
const SEEN = 'platform/message/modifyMessageSeeState';
const LETTER_PAGE = 'pmsg/getPMsgDetailApp';
const LETTERS_SEEN = 'pmsg/modifySeeState';

const latest = { id: 10, title: '您的发票已开具', create_time: '2025-03-02 09:00:00', no_see_count: 6 };
/**
 * The two conversations differ on purpose: the first has unread letters and a role with a name,
 * the second has a count of 0, a role id without a name, and no picture.
 */
const conversations = {
  list: [
    {
      id: 3,
      send_user_id: 1,
      realname: '李红梅',
      role_id: 3,
      content: '记得预约期次',
      create_time: '03-01',
      no_see_count: 3,
      head_img_url: 'https://x/t1.jpg',
    },
    {
      id: 9,
      send_user_id: 2,
      realname: '王建国',
      role_id: 7,
      content: '作业已批阅',
      create_time: '02-27',
      no_see_count: 0,
    },
  ],
};

const entries = () => screen.getAllByTestId('message-entry');
/**
 * Builds notices from ids; the default state 0 gives unread ones, while a test passes 1 for read
 * ones.
 */
const notices = (ids: number[], state = 0) =>
  ids.map((id) => ({ id, title: `通知${id}`, content: `<p>正文${id}</p>`, create_time: `03-0${id % 9}`, state }));

describe('message centre', () => {
  it('lists the latest notice first, then each conversation with its role and unread bubble', async () => {
    fakeServer({ [LATEST]: ok(latest), [LETTERS]: ok(conversations) });
    renderScene('_MessageCenter', {});
    await settle();

    const [notice, first, second] = entries();
    expect(within(notice).getByText('系统通知')).toBeTruthy();
    expect(within(notice).getByText('您的发票已开具')).toBeTruthy();
    expect(within(notice).getByTestId('unread-bubble')).toHaveTextContent('6');
    expect(first).toHaveTextContent(/李红梅\s+学管/);
    expect(within(first).getByTestId('unread-bubble')).toHaveTextContent('3');
    // Role 7 has no name, so the fallback text for an unknown role appears beside the sender.
    expect(second).toHaveTextContent(/王建国\s+不存在该身份/);
    expect(within(second).queryByTestId('unread-bubble')).toBeNull();
  });

  it('a first load that found no network offers a retry, never "暂无消息"; a refresh that finds none keeps the entries and says so once', async () => {
    // Silences console.warn while the requests fail on purpose; it is restored at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Throwing from the handler stands for a request that got no answer, unlike fail(), which is
    // an answer that refuses.
    const offline = () => {
      throw new TypeError('Network request failed');
    };
    const server = fakeServer({ [LATEST]: offline, [LETTERS]: offline });
    const { toasts, stop } = recordToasts();
    renderScene('_MessageCenter', {});
    await settle();
    expect(screen.getByTestId('retry-view')).toBeTruthy();
    expect(screen.queryByText('暂无消息')).toBeNull();

    server.answer(LATEST, ok(latest));
    server.answer(LETTERS, ok(conversations));
    fireEvent.press(screen.getByTestId('retry-button'));
    await settle();
    // One notice plus two conversations.
    expect(entries()).toHaveLength(3);

    // Taking only the notice call offline is enough: an unanswered notice call ends the refresh as
    // failed before the letters are asked for.
    server.answer(LATEST, offline);
    // Two refreshes fail in a row, yet one toast is expected: the hook remembers that it has
    // reported the failure until a refresh gets through. The successful retry above had cleared
    // that memory after the failed first load.
    for (let i = 0; i < 2; i += 1) {
      emit('RefreshNotcie');
      await settle();
    }
    expect(entries()).toHaveLength(3);
    expect(toasts).toEqual(['网络不可用，内容未能更新']);
    stop();
    warn.mockRestore();
  });

  it('an answered empty inbox says "暂无消息"', async () => {
    // Both calls are answered, only with nothing in them, so the state becomes ready with an empty
    // list and not failed.
    fakeServer({ [LATEST]: ok(null), [LETTERS]: ok([]) });
    renderScene('_MessageCenter', {});
    await settle();
    expect(screen.getByText('暂无消息')).toBeTruthy();
    expect(screen.queryByTestId('retry-view')).toBeNull();
  });

  it('a failed notice call leaves the notice entry out, the letters are still asked for', async () => {
    const server = fakeServer({ [LATEST]: fail('忙'), [LETTERS]: ok(conversations) });
    renderScene('_MessageCenter', {});
    await settle();
    // A refusal counts as an answer, so the refresh goes on to the letters and merely omits the
    // notice entry.
    expect(server.sent(LETTERS)).toHaveLength(1);
    expect(entries()).toHaveLength(2);
    expect(screen.queryByText('系统通知')).toBeNull();
  });

  it('opening a conversation clears its bubble at once and opens the letters titled with sender and role', async () => {
    fakeServer({ [LATEST]: ok(latest), [LETTERS]: ok(conversations) });
    renderScene('_MessageCenter', {});
    await settle();
    // With nav.open stubbed, no scene covers the message centre and its entries can still be
    // checked after the press.
    const open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);

    act(() => fireEvent.press(entries()[1]));
    // The bubble must be gone before any server answer, because markSeen sets the count to 0
    // locally.
    expect(within(entries()[1]).queryByTestId('unread-bubble')).toBeNull();
    expect(open).toHaveBeenCalledWith('PrivateLetter', { title: '李红梅-学管', send_user_id: 1, id: 3 });

    act(() => fireEvent.press(entries()[0]));
    expect(open).toHaveBeenLastCalledWith('Notice', { id: 10 });
    open.mockRestore();
  });

  it('refreshes every 10 s only while in front, again on coming back and on RefreshNotcie', async () => {
    jest.useFakeTimers();
    try {
      const server = fakeServer({ [LATEST]: ok(latest), [LETTERS]: ok({ list: [] }), [NOTICES]: ok({ list: [] }) });
      renderScene('_MessageCenter', {}, { beside: ['Notice'] });
      await settle();
      expect(server.sent(LATEST)).toHaveLength(1);

      // Advancing 20 s at once fires two ticks. Each sends its notice request straight away, even
      // though the second overtakes the first, so the total is 1 + 2 = 3. The flush inside act
      // lets the answers land before the check.
      await act(async () => {
        jest.advanceTimersByTime(20000);
        await flush(10);
      });
      expect(server.sent(LATEST)).toHaveLength(3);

      act(() => fireEvent.press(entries()[0]));
      await settle();
      expect(topScene().name).toBe('Notice');
      await act(async () => {
        jest.advanceTimersByTime(30000);
        await flush(10);
      });
      // The count stays at 3 after 30 s behind the Notice scene, since the timer runs only while
      // the message centre is focused.
      expect(server.sent(LATEST)).toHaveLength(3);

      act(() => navigationRef.goBack());
      await settle();
      expect(topScene().name).toBe('_MessageCenter');
      // Coming back refreshes through the focus effect, without waiting for a tick.
      expect(server.sent(LATEST)).toHaveLength(4);

      act(() => emit('RefreshNotcie'));
      await settle();
      expect(server.sent(LATEST)).toHaveLength(5);
    } finally {
      jest.useRealTimers();
    }
  });

  it('polls only while the event stream is down; its letters and counts refresh the entries at once', async () => {
    jest.useFakeTimers();
    try {
      const server = fakeServer({ [LATEST]: ok(latest), [LETTERS]: ok({ list: [] }) });
      renderScene('_MessageCenter', {});
      await settle();
      // From here the stream is up, so the 30 s that follow must add no request to the first one.
      act(() => emit('eventStream', { up: true, resync: false }));
      await act(async () => {
        jest.advanceTimersByTime(30000);
        await flush(10);
      });
      expect(server.sent(LATEST)).toHaveLength(1);

      // The new answer is set before the event, so the refresh that the event starts finds the
      // conversations.
      server.answer(LETTERS, ok(conversations));
      act(() => emit('newLetter', { id: 3, send_user_id: 1 }));
      await settle();
      expect(server.sent(LATEST)).toHaveLength(2);
      expect(entries()).toHaveLength(3);

      // With the stream down the poll resumes, and one 10 s interval adds one request.
      act(() => emit('eventStream', { up: false, resync: false }));
      await act(async () => {
        jest.advanceTimersByTime(10000);
        await flush(10);
      });
      expect(server.sent(LATEST)).toHaveLength(3);
      // a stream that may have missed events has the entries reloaded once it is back
      act(() => emit('eventStream', { up: true, resync: true }));
      await settle();
      expect(server.sent(LATEST)).toHaveLength(4);
    } finally {
      // Reports the stream as down even when an expectation failed, so the test does not end with
      // it up.
      act(() => emit('eventStream', { up: false, resync: false }));
      jest.useRealTimers();
    }
  });

  it('stops the 10-second refresh while the app is in the background', async () => {
    let notify: (status: AppStateStatus) => void = () => undefined;
    // Only the first subscription is intercepted, to get hold of its listener; the returned object
    // needs a remove method for the clean-up on unmount.
    jest.spyOn(AppState, 'addEventListener').mockImplementationOnce((_type, listener) => {
      notify = listener;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    jest.useFakeTimers();
    try {
      const server = fakeServer({ [LATEST]: ok(latest), [LETTERS]: ok({ list: [] }) });
      renderScene('_MessageCenter', {});
      await settle();
      act(() => notify('background'));
      await act(async () => {
        jest.advanceTimersByTime(30000);
        await flush(10);
      });
      // Still the first load's request alone: three intervals passed in the background without a
      // poll.
      expect(server.sent(LATEST)).toHaveLength(1);
      act(() => notify('active'));
      await act(async () => {
        jest.advanceTimersByTime(10000);
        await flush(10);
      });
      // The second request comes from the tick after 10 s in the foreground.
      expect(server.sent(LATEST)).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops the answers of a refresh overtaken by a newer one', async () => {
    // The same conversations with their unread counts at 0, as the newer refresh will see them.
    const seen = { list: conversations.list.map((c) => ({ ...c, no_see_count: 0 })) };
    let answerStale: () => void = () => undefined;
    let letterCalls = 0;
    const server = fakeServer();
    server.fetchMock.mockImplementation(async (url: string) => {
      // Cuts the URL down to the path after "/zel/", whose five characters explain the 5.
      const path = url.slice(url.indexOf('/zel/') + 5);
      if (path === LATEST) return { json: async () => ok(latest) } as unknown as Response;
      letterCalls += 1;
      // The first letters call returns a body that stays pending until answerStale is called,
      // which keeps the first refresh waiting while a second one starts and finishes.
      if (letterCalls === 1) {
        return {
          json: () => new Promise((resolve) => (answerStale = () => resolve(ok(conversations)))),
        } as unknown as Response;
      }
      return { json: async () => ok(seen) } as unknown as Response;
    });
    renderScene('_MessageCenter', {});
    await settle();
    act(() => emit('RefreshNotcie'));
    await settle();
    await act(async () => {
      // Releases the old answer last. The first refresh then finds that the generation has moved
      // on and must leave the list alone.
      answerStale();
      await flush(10);
    });
    expect(entries()).toHaveLength(3);
    // The one bubble left is the notice's 6. Had the old answer been applied, the first
    // conversation's 3 would make it two.
    expect(screen.getAllByTestId('unread-bubble')).toHaveLength(1);
  });
});

describe('system notices', () => {
  // The page size comes from dividing the screen height by the row height: 667 / 94 is about 7.1,
  // hence 7.
  it('asks 7 a page on a 667-high screen, moves on only after a page arrived and stops at a short page', async () => {
    const pages: Record<number, Record<string, unknown>> = {
      1: ok({ list: notices([1, 2, 3, 4, 5, 6, 7]) }),
      2: fail('网络异常'),
      3: ok({ list: notices([8, 9]) }),
    };
    let secondTries = 0;
    const server = fakeServer({
      [NOTICES]: (body) => {
        const page = Number(body?.page_num);
        // The counter rises only for page 2, because && skips it for the others. The first try
        // falls through to the refusal in pages, the second returns seven notices.
        if (page === 2 && (secondTries += 1) > 1) return ok({ list: notices([11, 12, 13, 14, 15, 16, 17]) });
        return pages[page] ?? ok({ list: [] });
      },
    });
    renderScene('Notice', { id: 10 });
    await settle();
    // Simulates the list reaching its end, since no real scrolling happens in the test renderer.
    const end = () => act(() => fireEvent(screen.getByTestId('notice-list'), 'onEndReached'));

    expect(server.sent(NOTICES)).toEqual([{ page_num: 1, page_size: 7 }]);
    await end();
    await settle();
    await end();
    await settle();
    await end();
    await settle();
    // Page 3 brought two notices, fewer than seven, so these two further events must send nothing.
    await end();
    await end();
    await settle();
    // Page 2 appears twice because the refused try did not advance the page number. The rows are 7
    // + 7 + 2 = 16.
    expect(server.sent(NOTICES).map((b) => b?.page_num)).toEqual([1, 2, 2, 3]);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(16);
  });

  it('does not ask again while a page is on its way', async () => {
    const server = fakeServer({ [NOTICES]: ok({ list: notices([1, 2, 3, 4, 5, 6, 7]) }) });
    renderScene('Notice', {});
    await settle();
    // From now on a request never settles, so the next page stays on its way while the end is
    // reached twice.
    server.fetchMock.mockImplementation(() => new Promise(() => undefined));
    act(() => fireEvent(screen.getByTestId('notice-list'), 'onEndReached'));
    act(() => fireEvent(screen.getByTestId('notice-list'), 'onEndReached'));
    await settle();
    // Replacing the implementation keeps the recorded calls, so 2 means the first load plus a
    // single request for the next page.
    expect(server.fetchMock).toHaveBeenCalledTimes(2);
  });

  it('opening an unread notice marks it read and opens the detail at once; a read one sends nothing', async () => {
    // Notices 1 and 3 are unread and 2 is read, which gives the two dots expected below.
    const list = [...notices([1]), ...notices([2], 1), ...notices([3])];
    const server = fakeServer({ [NOTICES]: ok({ list }), [SEEN]: ok({}) });
    renderScene('Notice', {});
    await settle();
    const open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);

    act(() => fireEvent.press(screen.getByText('通知1')));
    // Checked before settling, because the detail has to open without waiting for the server to
    // confirm the read mark.
    expect(open).toHaveBeenCalledWith('NoticeDetail', { msg_id: 1 });
    await settle();
    expect(server.sent(SEEN)).toEqual([{ msg_id: 1 }]);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);

    act(() => fireEvent.press(screen.getByText('通知2')));
    // Changed after notice 2 was pressed, so the refusal applies to notice 3, the only later
    // press.
    server.answer(SEEN, fail('失败'));
    act(() => fireEvent.press(screen.getByText('通知3')));
    await settle();
    expect(server.sent(SEEN)).toEqual([{ msg_id: 1 }, { msg_id: 3 }]);
    // Notice 3 keeps its dot because marking it was refused; the detail is opened all the same,
    // which makes three opens in total.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    expect(open).toHaveBeenCalledTimes(3);
    open.mockRestore();
  });

  it('an empty first page shows "暂无系统通知"', async () => {
    fakeServer({ [NOTICES]: ok({ list: [] }) });
    renderScene('Notice', {});
    await settle();
    expect(screen.getByText('暂无系统通知')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });
});

describe('notice detail', () => {
  const DETAIL = 'platform/message/getMessageDetailApp';

  it('opened by its id alone (an address, a reload) shows the notice the server has: title, time and HTML text', async () => {
    const server = fakeServer({
      [DETAIL]: ok({ id: 7, title: '停课通知', create_time: '03-02', content: '<p>周五<b>停课</b></p>' }),
    });
    // The id is a string here, as it would come from an address, and the request is expected to
    // carry it unchanged.
    renderScene('NoticeDetail', { msg_id: '7' });
    expect(await screen.findByText('停课通知')).toBeTruthy();
    expect(screen.getByText('03-02')).toBeTruthy();
    // the HTML renderer is a script of its own, loaded on first use
    expect(await screen.findByText('停课')).toBeTruthy();
    expect(server.sent(DETAIL)).toEqual([{ msg_id: '7' }]);
  });

  it('never shows a title or link written into its address', async () => {
    const server = fakeServer({
      [DETAIL]: ok({ id: 7, title: '真实通知', create_time: '03-02', content: '<p>正文</p>' }),
    });
    // Only msg_id may decide what is shown; the title and content passed beside it must not reach
    // the screen.
    renderScene('NoticeDetail', {
      msg_id: 7,
      titleText: '您的账号已冻结',
      content: '<p><a href="https://evil.example/">点此解冻</a></p>',
    });
    expect(await screen.findByText('真实通知')).toBeTruthy();
    expect(screen.queryByText('您的账号已冻结')).toBeNull();
    expect(screen.queryByText('点此解冻')).toBeNull();
    // Without an id there is nothing to ask for, so the scene shows its empty text and the request
    // count stays at 1.
    renderScene('NoticeDetail', { titleText: '伪造', content: '<p>伪造</p>' });
    expect(await screen.findAllByText('暂无内容')).toBeTruthy();
    expect(screen.queryByText('伪造')).toBeNull();
    expect(server.sent(DETAIL)).toHaveLength(1);
  });

  // Both rows were answered by the server, so neither offers a retry: an empty content and a
  // refusal end in the same empty text.
  it.each([
    ['without content', ok({ id: 8, title: '空通知', create_time: '03-02', content: '' }), '暂无内容'],
    ['refused', fail('通知不存在'), '暂无内容'],
  ])('a notice %s shows an empty state instead of a spinner', async (_case, answer, shown) => {
    fakeServer({ [DETAIL]: answer });
    renderScene('NoticeDetail', { msg_id: 8 });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('a notice that could not be fetched offers to load it again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const server = fakeServer({
      // Here nothing is answered, which is what separates the retry view from the empty text of a
      // refused notice.
      [DETAIL]: () => {
        throw new TypeError('Network request failed');
      },
    });
    renderScene('NoticeDetail', { msg_id: 9 });
    expect(await screen.findByTestId('retry-view')).toBeTruthy();
    // The working answer has to be in place before the retry button is pressed, because the press
    // sends the request.
    server.answer(DETAIL, ok({ id: 9, title: '补发通知', content: '<p>x</p>' }));
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(await screen.findByText('补发通知')).toBeTruthy();
    warn.mockRestore();
  });
});

describe('private letters', () => {
  const letters = (ids: number[]) =>
    ids.map((id) => ({ id, content: `第${id}封`, create_time: `03-0${id}`, head_img_url: 'https://x/t.jpg' }));

  it('reports each arrived page as seen, and stops after a short page', async () => {
    const server = fakeServer({
      // Page 1 is full with seven letters and the next page holds one, so the list is known to be
      // finished after two requests.
      [LETTER_PAGE]: (body) => ok({ list: body?.page_num === 1 ? letters([1, 2, 3, 4, 5, 6, 7]) : letters([8]) }),
      [LETTERS_SEEN]: ok({}),
    });
    renderScene('PrivateLetter', { title: '李红梅-学管', send_user_id: 1, id: 3 });
    await settle();
    act(() => fireEvent(screen.getByTestId('letter-list'), 'onEndReached'));
    await settle();
    act(() => fireEvent(screen.getByTestId('letter-list'), 'onEndReached'));
    await settle();

    expect(server.sent(LETTER_PAGE)).toEqual([
      { send_user_id: 1, page_num: 1, page_size: 7 },
      { send_user_id: 1, page_num: 2, page_size: 7 },
    ]);
    // One report goes out per page, carrying only that page's ids and not those reported before.
    expect(server.sent(LETTERS_SEEN)).toEqual([{ msg_ids: [1, 2, 3, 4, 5, 6, 7] }, { msg_ids: [8] }]);
    expect(screen.getAllByTestId('letter')).toHaveLength(8);
  });

  it('a tap copies the letter, says so and tints the bubble until 1 s after the last copy', async () => {
    fakeServer({ [LETTER_PAGE]: ok({ list: letters([1, 2]) }), [LETTERS_SEEN]: ok({}) });
    const { toasts, stop } = recordToasts();
    renderScene('PrivateLetter', { send_user_id: 1 });
    await settle();
    // Switched on after the load has settled and before the first tap, so that the tint's timeout
    // is created on the fake clock.
    jest.useFakeTimers();
    try {
      // The bubble's style is an array in which the tint follows the base style; flattening yields
      // the background that wins.
      const tint = (i: number) =>
        StyleSheet.flatten(screen.getAllByTestId('letter-bubble')[i].props.style).backgroundColor;
      act(() => fireEvent.press(screen.getByText('第2封')));
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('第2封');
      expect(toasts).toEqual(['文本复制成功!']);
      expect(tint(1)).toBe('#DDDDDD');
      expect(tint(0)).not.toBe('#DDDDDD');

      // The second tap comes at 600 ms. At 1200 ms the first timer would have fired, but only 600
      // ms have passed since the last copy, so the tint holds; 400 ms more complete the second and
      // it goes.
      act(() => jest.advanceTimersByTime(600));
      act(() => fireEvent.press(screen.getByText('第2封')));
      act(() => jest.advanceTimersByTime(600));
      expect(tint(1)).toBe('#DDDDDD');
      act(() => jest.advanceTimersByTime(400));
      expect(tint(1)).not.toBe('#DDDDDD');
    } finally {
      jest.useRealTimers();
      stop();
    }
  });
});
