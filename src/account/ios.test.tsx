/*
 * Checks two places where the iOS build differs: the account tab and the settings. Each test
 * renders a whole scene against a fake server, and beforeEach empties the storage first, so a
 * cached user exists only where a test stores one.
 */
import { screen } from '@testing-library/react-native';

import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import { Storage } from '@/core/storage';
import { IN_APP, renderScene } from '@testing/renderScene';

// The iOS build: the services report iOS (the app's own version is 1.2.3 in the jest setup).
jest.mock('@/core/services', () => ({ ...jest.requireActual('@/core/services'), IOS: true }));
jest.mock('@/catalogue/screens', () => ({ screens: {} }));
jest.mock('@/study/screens', () => ({ screens: {} }));
jest.mock('@/lesson/screens', () => ({ screens: {} }));
jest.mock('@/app/screens', () => jest.requireActual('@testing/blankScreens').withBlankScreens());

beforeEach(async () => {
  jest.useFakeTimers();
  Storage.clear();
  await flush();
});
afterEach(() => jest.useRealTimers());

it('the account tab has no "我的兑换" on iOS, and keeps "我的订单"', async () => {
  Storage.setItem('USERS', { phone: '13800000001', isLogin: true });
  fakeServer({ 'user/getUsreDetail': ok({ phone: '13800000001', certify_state: 1, new_msg: 0 }) });
  await renderScene('tabAccounts', undefined, IN_APP);
  // Waiting for this entry first proves the list is drawn; on a still empty screen the absence
  // below would prove nothing.
  expect(await screen.findByLabelText('我的订单')).toBeTruthy();
  expect(screen.queryByLabelText('我的兑换')).toBeNull();
});

describe('"关于" in the settings on iOS', () => {
  it.each([
    ['1.2.4', true],
    ['1.10', true],
    ['1.2.3', false],
    ['1.2.3.0', false],
    ['1.1.9', false],
  ])('with the server version %s is shown: %p', async (version, shown) => {
    const server = fakeServer({ 'platform/getIOSMenus': ok({ version }) });
    await renderScene('SetUp', undefined, IN_APP);
    expect(server.sent('platform/getIOSMenus')).toEqual([undefined]);
    expect(screen.getByLabelText('帐号/绑定设置')).toBeTruthy();
    expect(screen.queryByLabelText('关于') !== null).toBe(shown);
  });

  it('stays hidden when the server has no menu version', async () => {
    fakeServer({ 'platform/getIOSMenus': fail('暂无菜单配置') });
    await renderScene('SetUp', undefined, IN_APP);
    expect(screen.queryByLabelText('关于')).toBeNull();
  });
});
