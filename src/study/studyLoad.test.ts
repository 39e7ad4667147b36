import { Platform } from 'react-native';

import { Storage } from '@/core/storage';
import { fakeServer, flush, ok } from '@testing/fakeServer';
import { createStudyCentre } from './studyCentre';
import { PRODUCT_LIST_PATH, startStudyLoad } from './studyLoad';

// The browser's hand-over, where requests sent early are kept for the screen that makes them.
jest.mock('@/core/pageAnswers', () => jest.requireActual('@/core/pageAnswers.web'));

const PRODUCT = { id: 7, title: '护理基础', type: 'product' };

async function openAt(os: typeof Platform.OS, pathname: string, isLogin: boolean) {
  jest.replaceProperty(Platform, 'OS', os);
  (globalThis as { window?: unknown }).window = { location: { pathname } };
  Storage.clear();
  Storage.setItem('USERS', { isLogin });
  await flush();
  return fakeServer({ [PRODUCT_LIST_PATH]: ok({ list: [PRODUCT] }) }, () => ok({}));
}

beforeEach(() => jest.spyOn(performance, 'now').mockReturnValue(100));

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  jest.restoreAllMocks();
});

describe("the study tab's first load", () => {
  it("opened at the tab's address with a login, is asked for at start and taken by the tab", async () => {
    const server = await openAt('web', '/tabStudy', true);
    startStudyLoad();
    await flush(50);
    expect(server.requests.map((r) => r.path)).toEqual([PRODUCT_LIST_PATH]);

    const centre = createStudyCentre();
    await centre.product.studySetInit();
    await flush(50);
    expect(server.sent(PRODUCT_LIST_PATH)).toHaveLength(1);
    expect(centre.get()).toMatchObject({ list: [PRODUCT], productId: 7, headTitle: '护理基础', isLanding: false });
  });

  it.each([
    ['without a login', 'web', '/tabStudy', false],
    ['at another address', 'web', '/tabFind', true],
    ['on a phone', 'android', '/tabStudy', true],
  ] as const)('is left to the tab %s', async (_, os, pathname, isLogin) => {
    const server = await openAt(os, pathname, isLogin);
    startStudyLoad();
    await flush(50);
    expect(server.requests).toEqual([]);
  });
});
