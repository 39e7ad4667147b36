/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'node:util';

import type { Wechat, WechatPayment } from './wechat.types';

// jsdom lacks the encoder Expo's URL needs.
Object.assign(globalThis, { TextEncoder });

/**
 * The fake sandbox accepts this order because `sign` is "good"; the refusal test overrides that
 * one field.
 */
const payment: WechatPayment = {
  partnerId: '1600000001',
  prepayId: 'wx1',
  nonceStr: 'n',
  timeStamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 'good',
};
const page = { title: 't', description: 'd', thumbImageUrl: '', webpageUrl: 'https://w/x', scene: 'session' as const };

/**
 * One request as the fake saw it; `body` is missing for a plain GET, such as the question whether
 * WeChat is there.
 */
type Sent = { path: string; body?: Record<string, string> };

/** A stand-in for the server's WeChat sandbox: on or off, refusing any prepay not signed "good". */
function fakeSandbox(on: boolean) {
  // The caller gets this same array and the fake keeps adding to it, so a test can read it after
  // later calls.
  const sent: Sent[] = [];
  // The order of the checks matters. The `/app` request has no body, so it must be answered before
  // the signature check; whatever passes that check and is not `/order` is the request that
  // reports the tester's choice.
  const answer = (path: string, body?: Record<string, string>) => {
    if (!on) return { res_code: 0, msg: '沙箱接口不存在' };
    if (path.endsWith('/app')) return { res_code: 1, data: { installed: true } };
    if (body?.sign !== 'good') return { res_code: 0, msg: '签名校验失败' };
    if (path.endsWith('/order'))
      return { res_code: 1, data: { title: 'ECG', total_amount: '99.00', state: 'pending' } };
    // A cancel is still an accepted answer (`res_code` 1); it is the `errCode` of -2 inside it
    // that makes `pay` reject with `errStr`.
    return body.action === 'pay'
      ? { res_code: 1, data: { errCode: 0, errStr: '', returnKey: '' } }
      : { res_code: 1, data: { errCode: -2, errStr: '用户取消支付', returnKey: '' } };
  };
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // Only the path is kept, so the expectations do not depend on the host in `API_BASE_URL`.
    const path = new URL(String(url)).pathname;
    const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, string>) : undefined;
    sent.push({ path, body });
    const reply = answer(path, body);
    // The code under test reads nothing but `json()` from a response, so the fake offers no status
    // or headers.
    return { json: async () => reply } as Response;
  }) as typeof fetch;
  return sent;
}

/** The module as a fresh page loads it (what it learnt about the sandbox is per page). */
const load = (): Wechat => {
  let module: Wechat | undefined;
  // The callback runs synchronously, so `module` is set by the time it is returned and the
  // non-null assertion holds.
  jest.isolateModules(() => {
    module = (jest.requireActual('./wechat.web') as { wechat: Wechat }).wechat;
  });
  return module!;
};

/**
 * Waits for a button of the sheet, which appears only after several promises have settled. It
 * looks up to 20 times, letting pending work run between looks, and then fails with the missing id
 * instead of hanging.
 */
const sheetButton = async (testId: string): Promise<HTMLElement> => {
  for (let i = 0; i < 20; i += 1) {
    const node = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    if (node) return node;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`no ${testId} on the page`);
};

afterEach(() => {
  // Removes a sheet that a failed test may have left open, which the next test's queries would
  // otherwise find.
  document.body.innerHTML = '';
});

describe('the browser WeChat', () => {
  it('is not installed while the sandbox is off: it neither registers nor pays', async () => {
    const sent = fakeSandbox(false);
    const wechat = load();
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    await expect(wechat.pay(payment)).rejects.toThrow(/not available/);
    await expect(wechat.registerApp('wx-app')).resolves.toBe(false);
    // A "no" is not remembered, so `isWXAppInstalled` and `pay` each ask the server once, while
    // `registerApp` sends nothing.
    expect(sent.map((s) => s.path)).toEqual(['/sandbox/pay/wechat/app', '/sandbox/pay/wechat/app']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('is not installed when the server cannot be reached', async () => {
    // A rejected fetch is caught inside `sandboxWechat` and turned into false, so the caller sees
    // no error.
    global.fetch = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    await expect(load().isWXAppInstalled()).resolves.toBe(false);
  });

  it.each([
    ['pay', 'wechat-sandbox-pay'],
    ['cancel', 'wechat-sandbox-cancel'],
  ])('with the sandbox on, shows the amount and lets the tester %s', async (action, testId) => {
    const sent = fakeSandbox(true);
    const wechat = load();
    await expect(wechat.isWXAppInstalled()).resolves.toBe(true);
    // Not awaited yet: the promise settles only after a button of the sheet is clicked, so waiting
    // here would block the test.
    const paying = wechat.pay(payment);
    const button = await sheetButton(testId);
    // The amount comes from the `/order` answer, not from the payment: `total_amount` "99.00" gets
    // the currency sign in front.
    expect(document.querySelector('[data-testid="wechat-sandbox-amount"]')?.textContent).toBe('¥99.00');
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('微信支付（沙箱）');
    button.click();
    // The fake also sends `returnKey`; `pay` builds its reply from `errCode` and `errStr` alone,
    // so the key must not show up here.
    if (action === 'pay') await expect(paying).resolves.toEqual({ errCode: 0, errStr: '' });
    else await expect(paying).rejects.toThrow('用户取消支付');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // The payment's fields under the lower-case names the server uses, so `partnerId` is sent as
    // `partnerid`.
    const fields = {
      partnerid: '1600000001',
      prepayid: 'wx1',
      noncestr: 'n',
      timestamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 'good',
    };
    // The last two requests leave out the earlier `/app` question. The outcome repeats the signed
    // order fields and adds the action.
    expect(sent.slice(-2)).toEqual([
      { path: '/sandbox/pay/wechat/order', body: fields },
      { path: '/sandbox/pay/wechat', body: { ...fields, action } },
    ]);
  });

  it('passes on the refusal of a prepay the sandbox does not recognise, without a sheet', async () => {
    const sent = fakeSandbox(true);
    // The sandbox is on, so the payment gets as far as `/order`, where the signature fails and the
    // server's own message becomes the error.
    await expect(load().pay({ ...payment, sign: 'forged' })).rejects.toThrow('签名校验失败');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // No outcome was sent, because the refusal stops `pay` before the tester is asked.
    expect(sent.some((s) => s.path === '/sandbox/pay/wechat')).toBe(false);
  });

  it('does not share even with the sandbox on', async () => {
    fakeSandbox(true);
    await expect(load().shareWebpage(page)).rejects.toThrow('请安装微信');
  });
});
