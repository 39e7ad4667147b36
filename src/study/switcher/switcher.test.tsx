/*
 * Tests the two switcher dialogs, the collection screen and the preparation of collection
 * products. Screens are rendered with parameters placed in a mocked route, server answers come
 * from a fake server, and navigation calls are stubbed so that they are recorded without moving
 * anywhere. Events and storage stay in use, which lets the tests check what a tap really hands
 * over. Each screen is tried both as its openers call it and as it appears after a page reload,
 * when parameters are lost or turned into text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, flush, ok } from '@testing/fakeServer';
import { emit, listen } from '@/core/events';
import { nav, navigationRef } from '@/core/router/navigation';
import { Storage } from '@/core/storage';
import type { PaneEntry } from '@/study/types';
import { Screen as CatalogModal } from './CatalogModal';
import { collectionProducts } from './collectionProducts';
import { Screen as ProductModal } from './ProductModal';
import { Screen as StudyCollection } from './StudyCollection';
import { answersTo } from '@testing/answers';
import { captureToasts } from '@testing/toasts';

/**
 * The name has to begin with mock: Jest lifts jest.mock above the other statements and rejects
 * factories that refer to outer variables without that prefix.
 */
const mockRoute: { params?: Record<string, unknown> } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Returns the same object each time, so a test changes the route by replacing its params before
  // rendering.
  useRoute: () => mockRoute,
}));

/**
 * One product of each tagged type, in an order the index checks below depend on.
 */
const OWNED = [
  { id: 101, title: '急救技能基础培训', type: 'product', complete_state: 1 },
  { id: 201, title: '急危重症系列合集', type: 'collection', complete_state: 1 },
  { id: 301, title: '心肺复苏直播', type: 'live', complete_state: 2 },
];

const toasts = captureToasts();
// Storage is emptied so that no active product or collection leaks from one test into the next.
// With isReady and canGoBack both true, closeDialog takes its nav.back branch unless a test
// overrides them.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  jest.spyOn(nav, 'jump').mockImplementation(() => undefined);
  jest.spyOn(nav, 'back').mockImplementation(() => undefined);
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
});

/**
 * The parameters must be set before the render, since the screens take their first state from
 * them. Flushing inside act lets loading effects and their state updates finish before the test
 * looks at the screen.
 */
async function show(element: React.ReactElement, params: Record<string, unknown>) {
  mockRoute.params = params;
  render(element);
  await act(() => flush(10));
}

describe('ProductModal', () => {
  it('lists the products with their type tags; a choice closes the dialog and is handed to the study tab', async () => {
    const selectProduct = answersTo('productChosen', 'study-product');
    await show(<ProductModal />, { List: OWNED, requestId: 'study-product' });
    expect(screen.getByText('我的产品')).toBeTruthy();
    expect(screen.getAllByTestId('product-line')).toHaveLength(3);
    // getByText throws when a tag is absent or appears twice, so this also proves that each tag is
    // shown exactly once.
    expect(['培训', '合集', '课程'].map((tag) => screen.getByText(tag))).toHaveLength(3);
    fireEvent.press(screen.getByText('急危重症系列合集'));
    expect(nav.back).toHaveBeenCalled();
    expect(selectProduct).toHaveBeenCalledWith({ requestId: 'study-product', record: OWNED[1], index: 1 });
  });

  it('from the collection screen switches to the study tab before handing over the choice', async () => {
    const selectProduct = answersTo('productChosen', 'collection-product');
    await show(<ProductModal />, { List: OWNED, requestId: 'collection-product', types: 'StudyCollection' });
    fireEvent.press(screen.getByText('急救技能基础培训'));
    expect(nav.jump).toHaveBeenCalledWith('tabStudy');
    // Checks that the collection route replaces the ordinary closing: one or the other runs, not
    // both.
    expect(nav.back).not.toHaveBeenCalled();
    expect(selectProduct).toHaveBeenCalledWith({ requestId: 'collection-product', record: OWNED[0], index: 0 });
  });

  it('without its list and request (a reloaded page) loads the list and hands the choice over in the parameters', async () => {
    const server = fakeServer({ 'product/product/getProductListForMyselfApp': ok({ list: OWNED }) });
    // The text stands for a list that was squeezed into an address. It is no array, so the dialog
    // treats its list as missing and fetches one.
    await show(<ProductModal />, { List: '[object Object]' });
    expect(server.sent('product/product/getProductListForMyselfApp')).toHaveLength(1);
    fireEvent.press(screen.getByText('心肺复苏直播'));
    // Index 2 is the live course's place in the fetched list, and no requestId is involved on this
    // route.
    expect(nav.jump).toHaveBeenCalledWith('tabStudy', { acttiveDatas: [OWNED[2], 2] });
  });
});

describe('CatalogModal', () => {
  // Each entry is a key, a title, a selected flag and an icon. Only the first is selected, which
  // is why the rating entry below expects selected to be false.
  const entries: PaneEntry[] = [
    ['OnlineSelfStudy', '线上自学课程', true, 'desktop-outline'],
    ['OfflineConcentration', '线下集中课程', false, 'people-outline'],
    ['TrainingScore', '培训评分', false, 'star-outline'],
  ];

  // The columns are the case's name, the rate, isScore and the expected disabled state. The fourth
  // combination, a full rate together with isScore, is not tried.
  it.each([
    ['is disabled below 100% without a rating notice', '60%', false, true],
    ['can be chosen at 100%', '100%', false, false],
    ['can be chosen with a rating notice', '60%', true, false],
  ])('the rating entry %s', async (_, rate, isScore, disabled) => {
    await show(<CatalogModal />, { List: entries, requestId: 'study-catalog', rate, isScore });
    expect(screen.getByTestId('catalog-TrainingScore')).toHaveProp('accessibilityState', { disabled, selected: false });
  });

  it('marks unread panes and hands over the chosen entry before closing', async () => {
    const catalogSelects = answersTo('catalogChosen', 'study-catalog');
    await show(<CatalogModal />, {
      List: entries,
      requestId: 'study-catalog',
      rate: '60%',
      checkData: { curriculum_underline_uncheck: 2, curriculum_online_uncheck: 0 },
    });
    // Of the three panes only one has a count other than zero: 2 earns a dot, 0 does not, and the
    // rating pane has no count in checkData.
    expect(screen.getAllByTestId('catalog-dot')).toHaveLength(1);
    fireEvent.press(screen.getByText('线下集中课程'));
    // The very entry from the list is expected back, with index 1 as the second of the three.
    expect(catalogSelects).toHaveBeenCalledWith({ requestId: 'study-catalog', entry: entries[1], index: 1 });
    expect(nav.back).toHaveBeenCalled();
  });

  it('opened by its address, with nothing under it, gives way to the study tab', async () => {
    // Overrides the default from beforeEach, so closeDialog finds nothing to go back to and jumps
    // to the study tab.
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(false);
    await show(<CatalogModal />, { List: entries });
    fireEvent.press(screen.getByText('线上自学课程'));
    expect(nav.jump).toHaveBeenCalledWith('tabStudy');
  });
});

describe('StudyCollection', () => {
  // The first product is open and has a video picture; the second is locked and has only a default
  // list. The url_arr values are JSON texts because picturesOf ignores anything that is not a
  // string.
  const PRODUCTS = [
    {
      id: 101,
      title: '急救技能基础培训',
      is_lock: 0,
      rate: '13%',
      url_arr: JSON.stringify({ video_img: 'https://img.example/v101.jpg', default: [] }),
    },
    {
      id: 106,
      title: '护理管理实务',
      is_lock: 1,
      rate: '0%',
      url_arr: JSON.stringify({ default: ['https://img.example/a.jpg'] }),
    },
  ];

  // Answers both requests that the collection screen sends as soon as it knows its id.
  function serve() {
    return fakeServer({
      'product/product/getProductListForMyselfApp': ok({ list: OWNED }),
      'product/product/getProductListByCollection': ok({
        products: PRODUCTS,
        collections: [{ title: '急危重症系列合集' }],
      }),
    });
  }

  it('loads the collection; an open product becomes the active product of the study tab', async () => {
    const server = serve();
    const toStudy: unknown[] = [];
    // Listens on the app's own event channel to see what the screen announces; stop is called once
    // the tap has settled, so the listener does not outlive its use.
    const stop = listen('$toStudy', (record) => toStudy.push(record));
    await show(<StudyCollection />, { t: OWNED[1], id: 201 });
    expect(server.sent('product/product/getProductListByCollection')).toEqual([{ collection_id: 201 }]);
    expect(screen.getByText('急危重症系列合集')).toBeTruthy();
    fireEvent.press(screen.getByText('急救技能基础培训'));
    await act(() => flush());
    stop();
    // Exactly four fields are stored; the rate, lock and pictures of the tapped product are left
    // out.
    expect(await Storage.getItem('ActiveProduct')).toEqual({
      id: 101,
      title: '急救技能基础培训',
      isCollection: true,
      type: 'product',
    });
    expect(nav.jump).toHaveBeenCalledWith('tabStudy');
    // A partial match is used because the announced record also carries its other fields, such as
    // rate, is_lock and img_url.
    expect(toStudy).toEqual([expect.objectContaining({ id: 101, type: 'product', isCollection: true })]);
  });

  it('a locked product asks to unlock it and changes nothing', async () => {
    serve();
    await show(<StudyCollection />, { id: 201 });
    fireEvent.press(screen.getByText('护理管理实务'));
    await act(() => flush());
    expect(toasts).toEqual(['请先解锁']);
    // Storage was cleared before the test, so undefined shows that the tap on the locked product
    // wrote nothing.
    expect(await Storage.getItem('ActiveProduct')).toBeUndefined();
    expect(nav.jump).not.toHaveBeenCalled();
  });

  it('its switcher hands the choice to the study tab in the parameters', async () => {
    serve();
    await show(<StudyCollection />, { id: 201 });
    fireEvent.press(screen.getByTestId('header-menu'));
    // Takes the requestId from the recorded call instead of writing it out, so the answer below
    // matches whatever id the screen uses.
    const params = jest.mocked(nav.open).mock.lastCall?.[1] as { List: unknown; types: string; requestId: string };
    expect(jest.mocked(nav.open).mock.lastCall?.[0]).toBe('ProductModal');
    // The full list can be expected here because show has already waited for the owned products to
    // arrive.
    expect(params).toMatchObject({ List: OWNED, types: 'StudyCollection' });
    // Plays the part of ProductModal, which is not rendered in this test since nav.open is
    // stubbed.
    emit('productChosen', { requestId: params.requestId, record: OWNED[0], index: 0 });
    expect(nav.jump).toHaveBeenCalledWith('tabStudy', { acttiveDatas: [OWNED[0], 0] });
  });

  it('opened without an id (a reloaded page) shows the collection last stored', async () => {
    const server = serve();
    Storage.setItem('collectionData', { t: OWNED[1], id: 201 });
    await show(<StudyCollection />, {});
    // The parameters are empty, so 201 can only have come from the stored collection.
    expect(server.sent('product/product/getProductListByCollection')).toEqual([{ collection_id: 201 }]);
  });
});

describe('collection product pictures', () => {
  // The rows follow the order of preference: the video picture wins over a default list, a list is
  // cut to its first picture but stays a list, and a default that is a plain text is passed on
  // unchanged.
  it.each([
    [{ video_img: 'v.jpg', default: ['a.jpg'] }, 'v.jpg'],
    [{ default: ['a.jpg', 'b.jpg', 'c.jpg'] }, ['a.jpg']],
    [{ default: 'd.jpg' }, 'd.jpg'],
  ])('url_arr %p gives %p', (urlArr, expected) => {
    expect(collectionProducts([{ id: 1, url_arr: JSON.stringify(urlArr) }])[0].img_url).toEqual(expected);
  });

  it('keeps a product without a JSON url_arr as it is, and drops entries that are not records', () => {
    // The text 'plain' contains no brace and so is never parsed, which leaves the existing img_url
    // in place. The null and the 3 vanish, so the result is shorter than the input.
    expect(collectionProducts([{ id: 1, url_arr: 'plain', img_url: 'x.jpg' }, null, 3])).toEqual([
      { id: 1, url_arr: 'plain', img_url: 'x.jpg', type: 'product', isCollection: true },
    ]);
  });
});
