/*
 * Mounts the real study screen and checks it from the outside. A test first puts records into
 * storage and answers into a fake server, then renders and waits, and may then press something,
 * emit an app event or change the route params. The results are read from the requests sent, the
 * calls to the mocked navigation, the stored records and the visible text. Storage and route
 * params are shared between tests, so they are reset before each one, and a test must store its
 * records before it opens the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { emit, listen } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { Storage } from '@/core/storage';
import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { StartButton } from './StartButton';
import type { StartButtonState } from './startRules';
import { Screen } from './StudyTab';
import { settle } from '@testing/settle';
import { SPINNER_DELAY_MS } from '@/widgets/LoadingScreen';

/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outside variables
 * only when their names begin with "mock", so keep that prefix.
 */
const mockRoute: { params?: Record<string, unknown> } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs, at which point the
  // constant would not be initialised yet. Each call returns the same object, so a test changes
  // the route by assigning its params and rendering again.
  useRoute: () => mockRoute,
}));

/**
 * The ids run from 1 in list order, so PRODUCTS[id - 1] finds the product with a given id. Tests
 * rely on this, so append new entries rather than inserting them.
 */
const PRODUCTS = [
  { id: 1, title: '护理基础培训', type: 'product' },
  { id: 2, title: '急救专项培训', type: 'product' },
  { id: 3, title: '护理合集', type: 'collection' },
  { id: 4, title: '单次直播课', type: 'live' },
];
const COURSES = [
  { id: 11, title: '无菌操作', see_cout: 3, all_count: 10 },
  { id: 12, title: '静脉输液', see_cout: 0, all_count: 6 },
];

/**
 * Derived from the fake server's own parameter, so the two cannot drift apart.
 */
type Answers = Parameters<typeof fakeServer>[0];

/**
 * Answers for a learner with products. The first argument replaces the product detail, the second
 * adds or overrides whole endpoints, and the third is the detail beside the product list, which
 * decides the choice when no product is stored.
 */
function serve(
  detail: Record<string, unknown> = { rate: '30%' },
  more: Answers = {},
  listDetail = { last_study_type: 0 },
) {
  return fakeServer({
    'product/product/getProductListForMyselfApp': ok({ list: PRODUCTS, detail: listDetail }),
    'product/getContainStates': ok({ onlineSelf: 0, onlineFocus: 1, offlineFocus: 0, honour: 1 }),
    'product/product/get_student_product_detail': ok(detail),
    'product/curriculum_online/getMyselflist': ok(COURSES),
    'product/homework/getStudentHomeWorkList': ok({ data: [] }),
    'product/data/getMyselfData': ok({ data: [] }),
    ...more,
  });
}

async function open(): Promise<void> {
  render(<Screen />);
  await settle();
}

/**
 * Both helpers query at the moment of the call, so they find the button as it is after the latest
 * render.
 */
const startButton = () => screen.getByTestId('start-button');
const startTitle = (title: string) => within(startButton()).getByText(title);

beforeEach(async () => {
  // Awaited before the login is written, so that the clearing cannot remove the new record.
  await AsyncStorage.clear();
  Storage.setItem('USERS', { phone: '13800000001', isLogin: true });
  mockRoute.params = undefined;
  // Navigation is replaced by empty functions: other screens do not open, and the tests read the
  // recorded calls instead.
  jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  jest.spyOn(nav, 'jump').mockImplementation(() => undefined);
});

describe('choosing the active product', () => {
  it('shows the stored product', async () => {
    // The list answer alone would lead to product 1, as it names no last-studied id. Requests
    // carrying id 2 therefore show that the stored record takes precedence.
    Storage.setItem('ActiveProduct', { id: 2, title: '急救专项培训', type: 'product' });
    const server = serve();
    await open();
    expect(screen.getByText('急救专项培训')).toBeTruthy();
    expect(server.sent('product/getContainStates')).toEqual([{ product_id: 2 }]);
    expect(server.sent('product/curriculum_online/getMyselflist')).toEqual([{ product_id: 2 }]);
    expect(screen.getByTestId('header-menu')).toBeTruthy();
  });

  it('shows a stored product chosen inside a collection with the back arrow', async () => {
    // Differs from the test above only in isCollection, the flag that turns the header's menu icon
    // into a back arrow.
    Storage.setItem('ActiveProduct', { id: 2, title: '急救专项培训', type: 'product', isCollection: true });
    serve();
    await open();
    expect(screen.queryByTestId('header-menu')).toBeNull();
    expect(screen.getByTestId('back-button')).toBeTruthy();
  });

  // Each row gives the detail of the list answer and the expected id. Id 99 matches no product, so
  // the first and third rows end at list[0], id 1, whatever the study type; id 2 matches the
  // second product.
  it.each([
    ['last study type 0 without a match takes the first product', { last_study_type: 0, last_study_related_id: 99 }, 1],
    ['a matching last-studied id wins', { last_study_type: 1, last_study_related_id: 2 }, 2],
    ['no rule picking a product falls back to the first', { last_study_type: 1, last_study_related_id: 99 }, 1],
  ])('with nothing stored: %s', async (_, listDetail, id) => {
    const server = serve({ rate: '0%' }, {}, listDetail);
    await open();
    expect(server.sent('product/getContainStates')).toEqual([{ product_id: id }]);
    expect(screen.getByText(PRODUCTS[id - 1].title)).toBeTruthy();
    // The choice is also written to storage, reduced to id, title and type, so later reads of the
    // active product find it.
    expect(await Storage.getItem('ActiveProduct')).toEqual({ id, title: PRODUCTS[id - 1].title, type: 'product' });
  });

  it('opens the study collection when the last-studied item is a collection', async () => {
    // The parameter's type is inferred from its default, which has only last_study_type, so a
    // literal with the additional id needs the cast. Id 3 is the list's collection, which is
    // opened on its own screen rather than shown in the tab.
    serve({}, {}, { last_study_type: 1, last_study_related_id: 3 } as never);
    await open();
    // The same pair of item and id serves as the route params and as the stored collection record
    // that the back arrow uses later.
    const collection = { t: PRODUCTS[2], id: 3 };
    expect(nav.open).toHaveBeenCalledWith('StudyCollection', collection);
    expect(await Storage.getItem('collectionData')).toEqual(collection);
  });

  it('does not show an upcoming single live course without a next time as over', async () => {
    Storage.setItem('ActiveProduct', { id: 4, title: '单次直播课', type: 'live' });
    // The next time is empty although the status is 2. An empty time must not be taken as the end
    // of the course, so the replay title must not appear.
    const live = { id: 4, title: '单次直播课', live_status: 2, next_live_time: '', catalog_num: 2, catalogs: [] };
    const server = serve({}, { 'live/front/getMySingleLive': ok(live) });
    await open();
    expect(server.sent('live/front/getMySingleLive')).toEqual([{ live_id: 4 }]);
    expect(within(startButton()).queryByText('观看回放')).toBeNull();
    expect(screen.getByTestId('progress-line')).toHaveTextContent('暂无课时');
    expect(screen.getByTestId('live-syllabus')).toBeTruthy();
    // The live pane comes without a pane header, so there is nothing to pin either.
    expect(screen.queryByTestId('pinned-pane-header')).toBeNull();
  });

  it('shows the no-training view for an empty product list and leads to the find tab', async () => {
    fakeServer({ 'product/product/getProductListForMyselfApp': ok({ list: [], detail: {} }) });
    await open();
    fireEvent.press(screen.getByText('我要参加培训'));
    expect(nav.open).toHaveBeenCalledWith('tabFindScene', { activePane: 'name0' });
  });
});

describe('the first load', () => {
  it('shows nothing while it is short, and the spinner once it has taken longer', async () => {
    serve();
    // This promise never settles, so the first load lasts for the whole test and only elapsed time
    // decides what is shown.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    render(<Screen />);
    // The first wait stops at half the delay, where neither spinner nor tab may be visible. The
    // second adds a full delay, which makes one and a half in all and takes the test past the
    // threshold.
    await settle(SPINNER_DELAY_MS / 2);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByTestId('study-tab')).toBeNull();
    await settle(SPINNER_DELAY_MS);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  });
});

describe('$StudySetInit on Android', () => {
  it('after the first load changes only the login flag', async () => {
    const server = serve();
    await open();
    // The first load has stored product 1, and the event finds that same product again, so not a
    // single request may be added. The reload tests further down cover a stored product that has
    // changed.
    const before = server.requests.length;
    await act(async () => {
      emit('$StudySetInit');
      await flush(40);
    });
    expect(server.requests.length).toBe(before);
    expect(screen.getByText('护理基础培训')).toBeTruthy();
  });

  // The rows hold functions because the reload button exists only after the screen has rendered;
  // they are called inside act.
  it.each([
    ['the tab is pressed again', () => emit('$StudySetInit')],
    ['the reload is tapped', () => fireEvent.press(screen.getByTestId('retry-button'))],
  ])('offers a reload after a failed first product list, and loads again when %s', async (_, again) => {
    // With no answers given, the first product list fails, which must end in the retry view and
    // not in an endless spinner.
    const server = fakeServer();
    await open();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('retry-view')).toBeTruthy();
    server.answer('product/product/getProductListForMyselfApp', ok({ list: PRODUCTS, detail: { last_study_type: 0 } }));
    await act(async () => {
      again();
      await flush(40);
    });
    // One request is the failed first load and the other is the repeat.
    expect(server.sent('product/product/getProductListForMyselfApp')).toHaveLength(2);
    expect(screen.getByText('护理基础培训')).toBeTruthy();
  });

  it('shows the logged-out view, not a network failure, when the first product list finds the login lost', async () => {
    // A refused list is not treated like a failed one: this answer leads to the no-training view,
    // while the unanswered list in the test above leads to the retry view.
    fakeServer({ 'product/product/getProductListForMyselfApp': fail('登录已失效，请重新登录', -100) });
    await open();
    expect(screen.queryByTestId('retry-view')).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('no-training')).toBeTruthy();
  });

  it.each([
    ['an enrolment stored another product', { id: 2, title: '急救专项培训', isCollection: false, type: 'product' }],
    ['a new login removed the stored product', undefined],
  ])('after the first load reloads when %s', async (_, stored) => {
    Storage.setItem('ActiveProduct', { id: 1, title: '护理基础培训', type: 'product' });
    // The last-studied id is 2, so both rows end at product 2 by different routes: the first reads
    // it from storage, the second finds nothing stored and chooses it from the list.
    const server = serve({ rate: '0%' }, {}, { last_study_type: 1, last_study_related_id: 2 } as never);
    await open();
    if (stored) Storage.setItem('ActiveProduct', stored);
    else Storage.removeItem('ActiveProduct');
    await act(async () => {
      emit('$StudySetInit');
      await flush(40);
    });
    expect(server.sent('product/product/getProductListForMyselfApp')).toHaveLength(2);
    // Product 1 comes from the first load and product 2 from the reload, each asked for once.
    expect(server.sent('product/getContainStates')).toEqual([{ product_id: 1 }, { product_id: 2 }]);
    expect(screen.getByText('急救专项培训')).toBeTruthy();
  });

  it('loads the products once the learner has logged in from the no-training view', async () => {
    Storage.removeItem('USERS');
    const server = serve();
    await open();
    expect(screen.getByTestId('no-training')).toBeTruthy();
    Storage.setItem('USERS', { phone: '13800000001', isLogin: true });
    await act(async () => {
      emit('$StudySetInit');
      await flush(40);
    });
    // A single request shows that the list was not asked for while logged out, but only after the
    // event found the login.
    expect(server.sent('product/product/getProductListForMyselfApp')).toHaveLength(1);
    expect(screen.getByText('护理基础培训')).toBeTruthy();
  });

  it('shows the no-training view without a login', async () => {
    Storage.removeItem('USERS');
    const server = fakeServer();
    await open();
    expect(screen.getByTestId('no-training')).toBeTruthy();
    // Without a login the screen must not contact the server at all.
    expect(server.requests).toEqual([]);
  });
});

describe('$OnlineSelfStudy', () => {
  const live = { id: 4, title: '单次直播课', live_status: 1, catalog_num: 1, catalogs: [] };

  // Each row names the record stored while the tab is open, the endpoint to watch, the bodies
  // expected there after the event, and the title then visible. A collection has no view of its
  // own in the tab, so its row expects no request and the title of product 1.
  it.each([
    [
      'product shows it again',
      { id: 2, title: '急救专项培训', type: 'product' },
      'product/getContainStates',
      [{ product_id: 2 }],
      '急救专项培训',
    ],
    [
      'live course loads it as a live course',
      { id: 4, title: '单次直播课', type: 'live' },
      'live/front/getMySingleLive',
      [{ live_id: 4 }],
      '单次直播课',
    ],
    [
      'collection leaves the tab as it is',
      { t: PRODUCTS[2], id: 3, type: 'collection' },
      'product/getContainStates',
      [],
      '护理基础培训',
    ],
  ])('a stored %s', async (_, stored, path, sent, title) => {
    Storage.setItem('ActiveProduct', { id: 1, title: '护理基础培训', type: 'product' });
    const server = serve({ rate: '30%' }, { 'live/front/getMySingleLive': ok(live) });
    await open();
    Storage.setItem('ActiveProduct', stored);
    // The first load has already asked for the states of product 1, so only requests sent after
    // this point are compared.
    const before = server.requests.length;
    await act(async () => {
      emit('$OnlineSelfStudy');
      await flush(40);
    });
    const after = server.requests
      .slice(before)
      .filter((r) => r.path === path)
      .map((r) => r.body);
    expect(after).toEqual(sent);
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('start button titles', () => {
  // Renders the button alone, without the screen. The columns are title, state, disabled and icon;
  // the cast keeps each row a tuple, so that the callback's parameters are typed one by one.
  it.each([
    ['无预约', { action: 'noBooking' }, true, undefined],
    ['已评分', { action: 'rated' }, true, 'icon-check'],
    ['进入直播间', { action: 'enterLive' }, false, 'icon-live-room'],
    ['继续学习', { action: 'continue' }, false, 'icon-live-room'],
    ['观看回放', { action: 'replay' }, false, undefined],
    ['领取证书', { action: 'claimCertificate' }, false, undefined],
    ['3月8日 19:00', { action: 'liveAt', time: '3月8日 19:00' }, false, undefined],
  ] as [string, StartButtonState, boolean, string | undefined][])(
    '%s (%j): disabled %s, icon %s',
    (title, button, disabled, icon) => {
      const onPress = jest.fn();
      render(<StartButton button={button} onPress={onPress} />);
      expect(startTitle(title)).toBeTruthy();
      fireEvent.press(startButton());
      // A disabled button must swallow the press, not merely look inactive.
      expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
      expect(startButton().props.accessibilityState.disabled).toBe(disabled);
      // Both icons are checked in every row, so a row with an undefined icon demands that neither
      // is drawn.
      expect(screen.queryByTestId('icon-check') !== null).toBe(icon === 'icon-check');
      expect(screen.queryByTestId('icon-live-room') !== null).toBe(icon === 'icon-live-room');
    },
  );
});

describe('start button on the online pane', () => {
  // The title follows from the rate text: "0%" starts, "100%" is finished and disabled, and a
  // value between them, such as "45%", continues.
  it.each([
    ['100%', '已学完', true, 'icon-check'],
    ['0%', '开始学习', false, 'icon-live-room'],
    ['45%', '继续学习', false, 'icon-live-room'],
  ])('rate %s reads %s', async (rate, title, disabled, icon) => {
    serve({ rate });
    await open();
    expect(startTitle(title)).toBeTruthy();
    expect(startButton().props.accessibilityState.disabled).toBe(disabled);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByTestId('progress-line')).toHaveTextContent(`培训已完成 ${rate}，抓紧时间学习吧！`);
  });

  // The last two columns are the ids emitted as LastCurriculumId and the courses opened. At 0% the
  // stored last course 12 is ignored: the event carries undefined and course 11 opens. At 45% id
  // 12 is emitted and its course opens. A last id of 0 counts as no course, so nothing happens.
  it.each([
    ['"开始学习" opens the first course', { rate: '0%', last_study_curriculum_id: 12 }, [undefined], [COURSES[0]]],
    ['"继续学习" opens the last course studied', { rate: '45%', last_study_curriculum_id: 12 }, [12], [COURSES[1]]],
    ['"继续学习" without a last course does nothing', { rate: '45%', last_study_curriculum_id: 0 }, [], []],
    ['"已学完" cannot be pressed', { rate: '100%', last_study_curriculum_id: 12 }, [], []],
  ])('%s', async (_, detail, emitted, opened) => {
    serve(detail);
    await open();
    const ids: unknown[] = [];
    // Listening begins before the press and ends right after it, so the event has to be sent
    // during the press itself.
    const stop = listen('LastCurriculumId', (id) => ids.push(id));
    fireEvent.press(startButton());
    stop();
    expect(ids).toEqual(emitted);
    // Comparing the whole call list also proves that nothing else was opened.
    expect(jest.mocked(nav.open).mock.calls).toEqual(opened.map((t) => ['RecordSowing', { t, id: t.id }]));
  });

  it('shows the unread count of the pane and offers the catalogue of present panes', async () => {
    serve({ rate: '45%', curriculum_online_uncheck: 2 });
    await open();
    // The screen gives the same pane header to the scroll view and to the pinned bar, so its parts
    // can be found twice; the queries take the first.
    expect(screen.getAllByTestId('pane-badge')[0]).toHaveTextContent('2');
    fireEvent.press(screen.getAllByText('目录')[0]);
    const [key, params] = jest.mocked(nav.open).mock.calls[0] as [string, { List: unknown[]; rate: string }];
    expect(key).toBe('CatalogModal');
    expect(params.rate).toBe('45%');
    // An entry starts with the pane's key, its title and whether it is the current one; the fourth
    // element is not compared. The offlineFocus flag is 0 and no offline pane is listed. This
    // order gives the indexes used by choose below.
    expect(params.List.map((entry) => (entry as unknown[]).slice(0, 3))).toEqual([
      ['OnlineSelfStudy', '线上自学课程', true],
      ['OnlineConcentration', '线上集中课程', false],
      ['Honor', '荣誉证书', false],
      ['TrainingScore', '培训评分', false],
    ]);
  });
});

describe('panes chosen in the catalogue', () => {
  type Catalog = { requestId: string; List: [string, string, boolean, string][] };

  // Plays the part of the catalogue dialog, which the mocked navigation does not open. It takes
  // the request id from the latest navigation call, since earlier ones may belong to other
  // choices, and answers with the chosen entry under that id. With the default answers, index 0 is
  // online self-study, 1 the online group course and 2 the honours.
  async function choose(index: number): Promise<void> {
    fireEvent.press(screen.getAllByText('目录')[0]);
    const params = jest.mocked(nav.open).mock.calls.at(-1)?.[1] as Catalog;
    await act(async () => emit('catalogChosen', { requestId: params.requestId, entry: params.List[index], index }));
  }

  it('opens the last course from the honours pane when there is nothing to claim', async () => {
    serve({ rate: '45%', last_study_curriculum_id: 12 });
    await open();
    await choose(2);
    expect(screen.getAllByText('荣誉证书').length).toBeGreaterThan(0);
    fireEvent.press(startButton());
    // The catalogue was opened first, so only the last call is compared. The press also returns
    // the tab to the online pane, as the title below shows.
    expect(nav.open).toHaveBeenLastCalledWith('RecordSowing', { t: COURSES[1], id: COURSES[1].id });
    await settle();
    expect(screen.getAllByText('线上自学课程').length).toBeGreaterThan(0);
  });

  it('reloads the unread counts once a certificate is claimed, so the badge of the honours pane goes', async () => {
    // The detail answer is a function that reads this variable at each request, so setting it to 0
    // changes what the next load receives. It also takes the place of the 45% detail passed first.
    let unclaimed = 1;
    serve(
      { rate: '45%' },
      {
        'product/product/get_student_product_detail': () => ok({ rate: '100%', curriculum_honor_uncheck: unclaimed }),
        'product/get_honours': ok([]),
      },
    );
    await open();
    await choose(2);
    expect(screen.getAllByTestId('pane-badge')[0]).toHaveTextContent('1');
    unclaimed = 0;
    act(() => emit('HonorSuccessful'));
    await settle();
    expect(screen.queryAllByTestId('pane-badge')).toHaveLength(0);
  });

  it('goes back to the online pane with the title from the rate', async () => {
    // Leaving for another pane and returning must work out the title again from the rate, here
    // "0%", instead of keeping the one of the pane just left.
    serve({ rate: '0%' });
    await open();
    await choose(1);
    await choose(0);
    expect(startTitle('开始学习')).toBeTruthy();
  });
});

describe('switching products', () => {
  it('shows a product chosen in the collection switcher with the menu icon', async () => {
    Storage.setItem('ActiveProduct', { id: 1, title: '护理基础培训', type: 'product', isCollection: true });
    const server = serve();
    render(<Screen />);
    await settle();
    // Stands in for returning from the switcher with new params: the chosen product is the first
    // element. The render that follows is what lets the screen read them.
    mockRoute.params = { acttiveDatas: [PRODUCTS[1], 1] };
    screen.rerender(<Screen />);
    await settle();
    expect(screen.getByText('急救专项培训')).toBeTruthy();
    expect(screen.getByTestId('header-menu')).toBeTruthy();
    expect(server.sent('product/getContainStates')).toEqual([{ product_id: 1 }, { product_id: 2 }]);
    // The new record has no isCollection flag, which is why the back arrow of the first product
    // gives way to the menu icon.
    expect(await Storage.getItem('ActiveProduct')).toEqual({ id: 2, title: '急救专项培训', type: 'product' });
  });

  it('goes back to the stored collection from the back arrow', async () => {
    Storage.setItem('ActiveProduct', { id: 2, title: '急救专项培训', type: 'product', isCollection: true });
    Storage.setItem('collectionData', { t: PRODUCTS[2], id: 3 });
    serve();
    await open();
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(nav.jump).toHaveBeenCalledWith('StudyCollection', { t: PRODUCTS[2], id: 3 });
    // The collection replaces the product as the active record, with its type added to the stored
    // pair.
    expect(await Storage.getItem('ActiveProduct')).toEqual({ t: PRODUCTS[2], id: 3, type: 'collection' });
  });

  it('shows the product of $toStudy with the back arrow', async () => {
    serve();
    await open();
    await act(async () => {
      // The event carries the product itself, so the tab shows it without a look at the product
      // list's choice; isCollection again brings the back arrow.
      emit('$toStudy', { id: 2, title: '急救专项培训', isCollection: true });
      await flush(40);
    });
    expect(screen.getByText('急救专项培训')).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
  });
});
