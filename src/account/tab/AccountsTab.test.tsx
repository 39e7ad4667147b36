/*
 * Exercises the account tab inside the app: what it shows for each kind of user, where its taps
 * lead, and when it asks for the user record again. A fake server answers the detail request, and
 * the number of those requests is the main measure of refreshing. Time moves by fake timers, app
 * state changes go through captured listeners, and login, stream and refresh news comes in as
 * emitted events. `openTab` must run after the server is scripted, because a logged-in tab asks at
 * once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { Storage } from '@/core/storage';
import { recorder } from '@testing/loginFlows';
import { DEFAULT_AVATAR } from './accountState';
import { settle } from '@testing/settle';
import { IN_APP, renderScene } from '@testing/renderScene';

// Scenes of the other areas draw nothing: these tests only look at where the taps lead.
jest.mock('@/catalogue/screens', () => ({ screens: {} }));
jest.mock('@/study/screens', () => ({ screens: {} }));
jest.mock('@/lesson/screens', () => ({ screens: {} }));
jest.mock('@/app/screens', () => jest.requireActual('@testing/blankScreens').withBlankScreens());

const PHONE = '13800000001';
const DETAIL = 'user/getUsreDetail';
/**
 * The two records differ in avatar, verification and unread count, the three things the header and
 * banner depend on.
 */
const verified = { phone: PHONE, head_img_url: 'https://media.test/a.png', certify_state: 1, new_msg: 9 };
const unverified = { phone: PHONE, head_img_url: '', certify_state: 0, new_msg: 0 };

/**
 * Counts requests since this server was created, so expected values in a test add up from step to
 * step.
 */
const detailCalls = (server: ReturnType<typeof fakeServer>) => server.sent(DETAIL).length;
const avatarUri = () => screen.getByTestId('accounts-avatar-image').props.source.uri;

/**
 * Stores the cached user before rendering; without one the tab opens logged out. No token is
 * stored, which is why the expected detail request holds just `from`.
 */
async function openTab(user?: Record<string, unknown>) {
  if (user) Storage.setItem('USERS', user);
  await flush();
  await renderScene('tabAccounts', undefined, IN_APP);
}

let record: ReturnType<typeof recorder<'log'>>;
let appStateListeners: ((status: AppStateStatus) => void)[] = [];

beforeEach(async () => {
  jest.useFakeTimers();
  appStateListeners = [];
  // Keeps every listener registered during the test so that a test can announce a status itself.
  // The returned `remove` does nothing, so the array is emptied before each test.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (status: AppStateStatus) => void);
    return { remove: jest.fn() };
  });
  Storage.clear();
  await flush();
  // Created after the fake timers and the cleared storage, and stopped again after each test.
  record = recorder('log');
});
afterEach(() => {
  record.stop();
  jest.useRealTimers();
});

describe('what the tab shows', () => {
  it('logged out: the login prompt and default avatar, no badge or banner, and asks nothing', async () => {
    const server = fakeServer();
    await openTab();
    expect(screen.getByTestId('accounts-phone')).toHaveTextContent('登录/注册');
    expect(avatarUri()).toBe(DEFAULT_AVATAR);
    expect(DEFAULT_AVATAR).toMatch(/\/media\/zel_app\/homework_img\/20190730124847\(1\)\.png$/);
    expect(screen.queryByTestId('accounts-unread')).toBeNull();
    expect(screen.queryByTestId('accounts-verify')).toBeNull();
    expect(screen.queryByTestId('accounts-verified')).toBeNull();
    // Being logged out means no request at all, not a request whose answer is ignored.
    expect(detailCalls(server)).toBe(0);
  });

  it('verified, with an avatar and unread messages', async () => {
    const server = fakeServer({ [DETAIL]: ok(verified) });
    await openTab({ phone: PHONE, isLogin: true });
    expect(server.sent(DETAIL)).toEqual([{ from: 'app' }]);
    expect(screen.getByTestId('accounts-phone')).toHaveTextContent(PHONE);
    expect(within(screen.getByTestId('accounts-verified')).getByText('已认证')).toBeTruthy();
    expect(screen.getByTestId('accounts-unread')).toHaveTextContent('9');
    expect(avatarUri()).toBe('https://media.test/a.png');
    expect(screen.queryByTestId('accounts-verify')).toBeNull();
  });

  // An empty avatar address falls back to the default picture and a count of 0 draws no badge.
  it('not verified, without an avatar and with nothing unread: the banner starts real-name verification', async () => {
    const server = fakeServer({ [DETAIL]: ok(unverified) });
    await openTab({ phone: PHONE, isLogin: true });
    expect(avatarUri()).toBe(DEFAULT_AVATAR);
    expect(screen.queryByTestId('accounts-unread')).toBeNull();
    expect(screen.queryByTestId('accounts-verified')).toBeNull();
    expect(screen.getByText('您还未进行实名认证～')).toBeTruthy();
    fireEvent.press(screen.getByTestId('accounts-verify'));
    await settle();
    // The full list is compared, so one tap on the banner must lead to exactly one token request.
    expect(server.sent('user/getVerifyTokenApp')).toEqual([{ type: 'qvrd-appm', realname: '', id_card_num: '' }]);
  });

  it('odd server data draws the tab without a crash', async () => {
    // Each field has an unexpected type. The number is no avatar address, the text is no unread
    // count, and the text '0' does not count as verified, so the banner appears.
    fakeServer({ [DETAIL]: ok({ phone: null, head_img_url: 7, certify_state: '0', new_msg: 'x' }) });
    await openTab({ phone: PHONE, isLogin: true });
    expect(screen.getByTestId('accounts-phone')).toHaveTextContent('');
    expect(avatarUri()).toBe(DEFAULT_AVATAR);
    expect(screen.queryByTestId('accounts-unread')).toBeNull();
    expect(screen.getByTestId('accounts-verify')).toBeTruthy();
  });

  // The text and the list arrive in successful answers, yet neither is a user record, so they must
  // end in the same reload view as a refusal.
  it.each([
    ['fails', fail('服务器繁忙')],
    ['is a text', ok('13800000001')],
    ['is a list', ok([verified])],
  ])(
    'offers a reload while the first user record %s, and shows the learner when a refresh succeeds',
    async (_, answer) => {
      const server = fakeServer({ [DETAIL]: answer });
      await openTab({ phone: PHONE, isLogin: true });
      // Neither spinner nor tab may remain, so the reload view is all there is to act on.
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
      expect(screen.queryByTestId('accounts-tab')).toBeNull();
      fireEvent.press(screen.getByTestId('retry-button'));
      await settle();
      // One request came from opening and one from the button. The second gets the same bad
      // answer, so the view has to stay.
      expect(detailCalls(server)).toBe(2);
      expect(screen.getByTestId('retry-view')).toBeTruthy();
      server.answer(DETAIL, ok(verified));
      // Recovery comes through the refresh event here, without another tap on the button.
      act(() => emit('RefreshTabAccounts'));
      await settle();
      expect(screen.getByTestId('accounts-phone')).toHaveTextContent(PHONE);
    },
  );

  it('without a network, draws the cached learner so the downloads open; the record replaces it later', async () => {
    const server = fakeServer({
      // Throwing stands for an unreachable server. Unlike a refusal, it lets the tab fall back to
      // the user kept in storage.
      [DETAIL]: () => {
        throw new TypeError('Network request failed');
      },
    });
    await openTab({ phone: PHONE, isLogin: true });
    expect(screen.queryByTestId('retry-view')).toBeNull();
    expect(screen.getByTestId('accounts-phone')).toHaveTextContent(PHONE);
    fireEvent.press(screen.getByLabelText('我的下载'));
    await settle();
    expect(nav.currentKey()).toBe('MyDownloads');
    // The tab is brought back to the front before the server is given a good answer and the
    // refresh is announced.
    act(() => nav.jump('tabAccounts'));
    server.answer(DETAIL, ok(verified));
    act(() => emit('RefreshTabAccounts'));
    await settle();
    // The cached user has no avatar, so this address can come from the server's record alone.
    expect(avatarUri()).toBe(verified.head_img_url);
  });

  // The reload view is for a first load without a result; once a record is shown, a failing
  // refresh leaves it in place.
  it('keeps the learner shown when a later refresh fails', async () => {
    const server = fakeServer({ [DETAIL]: ok(verified) });
    await openTab({ phone: PHONE, isLogin: true });
    server.answer(DETAIL, fail('服务器繁忙'));
    act(() => emit('RefreshTabAccounts'));
    await settle();
    expect(screen.getByTestId('accounts-phone')).toHaveTextContent(PHONE);
    expect(screen.queryByTestId('retry-view')).toBeNull();
  });
});

describe('where the taps lead', () => {
  // The scenes are listed in the order of the taps below. Logged out, the first five lead to the
  // login, while chat and settings open for everyone. Logged in, the avatar and the phone number
  // both open the same editing scene, hence its double entry.
  it.each([
    ['logged out', undefined, ['_Login', '_Login', '_Login', '_Login', '_Login', '_ChatWindow', '_SetUp']],
    [
      'logged in',
      { phone: PHONE, isLogin: true },
      ['_MessageCenter', '_EditMaterials', '_EditMaterials', '_MyOrder', '_Exchange', '_ChatWindow', '_SetUp'],
    ],
  ])('%s', async (_case, user, scenes) => {
    fakeServer({ [DETAIL]: ok(verified) });
    await openTab(user);
    // Functions, so that each element is looked up at the moment of its tap. The exchange entry
    // exists in the Android layout only.
    const taps = [
      () => fireEvent.press(screen.getByTestId('accounts-messages')),
      () => fireEvent.press(screen.getByTestId('accounts-avatar')),
      () => fireEvent.press(screen.getByTestId('accounts-phone')),
      () => fireEvent.press(screen.getByLabelText('我的订单')),
      () => fireEvent.press(screen.getByLabelText('我的兑换')),
      () => fireEvent.press(screen.getByLabelText('在线咨询')),
      () => fireEvent.press(screen.getByLabelText('设置')),
    ];
    const reached: (string | undefined)[] = [];
    for (const tap of taps) {
      act(tap);
      await settle();
      reached.push(nav.currentKey());
      // Returns to the tab after each tap, since the next element is on it.
      act(() => nav.jump('tabAccounts'));
      await settle();
    }
    expect(reached).toEqual(scenes);
  });
});

describe('keeping up to date', () => {
  it('refreshes every 10 s only while the tab is in front, and again after coming back', async () => {
    const server = fakeServer({ [DETAIL]: ok(verified) });
    await openTab({ phone: PHONE, isLogin: true });
    // The request made on opening; the counts below build on it.
    expect(detailCalls(server)).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(20000);
    });
    await settle();
    // Two intervals fit into 20 s, which makes 1 + 2 = 3.
    expect(detailCalls(server)).toBe(3);

    fireEvent.press(screen.getByTestId('tabHome'));
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    await settle();
    // A whole minute on another tab adds nothing.
    expect(detailCalls(server)).toBe(3);

    fireEvent.press(screen.getByTestId('tabAccounts'));
    await settle();
    // Coming back to the tab asks at once, without waiting for the interval.
    expect(detailCalls(server)).toBe(4);
    act(() => nav.open('SetUp'));
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    // A scene opened over the tab pauses polling just as another tab does: 30 s pass and the count
    // stays at 4.
    expect(detailCalls(server)).toBe(4);
    act(() => nav.back());
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    await settle();
    // Within 10 s of closing that scene, one more request has gone out.
    expect(detailCalls(server)).toBe(5);
  });

  it('while the event stream is up it does not poll, and its unread counts set the badge at once', async () => {
    const server = fakeServer({ [DETAIL]: ok(verified) });
    await openTab({ phone: PHONE, isLogin: true });
    // Polling is the fallback for a missing stream: 30 s would bring three more requests, but the
    // count stays at 1.
    act(() => emit('eventStream', { up: true, resync: false }));
    await act(async () => {
      jest.advanceTimersByTime(30000);
      await flush();
    });
    expect(detailCalls(server)).toBe(1);
    // The badge is the sum of both counts, 1 + 2 = 3, and replaces the 9 from the record without a
    // request.
    act(() => emit('unreadCounts', { notices: 1, letters: 2 }));
    expect(screen.getByTestId('accounts-unread')).toHaveTextContent('3');
    act(() => emit('unreadCounts', { notices: 0, letters: 0 }));
    expect(screen.queryByTestId('accounts-unread')).toBeNull();
    // Once the stream is down the interval runs again, so 10 s bring the second request.
    act(() => emit('eventStream', { up: false, resync: false }));
    await act(async () => {
      jest.advanceTimersByTime(10000);
      await flush();
    });
    expect(detailCalls(server)).toBe(2);
  });

  it('stops while the app is in the background', async () => {
    const server = fakeServer({ [DETAIL]: ok(verified) });
    await openTab({ phone: PHONE, isLogin: true });
    // Called by hand through the captured listeners. In the background the timer must not ask, so
    // the count is still 1 after 30 s.
    act(() => appStateListeners.forEach((l) => l('background')));
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    expect(detailCalls(server)).toBe(1);
    act(() => appStateListeners.forEach((l) => l('active')));
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    await settle();
    // Back in the foreground, 10 s bring the count to 2, with nothing made up for the time away.
    expect(detailCalls(server)).toBe(2);
  });

  it('follows the login events without waiting for the timer', async () => {
    const server = fakeServer({ [DETAIL]: ok(verified) });
    await openTab();
    // Stored before the event, so that the cached user is already there when the tab reacts to the
    // login.
    Storage.setItem('USERS', { phone: PHONE, isLogin: true });
    act(() => emit('log', true));
    await settle();
    expect(screen.getByTestId('accounts-phone')).toHaveTextContent(PHONE);

    // The verification state follows the event payload directly: false shows the banner and true
    // removes it.
    act(() => emit('auth', false));
    expect(screen.getByTestId('accounts-verify')).toBeTruthy();
    act(() => emit('auth', true));
    expect(screen.queryByTestId('accounts-verify')).toBeNull();

    act(() => emit('log', false));
    expect(screen.getByTestId('accounts-phone')).toHaveTextContent('登录/注册');
    expect(avatarUri()).toBe(DEFAULT_AVATAR);
    // The login caused the single request; the verification events and the logout changed the
    // display without asking.
    expect(detailCalls(server)).toBe(1);
  });

  it('a user record asked for before a logout does not show the learner again', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const server = fakeServer({ [DETAIL]: ok(unverified) });
    await openTab({ phone: PHONE, isLogin: true });
    // Holds back just the next reply, the one for the refresh below; the record loaded on opening
    // was answered normally.
    server.fetchMock.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)) as unknown as Promise<Response>,
    );
    act(() => emit('RefreshTabAccounts'));
    await settle();
    act(() => emit('log', false));
    // The reply is released after the logout. Were it still applied, the phone number would take
    // the place of the login prompt.
    await act(async () => {
      answer({ json: async () => ok(verified) });
      await flush(20);
    });
    expect(screen.getByTestId('accounts-phone')).toHaveTextContent('登录/注册');
  });
});
