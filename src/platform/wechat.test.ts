/*
 * Checks the native `wechat` object both without and with a `NativeModules.WeChat` behind it. The
 * object looks the module up on every call, so a test can put a fake in place after the import and
 * the cleanup can take it away again. With the fake present, the tests look at what was passed
 * through to its mock functions as well as at the results.
 */
import { NativeModules } from 'react-native';

import { wechat } from './wechat';
import type { Wechat, WechatPayment } from './wechat.types';

const payment: WechatPayment = {
  partnerId: 'p',
  prepayId: 'wx1',
  nonceStr: 'n',
  timeStamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 's',
};
const page = { title: 't', description: 'd', thumbImageUrl: 'https://m/t.jpg', webpageUrl: 'https://w/x' };

/**
 * The same object under a looser type, so that tests may assign and delete `WeChat`.
 */
const native = NativeModules as { WeChat?: unknown };

afterEach(() => {
  // Without this a fake would stay on the shared `NativeModules` object and reach the next test.
  delete native.WeChat;
});

// The row's name fills `%s`; `module` is the app's `wechat` object here, not the native module.
describe.each<[string, Wechat]>([['the native side without its module', wechat]])('%s', (_, module) => {
  it('reports WeChat as not installed and registers nothing', async () => {
    await expect(module.registerApp('wx-app')).resolves.toBe(false);
    await expect(module.isWXAppInstalled()).resolves.toBe(false);
  });

  // The calls are wrapped in functions so that each promise is made, and its rejection caught,
  // inside its own test.
  it.each([
    ['pay', () => module.pay(payment)],
    ['share to a chat', () => module.shareWebpage({ ...page, scene: 'session' })],
  ])('refuses to %s', async (__, call) => {
    await expect(call()).rejects.toThrow(/not available/);
  });
});

describe('the native side with its module', () => {
  const fake = () => {
    const module = {
      registerApp: jest.fn(async () => true),
      isWXAppInstalled: jest.fn(async () => true),
      pay: jest.fn(async () => ({ errCode: 0 })),
      shareToSession: jest.fn(async () => ({})),
      shareToTimeline: jest.fn(async () => ({})),
    };
    native.WeChat = module;
    return module;
  };

  it('registers with the application id, and not without one', async () => {
    const module = fake();
    await expect(wechat.registerApp('wx-app')).resolves.toBe(true);
    await expect(wechat.registerApp('')).resolves.toBe(false);
    // One recorded call for two registrations shows that the empty id was turned down before it
    // reached the native module.
    expect(module.registerApp.mock.calls).toEqual([['wx-app']]);
  });

  it('hands a payment to WeChat and gives back its reply', async () => {
    const module = fake();
    await expect(wechat.pay(payment)).resolves.toEqual({ errCode: 0 });
    expect(module.pay).toHaveBeenCalledWith(payment);
  });

  // Each row gives the scene, the native function it must use and the one it must leave alone.
  it.each([
    ['session', 'shareToSession', 'shareToTimeline'],
    ['timeline', 'shareToTimeline', 'shareToSession'],
  ] as const)('shares a web page to %s as a "news" message', async (scene, used, unused) => {
    const module = fake();
    await wechat.shareWebpage({ ...page, scene });
    // The message must arrive without `scene`: that field only picks the function, and an extra
    // one would fail this comparison.
    expect(module[used]).toHaveBeenCalledWith({ ...page, type: 'news' });
    expect(module[unused]).not.toHaveBeenCalled();
  });
});
