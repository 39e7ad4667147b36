/*
 * Drives the order screen from its first load to the payment outcome, with a fake server behind
 * the requests and mock functions in place of the native Alipay and WeChat modules. A test
 * normally sets the server's answers first, renders with `show`, presses the pay button with
 * `confirm`, and then checks three things: the bodies sent, the toasts, and the navigation calls.
 * `beforeEach` restores a logged-in learner, a successful Alipay reply and an installed WeChat, so
 * a test states only what differs. The mocks are shared by the whole module, so a test that
 * changes one must not rely on what an earlier test left in it.
 */
import '@testing/designScreen';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { fakeServer, ok } from '@testing/fakeServer';
import { nav } from '@/core/router/navigation';
import { Storage } from '@/core/storage';
import { Screen } from './OrderScreen';
import { PAYMENT_REPLY_WAIT_MS } from './payment';
import { setLogin, watchScreens } from '@testing/sceneSetup';
import { settle } from '@testing/settle';
import { captureToasts } from '@testing/toasts';
import { renderScene } from '@testing/renderScene';

const PRODUCT = {
  id: 55,
  title: '心电图入门',
  price: 19.9,
  actual_price: 19.9,
  pay_state: 0,
  video_img: 'v.jpg',
  default: ['a.jpg'],
};
/**
 * The amounts differ so that each one can be recognised on screen: 300 - 50 - 20 = 230 is charged,
 * while `price` 498 must not be, because a collection's non-zero `actual_price` takes precedence.
 */
const COLLECTION = {
  collection_id: 201,
  title: '急危重症合集',
  img_url: 'c.jpg',
  price: 498,
  actual_price: 230,
  collection_price: 300,
  discount: 50,
  product_bought_price: 20,
  bought: 0,
};
// A signed order text as the payment service hands it out: it must reach the payment app unchanged.
const ORDER_TEXT = 'app_id=x&biz_content=%7B%22a%22%3A1%7D&notify_url=http://pay.example/notify&sign=abc%2B%3D';

/**
 * Alipay's `result` is itself JSON text, and `isAlipaySuccess` parses it. The code has to be the
 * string '10000', since the comparison is strict and the number 10000 would count as a failure.
 */
const SUCCESS_RESULT = JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success' } });

const alipay = { pay: jest.fn() };
const wechat = { isWXAppInstalled: jest.fn(), pay: jest.fn(), registerApp: jest.fn() };
// These assignments run after the imports above, so code that copied a native module while being
// imported would miss the mocks.
(NativeModules as Record<string, unknown>).Alipay = alipay;
(NativeModules as Record<string, unknown>).WeChat = wechat;

/**
 * The order answer is a bare string because `payWithAlipay` hands only a string to the app. The
 * WeChat tests replace it with a record that holds `msg`.
 */
function serveProduct(record: Record<string, unknown> = PRODUCT) {
  return fakeServer({ 'product/product/getProductDetail': ok(record), 'pay/web_buy': ok(ORDER_TEXT) });
}

/**
 * The offer is fetched in an effect after the first render, so the screen has no record to pay for
 * until `settle` has run.
 */
async function show(params: Record<string, unknown> = { collection: false, productIds: 55, singleLiveCourse: false }) {
  renderScene(Screen, params);
  await settle();
}

async function confirm() {
  fireEvent.press(screen.getByTestId('confirm-payment'));
  await settle();
}

const toasts = captureToasts();

beforeEach(async () => {
  watchScreens();
  await setLogin(true);
  // `wechat.pay` gets no default here, so a test that reaches it has to arrange its own reply.
  alipay.pay.mockResolvedValue({ resultStatus: '9000', result: SUCCESS_RESULT, memo: '' });
  wechat.isWXAppInstalled.mockResolvedValue(true);
});

describe('order screen', () => {
  // In all three cases `fetchOffer` gives undefined, the list being turned away because it is not
  // a record. The retry raises `loads`, which runs the load effect again, hence exactly two detail
  // requests.
  it.each([
    ['a failed call', { res_code: 0, msg: '服务器繁忙' }],
    ['data null', ok(null)],
    ['a list instead of a record', ok([PRODUCT])],
  ])('after %s the offer card offers a reload, which shows the offer', async (_, answer) => {
    const server = fakeServer({ 'product/product/getProductDetail': answer });
    await show();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    server.answer('product/product/getProductDetail', ok(PRODUCT));
    fireEvent.press(screen.getByTestId('retry-button'));
    await settle();
    expect(server.sent('product/product/getProductDetail')).toHaveLength(2);
    expect(screen.getByText('心电图入门')).toBeTruthy();
    expect(screen.queryByTestId('retry-view')).toBeNull();
  });

  // 19.9 * 100 is 1989.9999999999998 in floating point, so the 1990 expected here depends on the
  // rounding in `toFen`.
  it('a product at 19.9: "¥19.9" on the card and in the foot, 1990 fen to pay/web_buy with Alipay', async () => {
    const server = serveProduct();
    await show();
    expect(server.sent('product/product/getProductDetail')).toEqual([{ product_id: 55 }]);
    expect(screen.getAllByText('¥19.9')).toHaveLength(2);
    await confirm();
    expect(server.sent('pay/web_buy')).toEqual([{ pay_amount: 1990, product_id: 55, method: 2 }]);
    expect(alipay.pay).toHaveBeenCalledWith(ORDER_TEXT);
    expect(await Storage.getItem('ActiveProduct')).toEqual({
      id: 55,
      title: '心电图入门',
      isCollection: false,
      type: 'product',
    });
    expect(nav.jump).toHaveBeenCalledWith('tabStudyStack');
  });

  // The card reads the raw `actual_price` and shows "230", while the foot shows `pricef` behind a
  // "¥". The price rows use the full-width "￥", a different character, so the two signs cannot be
  // swapped in these expectations.
  it('a collection at 300/50/20/230: the price rows, 230 as plain text on the card, 23000 fen with the collection id', async () => {
    const server = fakeServer({
      'product/collection/getMyselfCollection': ok({ collection_detail: COLLECTION }),
      'pay/web_buy': ok(ORDER_TEXT),
    });
    await show({ collection: true, productIds: 201, singleLiveCourse: false });
    expect(server.sent('product/collection/getMyselfCollection')).toEqual([
      { collection_id: 201, page_num: 1, page_size: 1 },
    ]);
    expect(screen.getByText('￥300')).toBeTruthy();
    expect(screen.getByText('-￥50')).toBeTruthy();
    expect(screen.getByText('-￥20')).toBeTruthy();
    expect(screen.getByText('230')).toBeTruthy();
    expect(screen.getByText('¥230')).toBeTruthy();
    await confirm();
    expect(server.sent('pay/web_buy')).toEqual([{ pay_amount: 23000, collection_id: 201, method: 2 }]);
  });

  // The record has no `actual_price`. Only collections look at that field, so the charge is
  // `price`: 9.9 yuan becomes 990 fen.
  it('a live course is fetched by its live id and ordered under product_id', async () => {
    const server = fakeServer({
      'live/front/getLiveDetail': ok({ live_detail: { id: 301, title: '直播', price: 9.9, bought: 0 } }),
      'pay/web_buy': ok(ORDER_TEXT),
    });
    await show({ collection: false, productIds: 301, singleLiveCourse: true });
    await confirm();
    expect(server.sent('pay/web_buy')).toEqual([{ pay_amount: 990, product_id: 301, method: 2 }]);
    expect(await Storage.getItem('ActiveProduct')).toEqual({ id: 301, title: '直播', type: 'live' });
  });

  // For a product the ownership flag is `pay_state`; `bought` is read only for collections and
  // live courses. The check comes before the login is read and before any order is placed.
  it('"已报名" for an offer already paid, and nothing is sent', async () => {
    const server = serveProduct({ ...PRODUCT, pay_state: 1 });
    await show();
    await confirm();
    expect(toasts).toEqual(['已报名']);
    expect(server.sent('pay/web_buy')).toEqual([]);
  });

  it('a logged-out learner is sent to the login', async () => {
    await setLogin(false);
    const server = serveProduct();
    await show();
    await confirm();
    expect(nav.open).toHaveBeenCalledWith('Login');
    expect(server.sent('pay/web_buy')).toEqual([]);
  });

  // The second `confirm` arrives while the first payment still waits for its reply, so one order
  // is expected. Status '6001' then ends that payment as failed and releases the button, and the
  // third `confirm` may place order number two.
  it('taps while the payment is under way place no second order', async () => {
    const server = serveProduct();
    let finish: (reply: unknown) => void = () => undefined;
    // Keeping `resolve` lets the test decide when the payment app answers. The same promise serves
    // the later payment too, which therefore ends at once with the same reply.
    alipay.pay.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await show();
    await confirm();
    await confirm();
    expect(server.sent('pay/web_buy')).toHaveLength(1);
    finish({ resultStatus: '6001', result: '' });
    await settle();
    await confirm();
    expect(server.sent('pay/web_buy')).toHaveLength(2);
  });

  it.each([
    ['Alipay', '支付宝支付'],
    ['WeChat', '微信支付'],
  ])(
    'a %s reply that never comes is said after a bounded wait, and the payment may be tried again',
    async (_app, method) => {
      const server = serveProduct();
      // The two methods need different answers: WeChat's method 1 reads an object under `msg`,
      // Alipay's method 2 takes the text itself.
      server.answer('pay/web_buy', (body) =>
        (body as { method?: number }).method === 1
          ? ok({
              msg: {
                partnerid: 'p',
                prepayid: 'wx1',
                noncestr: 'n',
                timestamp: '17',
                package: 'Sign=WXPay',
                sign: 'S',
              },
            })
          : ok('order-text'),
      );
      // Promises that never settle leave the timer in `replyOf` as the only way out of the race.
      alipay.pay.mockReturnValue(new Promise(() => undefined));
      wechat.pay.mockReturnValue(new Promise(() => undefined));
      await show();
      // The whole row chooses the method, its label included.
      fireEvent.press(screen.getByText(method));
      // The clock is faked only once the offer has loaded on real timers, and before the press, so
      // that the timer of `replyOf` is created on the fake clock.
      jest.useFakeTimers();
      fireEvent.press(screen.getByTestId('confirm-payment'));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByTestId('confirm-payment')).toBeDisabled();
      // The wait starts somewhere within the first 1000 ms, once the order is answered. Advancing
      // by the full wait on top of that passes its end, wherever in that second it began.
      await act(() => jest.advanceTimersByTimeAsync(PAYMENT_REPLY_WAIT_MS));
      expect(toasts).toEqual(['支付结果未知，请在我的订单中查看']);
      expect(screen.getByTestId('confirm-payment')).not.toBeDisabled();
      expect(server.sent('pay/web_buy')).toEqual([expect.objectContaining({ method: method === '微信支付' ? 1 : 2 })]);
      jest.useRealTimers();
    },
  );

  // Each reply fails at a different step of `isAlipaySuccess`: '6001' at the status, '{not json'
  // at the parsing, and '40004' at the code although its msg is "Success".
  it.each([
    ['cancelled', { resultStatus: '6001', result: '', memo: '用户中途取消' }],
    ['an unreadable result', { resultStatus: '9000', result: '{not json' }],
    [
      'another code',
      {
        resultStatus: '9000',
        result: JSON.stringify({ alipay_trade_app_pay_response: { code: '40004', msg: 'Success' } }),
      },
    ],
  ])('an Alipay reply that is %s shows "支付宝支付失败" and stays', async (_case, reply) => {
    serveProduct();
    alipay.pay.mockResolvedValue(reply);
    await show();
    await confirm();
    expect(toasts).toEqual(['支付宝支付失败']);
    expect(nav.jump).not.toHaveBeenCalled();
  });

  it('without the native Alipay module the payment fails plainly', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    delete (NativeModules as Record<string, unknown>).Alipay;
    serveProduct();
    await show();
    await confirm();
    // Put back before the expectations, so that a failing one does not leave the later tests
    // without the module.
    (NativeModules as Record<string, unknown>).Alipay = alipay;
    expect(toasts).toEqual(['支付宝支付失败']);
    expect(warn).toHaveBeenCalledWith('Alipay.pay is not available in this build');
    warn.mockRestore();
  });

  describe('WeChat Pay', () => {
    const MSG = { partnerid: 'p', prepayid: 'wx1', noncestr: 'n', timestamp: '17', package: 'Sign=WXPay', sign: 'S' };

    // The tap on the WeChat row must come between `show` and `confirm`, because the screen starts
    // with Alipay selected.
    async function payWithWechat(answer: Record<string, unknown> = ok({ msg: MSG, order_no: 'LQ1' })) {
      const server = serveProduct();
      server.answer('pay/web_buy', answer);
      await show();
      fireEvent.press(screen.getByTestId('pay-method-微信支付'));
      await confirm();
      return server;
    }

    // `isWXAppInstalled` is asked before `pay/web_buy` is called, which is why the order list
    // stays empty and not merely unpaid.
    it('without WeChat shows "请安装微信" and places no order', async () => {
      wechat.isWXAppInstalled.mockResolvedValue(false);
      const server = await payWithWechat();
      expect(toasts).toEqual(['请安装微信']);
      expect(server.sent('pay/web_buy')).toEqual([]);
    });

    it('pays with the six fields and goes to study on errCode 0', async () => {
      // `errCode` is text here and a number in the failing case below. `payWithWechat` compares it
      // through `String`, so 0 and '0' both mean paid.
      wechat.pay.mockResolvedValue({ errCode: '0' });
      const server = await payWithWechat();
      expect(server.sent('pay/web_buy')).toEqual([{ pay_amount: 1990, product_id: 55, method: 1 }]);
      expect(wechat.pay).toHaveBeenCalledWith({
        partnerId: 'p',
        prepayId: 'wx1',
        nonceStr: 'n',
        timeStamp: '17',
        package: 'Sign=WXPay',
        sign: 'S',
      });
      expect(nav.jump).toHaveBeenCalledWith('tabStudyStack');
    });

    // A rejected promise goes through the catch, which also warns, while errCode -2 simply misses
    // the '0' check. Both end at the same toast.
    it.each([
      ['refused', () => wechat.pay.mockRejectedValue(new Error('cancelled'))],
      ['answered with errCode -2', () => wechat.pay.mockResolvedValue({ errCode: -2 })],
    ])('a payment %s shows "微信支付失败"', async (_case, arrange) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      arrange();
      await payWithWechat();
      expect(toasts).toEqual(['微信支付失败']);
      expect(nav.jump).not.toHaveBeenCalled();
      warn.mockRestore();
    });
  });
});
