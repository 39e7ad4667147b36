/*
 * Checks how postData and postForSuccess turn a server envelope into a payload, a toast or a
 * logout event, and what they send. Most cases put an envelope behind a path with fakeServer, post
 * to that path, and then look at the result beside the toasts, the `log` events and the requests
 * the server saw. The later blocks spy on pageAnswers to show when an answer brought by the page
 * replaces the request. Stored values need a flush before the next step can count on them.
 */
import { fail, fakeServer, flush, ok } from '@testing/fakeServer';
import * as pageAnswers from './pageAnswers';
import { listen } from './events';
import { postData, postForSuccess } from './request';
import { Storage } from './storage';
import { captureToasts } from '@testing/toasts';

describe('postData', () => {
  const toasts = captureToasts();

  beforeEach(async () => {
    Storage.clear();
    await flush();
  });

  it('sends the stored token first, then the caller fields, as a JSON POST', async () => {
    Storage.setItem('token', 't-1');
    await flush();
    const server = fakeServer({ 'a/b': ok({ x: 1 }) });
    await postData('a/b', { id: 5 });
    // The raw fetch arguments are read here because the body is compared as text: parsed JSON
    // would not show that the token stands before the caller's fields.
    const [url, init] = server.fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/zel\/a\/b$/);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(init.body).toBe('{"token":"t-1","id":5}');
  });

  // The caller's record is spread after the stored token, so its own `token` overwrites that one.
  // With an empty store and no record there is nothing to write, and the body stays undefined
  // instead of becoming "{}".
  it("lets the caller's own token win and sends no body with neither token nor record", async () => {
    const server = fakeServer({ p: ok(1) });
    await postData('p');
    expect(server.requests[0].rawBody).toBeUndefined();
    Storage.setItem('token', 'stored');
    await flush();
    await postData('p', { token: 'own' });
    expect(server.requests[1].body).toEqual({ token: 'own' });
  });

  it('sends the stored token alone when the caller has no record', async () => {
    Storage.setItem('token', 't-2');
    await flush();
    const server = fakeServer({ p: ok(1) });
    await postData('p');
    expect(server.requests[0].rawBody).toBe('{"token":"t-2"}');
  });

  // Without a `data` key the envelope itself is the payload, so `res_code` and `msg` come back
  // too, and the rewrite reaches the message.
  it('rewrites http: in the whole envelope when a success has no data field', async () => {
    fakeServer({ p: { res_code: 1, msg: 'http://a.cn' } });
    expect(await postData('p')).toEqual({ res_code: 1, msg: 'https://a.cn' });
  });

  // Neither `msg` nor `msg.msg` is a text here, so `failureText` falls back to its fixed wording;
  // the learner is never shown an empty toast.
  it('still toasts a failure whose message record carries no text', async () => {
    fakeServer({ p: fail({ code: 3 }) });
    expect(await postData('p')).toBeUndefined();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe('');
  });

  // A `data` of null and a missing `data` differ: null is a success that gives undefined, while a
  // missing field gives the envelope.
  it.each([
    ['data present', ok({ a: 1 }), { a: 1 }],
    ['data null', ok(null), undefined],
    ['no data field', { res_code: 1, msg: 'x' }, { res_code: 1, msg: 'x' }],
  ])('success with %s', async (_name, envelope, expected) => {
    fakeServer({ p: envelope });
    expect(await postData('p')).toEqual(expected);
    expect(toasts).toEqual([]);
  });

  it('moves every http: address in the payload to https:, also inside texts', async () => {
    fakeServer({
      p: ok({ url: 'http://a.cn/x.png', text: 'see http://b.cn now', safe: 'https://c.cn' }),
    });
    expect(await postData('p')).toEqual({
      url: 'https://a.cn/x.png',
      text: 'see https://b.cn now',
      safe: 'https://c.cn',
    });
  });

  it('gives the SMS login its whole envelope without the rewrite', async () => {
    const envelope = { res_code: 1, msg: '登录成功', data: { token: 'k', url: 'http://x' } };
    fakeServer({ 'user/loginAppSms': envelope });
    expect(await postData('user/loginAppSms', { phone: '1' })).toEqual(envelope);
  });

  // Both paths answer with the same text, so it is the path and not the content that spares the
  // order from the rewrite. A changed `notify_url` would no longer match its signature.
  it('hands the signed payment order over unchanged, while other answers keep the rewrite', async () => {
    const order = 'app_id=1&notify_url=http://pay.example/n&sign=a%2Bb';
    fakeServer({ 'pay/web_buy': ok(order), 'pay/other': ok(order) });
    expect(await postData('pay/web_buy', { method: 2 })).toBe(order);
    expect(await postData('pay/other')).toBe(order.replace('http:', 'https:'));
  });

  it.each([
    ['data null', { res_code: 1, data: null }, { payload: null }],
    ['no data', { res_code: 1, msg: 'ok' }, { payload: { res_code: 1, msg: 'ok' } }],
    ['a failure', fail('不行'), undefined],
  ])('postForSuccess with %s', async (_name, envelope, result) => {
    fakeServer({ p: envelope });
    expect(await postForSuccess('p')).toEqual(result);
    // The same envelope through `postData` gives the bare payload. The null payload and the
    // failure both become undefined there, which is the difference `postForSuccess` exists to
    // keep.
    expect(await postData('p')).toEqual(result?.payload ?? undefined);
  });

  // Success is the number 1 alone, so the text "1" is a failure. The codes -899 and -101 lie just
  // outside the logout rule (-100 exactly, or below -899): they toast their message and send no
  // `log` event.
  it.each([
    ['text message', fail('出错了'), '出错了'],
    ['message record', fail({ msg: '记录里的消息' }), '记录里的消息'],
    ['res_code as the text "1"', { res_code: '1', msg: '不是成功' }, '不是成功'],
    ['res_code -899', fail('普通失败', -899), '普通失败'],
    ['res_code -101', fail('普通失败', -101), '普通失败'],
  ])('failure with %s: toast and nothing', async (_name, envelope, message) => {
    const lost: boolean[] = [];
    const stop = listen('log', (v) => lost.push(v));
    fakeServer({ p: envelope });
    expect(await postData('p')).toBeUndefined();
    expect(toasts).toEqual([message]);
    expect(lost).toEqual([]);
    stop();
  });

  // -100 is matched exactly, while -900 and -1000 fall below -899. The server's message is
  // dropped: the `log` event with false is the only sign, and the whole store is emptied, `USERS`
  // as well as the token.
  it.each([-100, -900, -1000])('res_code %d logs out silently and empties the store', async (code) => {
    Storage.setItem('token', 't');
    Storage.setItem('USERS', { phone: '1', isLogin: true });
    await flush();
    const events: boolean[] = [];
    const stop = listen('log', (v) => events.push(v));
    fakeServer({ p: fail('登录失效', code) });
    expect(await postData('p')).toBeUndefined();
    await flush();
    expect(events).toEqual([false]);
    expect(toasts).toEqual([]);
    expect(await Storage.getItem('token')).toBeUndefined();
    expect(await Storage.getItem('USERS')).toBeUndefined();
    stop();
  });

  // A rejected fetch and a failing `json()` both end in the catch of `send`, which warns on the
  // console and gives nothing. No envelope means no message to show, hence no toast.
  it('gives nothing without a toast when no answer or no JSON comes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    global.fetch = jest.fn(async () => {
      throw new Error('offline');
    }) as unknown as typeof fetch;
    expect(await postData('p')).toBeUndefined();
    global.fetch = jest.fn(async () => ({
      json: async () => {
        throw new SyntaxError('not json');
      },
    })) as unknown as typeof fetch;
    expect(await postData('p')).toBeUndefined();
    expect(toasts).toEqual([]);
    warn.mockRestore();
  });

  it('ends a request that never answers after the time-out, like a network failure', async () => {
    // The fake clock must be in place before the post, because `send` starts its timer during the
    // call.
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This fetch settles only when its signal aborts, so the result can come only from the
    // time-out, which has to fire within the 25000 ms advanced below.
    global.fetch = jest.fn(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted')))),
    ) as unknown as typeof fetch;
    const result = postData('p');
    await jest.advanceTimersByTimeAsync(25000);
    expect(await result).toBeUndefined();
    expect(toasts).toEqual([]);
    warn.mockRestore();
    jest.useRealTimers();
  });
});

describe('postData with an answer the page brought', () => {
  it('takes it instead of asking the server, and asks the server for the next one', async () => {
    const server = fakeServer({ 'platform/banner/getBannerListWeb': ok(['from the server']) });
    // Only the first call is answered by the spy; the second runs the real function, finds nothing
    // and goes on to the server. The brought answer passes through the same https rewrite as a
    // server's.
    const take = jest.spyOn(pageAnswers, 'takePageAnswer').mockReturnValueOnce(ok(['brought http://x/a.jpg']));
    expect(await postData('platform/banner/getBannerListWeb', { position: 3 })).toEqual(['brought https://x/a.jpg']);
    // The lookup gets the caller's record as given, without a token.
    expect(take).toHaveBeenCalledWith('platform/banner/getBannerListWeb', { position: 3 });
    expect(server.requests).toHaveLength(0);
    expect(await postData('platform/banner/getBannerListWeb', { position: 3 })).toEqual(['from the server']);
    expect(server.requests).toHaveLength(1);
    take.mockRestore();
  });
});

describe("postData with a guest's answer the page brought", () => {
  beforeEach(async () => {
    Storage.clear();
    await flush();
  });

  afterEach(() => jest.restoreAllMocks());

  it('takes it without a login', async () => {
    const server = fakeServer({ 'a/list': ok(['from the server']) });
    const take = jest.spyOn(pageAnswers, 'takeGuestAnswer').mockReturnValueOnce(ok(['brought']));
    expect(await postData('a/list', { type: 0 })).toEqual(['brought']);
    expect(take).toHaveBeenCalledWith('a/list', { type: 0 });
    expect(server.requests).toHaveLength(0);
  });

  // The spy would answer every call, so the check that it was not called shows that the token is
  // read before a guest's answer is even looked for. Taking it first would show a logged-in
  // learner a guest's list.
  it('leaves it for a learner who is logged in, who is sent their own', async () => {
    Storage.setItem('token', 't-1');
    await flush();
    const server = fakeServer({ 'a/list': ok(['their own']) });
    const take = jest.spyOn(pageAnswers, 'takeGuestAnswer').mockReturnValue(ok(['a guest list']));
    expect(await postData('a/list', { type: 0 })).toEqual(['their own']);
    expect(take).not.toHaveBeenCalled();
    expect(server.requests).toEqual([expect.objectContaining({ body: { token: 't-1', type: 0 } })]);
  });
});
