/*
 * Checks postEarly together with postData: a request sent ahead is kept with its answer until a
 * screen asks for the same path and body. The tests follow one early request through its three
 * outcomes: already answered, still on its way, and failed. Each test starts with an empty store,
 * so a token is sent only where the test stores one.
 */
import { fakeServer, flush, ok } from '@testing/fakeServer';
import { postData, postEarly } from './request';
import { Storage } from './storage';

// The browser's hand-over, where requests sent early are kept for the screen that makes them.
jest.mock('./pageAnswers', () => jest.requireActual('./pageAnswers.web'));

beforeEach(async () => {
  // The clock stands still at 100, so by performance.now no time passes between an early request
  // and the screen's own.
  jest.spyOn(performance, 'now').mockReturnValue(100);
  Storage.clear();
  await flush();
});

afterEach(() => jest.restoreAllMocks());

describe('a request sent early', () => {
  it("is sent at once with the stored token, and its answer given to the screen's first request of the same path and body", async () => {
    Storage.setItem('token', 't-1');
    await flush();
    const server = fakeServer({ 'a/list': (body) => ok({ asked: server.requests.length, body }) });
    const early = postEarly('a/list', { kind: 1 });
    await flush();
    expect(server.requests).toEqual([expect.objectContaining({ path: 'a/list', body: { token: 't-1', kind: 1 } })]);

    // `asked` is the number of requests the server had seen when it answered. Kind 2 differs from
    // the early body, so it goes out as request 2. The first kind 1 takes the early answer, number
    // 1, and uses it up, so the next kind 1 goes out as request 3.
    expect(await postData('a/list', { kind: 2 })).toEqual({ asked: 2, body: { token: 't-1', kind: 2 } });
    expect(await postData('a/list', { kind: 1 })).toEqual({ asked: 1, body: { token: 't-1', kind: 1 } });
    expect(await postData('a/list', { kind: 1 })).toEqual({ asked: 3, body: { token: 't-1', kind: 1 } });
    expect(await early).toEqual({ asked: 1, body: { token: 't-1', kind: 1 } });
  });

  it('is waited for by a screen asking while it is still on its way', async () => {
    let answer: (value: Response) => void = () => undefined;
    const fetchMock = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    global.fetch = fetchMock as unknown as typeof fetch;
    postEarly('a/list');
    await flush();
    const taken = postData('a/list');
    await flush();
    // An object with only `json` is enough, since `send` reads nothing else of the response.
    answer({ json: async () => ok(['early']) } as unknown as Response);
    expect(await taken).toEqual(['early']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('that got no answer leaves the screen to ask again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first fetch is the early one and rejects, which `send` turns into nothing; the second is
    // the screen's own.
    const fetchMock = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ json: async () => ok(['again']) });
    global.fetch = fetchMock as unknown as typeof fetch;
    const early = postEarly('a/list');
    expect(await postData('a/list')).toEqual(['again']);
    expect(await early).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
