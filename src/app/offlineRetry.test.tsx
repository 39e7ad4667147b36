/*
 * Checks what screens do when a load fails, either refused by the server or left unanswered. A
 * table of rows gives the load path, the answers and the texts to look for; shared cases render
 * each scene over a fake server, let it settle, then swap the answer and load again by the retry
 * button or a simulated return of the network. Handlers registered with NetInfo are gathered in
 * one set, which the tests call by hand. Request counts show whether a load ran again, and
 * captured toasts show whether kept content was announced. The lesson scene has its own block, run
 * under fake timers.
 */
import '@testing/designScreen';

import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Screen as FindScreen } from '@/catalogue/find/FindScreen';
import { Screen as HomeScreen } from '@/catalogue/home/HomeScreen';
import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import type { ScreenKey } from '@/core/router/screenTypes';
import { KEPT_AFTER_FAILURE } from '@/core/useLoad';
import { type FakeAnswer, fail, fakeServer, ok } from '@testing/fakeServer';
import { A, COURSE, LESSON_SCENES, loadAnswer } from '@testing/lessonFixture';
import { renderScene } from '@testing/renderScene';
import { setLogin } from '@testing/sceneSetup';
import { settle } from '@testing/settle';
import { captureToasts } from '@testing/toasts';

/** No network: the request never reaches a server. */
const unanswered: FakeAnswer = () => {
  // fetch rejects with a TypeError when no response comes, so throwing one plays that case, while
  // fail(...) below stands for a server that did answer, with a refusal.
  throw new TypeError('Network request failed');
};

/**
 * Filled by the addEventListener mock in beforeEach. Unsubscribing deletes the handler, so the set
 * holds just those that still follow the network.
 */
const listeners = new Set<NetInfoChangeHandler>();
/**
 * Both flags move together; the cast covers the other NetInfoState fields, which stay undefined.
 */
const netState = (isConnected: boolean) => ({ isConnected, isInternetReachable: isConnected }) as NetInfoState;

/** The phone loses its connection and gets it back. */
async function networkBack(): Promise<void> {
  // Down and up are two separate act calls, so React applies what the first report changed before
  // the second one arrives.
  act(() => listeners.forEach((listener) => listener(netState(false))));
  act(() => listeners.forEach((listener) => listener(netState(true))));
  // Callers count requests straight after this, so loads started by the second report must have
  // finished.
  await settle();
}

/**
 * Needs a failed screen in front: getByTestId throws when there is no retry button, or more than
 * one.
 */
async function retry(): Promise<void> {
  fireEvent.press(screen.getByTestId('retry-button'));
  await settle();
}

/**
 * One screen for the shared cases. A row without an empty entry skips the empty-list case but
 * still runs the failure and network cases.
 */
type Row = {
  /** A scene key, or a tab's screen component (drawn as the only scene). */
  scene: ScreenKey | ComponentType<object>;
  params?: Record<string, unknown>;
  /** The load under test. */
  path: string;
  /** Every other call the screen makes, answered. */
  others?: Record<string, FakeAnswer>;
  /** An answer with nothing in it, and the empty view it shows. */
  empty?: [FakeAnswer, string];
  /** An answer with content, and a text of it. */
  content: [FakeAnswer, string];
};

/**
 * This path and the next are named because a row and a single case further down must both refer to
 * them.
 */
const NOTICES = 'platform/message/getMessageListApp';
const NEWS = 'platform/news/getNewsListWeb';
/**
 * Answers the product call in three rows: as the load under test for the product detail, and as a
 * side call for the self-study and live courses.
 */
const product = { id: 101, title: '急救', front_description: '急救简介', description: '<p>急救介绍</p>' };

/**
 * The keys become the test names. In the home tab row even the content answer is an empty list: no
 * banners is still a successful load there, so the row looks for '推荐课程' and has no empty entry.
 */
const ROWS: Record<string, Row> = {
  orders: {
    scene: '_MyOrder',
    path: 'order/getOrderList',
    others: { 'user/getUsreDetail': ok({ id: 1 }) },
    empty: [ok([]), '暂无订单'],
    content: [ok([{ id: 2, img: 'o.jpg', title: '急危重症系列合集', pay_amount: 200 }]), '急危重症系列合集'],
  },
  exchange: {
    scene: '_Exchange',
    path: 'code/getConvertList',
    empty: [ok([]), '暂无兑换记录'],
    content: [ok([{ use_time: '2025-02-21 09:00:00', title: '心肺复苏', code: '66660301' }]), '66660301'],
  },
  notices: {
    scene: 'Notice',
    path: NOTICES,
    empty: [ok({ list: [] }), '暂无系统通知'],
    content: [ok({ list: [{ id: 1, title: '停课通知', create_time: '03-02', state: 1 }] }), '停课通知'],
  },
  'news pane': {
    scene: FindScreen,
    params: { activePane: 'name1' },
    path: NEWS,
    others: { 'product/product/getProductList': ok([]), 'platform/banner/getBannerListWeb': ok([]) },
    empty: [ok({ data: [] }), '暂无数据'],
    content: [ok({ data: [{ id: 1, title: '新闻一', description: '摘要', img_url: 'n.jpg' }] }), '新闻一'],
  },
  'news article': {
    scene: '_News',
    params: { id: 5 },
    path: 'platform/news/getNewsDetailWeb',
    content: [ok([{ id: 5, title: '新规发布', content: '<p>正文</p>' }]), '新规发布'],
  },
  'product detail': {
    scene: '_TrainingCourse',
    params: { id: 101, title: '培训课程' },
    path: 'product/product/getProductDetail',
    content: [ok(product), '急救简介'],
  },
  'self-study course': {
    scene: 'OnlineSelfStudy',
    params: { id: 1010, title: '沟通课', collection: false, product_id: 105, collectionIds: '' },
    path: 'product/curriculum_online_catalog/front_get_list',
    others: { 'product/product/getProductDetail': ok(product) },
    content: [ok({ curriculum_detail: [{ id: 1010, teacher_name: '李红梅' }], curriculum_catalog: [] }), '李红梅'],
  },
  'live course': {
    scene: 'OnlineConcentration',
    params: { id: 302, title: '直播', collection: false, product_id: 101, collectionIds: '' },
    path: 'live/front/getLiveDetail',
    others: { 'product/product/getProductDetail': ok(product) },
    content: [ok({ live_detail: { title: '直播课', short_description: '直播简介', catalogs: [] } }), '直播简介'],
  },
  collection: {
    scene: '_Collection',
    params: { id: 201, title: '培训课程' },
    path: 'product/collection/getMyselfCollection',
    content: [ok({ collection_detail: { title: '合集', short_description: '合集简介' }, products: [] }), '合集简介'],
  },
  'home tab': {
    scene: HomeScreen,
    path: 'platform/banner/getBannerListWeb',
    others: { 'product/product/getProductList': ok([]), 'product/student_open/front_get_list_app': ok([]) },
    content: [ok([]), '推荐课程'],
  },
};

const names = Object.keys(ROWS);
/**
 * Crossed with the ten rows this gives twenty first-load cases; the lesson block reuses it for two
 * more.
 */
const FAILURES: [string, FakeAnswer][] = [
  ['refused', fail('服务器繁忙')],
  ['unanswered', unanswered],
];

/**
 * Returns the fake server so that a test can change answers and count requests after the first
 * load has settled.
 */
async function open(row: Row, answer: FakeAnswer) {
  // The path under test is written last, so it wins over an entry for the same path in others.
  const server = fakeServer({ ...row.others, [row.path]: answer });
  // NoticeDetail is there for the case that opens it on top of the notice list.
  renderScene(row.scene, row.params, { beside: ['NoticeDetail'] });
  await settle();
  return server;
}

/**
 * The cases that compare this whole array rely on it holding only the toasts of the current test.
 */
const toasts = captureToasts({ skipUnfaked: true });

// Every load here meets a network that is down, which the request layer reports as a warning.
let warn: jest.SpyInstance;
beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A handler left by the previous test's screen would otherwise be called by this test's network
  // reports.
  listeners.clear();
  // Handing back a working unsubscribe is what lets a test see that a loaded screen has stopped
  // listening.
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  await setLogin(true);
});
afterEach(() => warn.mockRestore());

describe('a screen load', () => {
  // An empty answer is a success and must not look like a failure. The filter keeps the rows that
  // have an empty entry, which the non-null assertion below depends on.
  it.each(names.filter((name) => ROWS[name].empty))('%s: an answered empty list shows the empty view', async (name) => {
    const row = ROWS[name];
    const [answer, text] = row.empty!;
    await open(row, answer);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('retry-view')).toBeNull();
  });

  it.each(names.flatMap((name) => FAILURES.map(([kind, answer]) => [name, kind, answer] as const)))(
    '%s: a %s first load shows the retry view alone, and the retry loads again',
    async (name, _kind, answer) => {
      const row = ROWS[name];
      const server = await open(row, answer);
      expect(screen.getByTestId('retry-view')).toBeTruthy();
      // The four empty texts in the table begin with 暂无, so this one pattern rules out an empty
      // view shown in place of the failure.
      expect(screen.queryByText(/暂无/)).toBeNull();
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
      expect(screen.queryByTestId('enrolment-bar')).toBeNull();

      // Swapped after the failure and before the press, so the second request gets content. The
      // count of two below is the failed first load plus this retry.
      server.answer(row.path, row.content[0]);
      await retry();
      expect(screen.getByText(row.content[1])).toBeTruthy();
      expect(screen.queryByTestId('retry-view')).toBeNull();
      expect(server.sent(row.path)).toHaveLength(2);
    },
  );

  it.each(names)('%s: the network coming back loads a failed screen again by itself', async (name) => {
    const row = ROWS[name];
    const server = await open(row, unanswered);
    expect(screen.getByTestId('retry-view')).toBeTruthy();
    server.answer(row.path, row.content[0]);
    await networkBack();
    expect(screen.getByText(row.content[1])).toBeTruthy();
    expect(server.sent(row.path)).toHaveLength(2);
    // loaded, the screen no longer follows the network
    await networkBack();
    expect(server.sent(row.path)).toHaveLength(2);
  });

  it('a failed screen under another waits: only the screen in front loads when the network comes back', async () => {
    const server = await open(ROWS.notices, unanswered);
    act(() => nav.open('NoticeDetail', { msg_id: 7 }));
    await settle();
    await networkBack();
    // The one request is the failed first load; had the covered notice list reacted to the
    // network, there would be two.
    expect(server.sent(NOTICES)).toHaveLength(1);
  });

  it('a failed reload keeps the news shown and says so once', async () => {
    const server = await open(ROWS['news pane'], ROWS['news pane'].content[0]);
    // Set before the refresh event, so the first load succeeds and only the reload goes
    // unanswered.
    server.answer(NEWS, unanswered);
    act(() => emit('RefreshTabFind'));
    await settle();
    expect(screen.getByText('新闻一')).toBeTruthy();
    expect(screen.queryByTestId('retry-view')).toBeNull();
    expect(toasts).toEqual([KEPT_AFTER_FAILURE]);
  });

  it('a redemption whose list reload fails keeps the records shown', async () => {
    const row = ROWS.exchange;
    const server = await open(row, row.content[0]);
    server.answer('code/convertProduct', ok({}));
    // Both answers are in place before the press: the code is accepted, then the list is asked for
    // again and fails.
    server.answer(row.path, unanswered);
    fireEvent.changeText(screen.getByTestId('exchange-code'), '88880105');
    fireEvent.press(screen.getByRole('button', { name: '兑换' }));
    await settle();
    expect(screen.getByText('66660301')).toBeTruthy();
    // The order matters: the redemption reports its success first, then the failed list reload
    // reports that the old records are kept.
    expect(toasts).toEqual(['兑换成功', KEPT_AFTER_FAILURE]);
  });
});

describe('a lesson opened offline', () => {
  const LIST = 'video/video/get_list';
  // File-level beforeEach hooks run before this one, so setLogin still completes on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Only the course list varies between cases; the two catalogue calls are answered so that they
  // add no failure of their own.
  async function openLesson(first: FakeAnswer) {
    const server = fakeServer({
      [LIST]: first,
      'video/video/catalog_duration_change': ok({ need_certify: 0 }),
      'video/video/catalog_record_change': ok({}),
    });
    renderScene('_RecordSowing', { t: COURSE, isFaceState: false }, { beside: LESSON_SCENES });
    await settle();
    return server;
  }

  it.each(FAILURES)('%s: shows the retry view alone, and the retry loads the course', async (_kind, answer) => {
    const server = await openLesson(answer);
    expect(screen.getByTestId('retry-view')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    server.answer(LIST, ok(loadAnswer(A)));
    await retry();
    expect(screen.queryByTestId('retry-view')).toBeNull();
    expect(screen.getByTestId('section-0-0')).toBeTruthy();
  });

  it('loads the course by itself when the network comes back', async () => {
    const server = await openLesson(unanswered);
    server.answer(LIST, ok(loadAnswer(A)));
    await networkBack();
    expect(screen.getByTestId('section-0-0')).toBeTruthy();
    expect(server.sent(LIST)).toHaveLength(2);
  });

  it('a failed reload keeps the course and says so once', async () => {
    const server = await openLesson(ok(loadAnswer(A)));
    server.answer(LIST, unanswered);
    // a passed face check loads the course again
    act(() => emit('FaceRecognitionSuccess', true));
    await settle();
    expect(screen.getByTestId('section-0-0')).toBeTruthy();
    expect(screen.queryByTestId('retry-view')).toBeNull();
    // Filtered instead of compared whole, so other toasts from the lesson scene do not affect the
    // count.
    expect(toasts.filter((toast) => toast === KEPT_AFTER_FAILURE)).toHaveLength(1);
  });
});
