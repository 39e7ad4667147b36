/*
 * Checks how the cached user is changed and how a logout ends, with a fake server answering the
 * request and a recorder collecting the toasts. Storage writes are queued without being awaited by
 * their callers, so the tests flush after them before going on.
 */
import { fakeServer, flush, ok } from '@testing/fakeServer';
import { Storage } from '@/core/storage';
import { logout, storageSetUser } from './session';
import { recordToasts } from '@testing/toasts';

describe('storageSetUser', () => {
  beforeEach(async () => {
    Storage.clear();
    await flush();
  });

  it('replaces the phone and keeps the login flag', async () => {
    Storage.setItem('USERS', { phone: '13800000001', isLogin: true });
    await flush();
    // Only the phone is given; isLogin survives because the fields are laid over the stored
    // record.
    await storageSetUser({ phone: '13900000002' });
    await flush();
    expect(await Storage.getItem('USERS')).toEqual({ phone: '13900000002', isLogin: true });
  });

  it('stores the fields as the record when nothing is cached', async () => {
    await storageSetUser({ phone: '13900000002' });
    await flush();
    expect(await Storage.getItem('USERS')).toEqual({ phone: '13900000002' });
  });
});

describe('logout', () => {
  // A refusal shows two toasts, the server's message and then logout's own, since logout goes on
  // whatever the answer was.
  it.each([
    ['the server answers', { 'user/logout': ok(true) }, ['退出成功']],
    ['the server refuses', { 'user/logout': { res_code: 0, msg: '退出失败' } }, ['退出失败', '退出成功']],
    ['the network is down', {}, ['退出成功']],
  ])('ends the local session when %s', async (_case, answers, shownToasts) => {
    const { toasts, stop } = recordToasts();
    Storage.setItem('token', 'tok-1');
    Storage.setItem('USERS', { phone: '1', isLogin: true });
    await flush();
    const server = fakeServer(answers);
    // The row without answers stands for a dead network, so fetch itself rejects instead of giving
    // a response.
    if (Object.keys(answers).length === 0) server.fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The clear is only queued when the action runs, but getItem waits for queued writes, so the
    // action already finds no user.
    const action = jest.fn(async () => {
      expect(await Storage.getItem('USERS')).toBeUndefined();
    });
    await logout(action);
    await flush();
    const bodies = server.fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init?.body)));
    // The body still carries the token, which shows that the request is built before the store is
    // emptied.
    expect(bodies).toEqual([{ token: 'tok-1', from: 'app' }]);
    expect(toasts.filter((m) => !m.startsWith('no fake'))).toEqual(shownToasts);
    expect(await Storage.getItem('USERS')).toBeUndefined();
    expect(await Storage.getItem('token')).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    stop();
  });
});
