/*
 * Checks the common helpers, from pure ones (numerals, dates, versions, records) to those that
 * touch storage and the server. The pure helpers are pinned by tables of inputs and exact results,
 * edge cases included. The user helpers run against the real `Storage` module with a fake server,
 * and the tests flush after writes so that these have settled before they are read back. For
 * `logout` the point is that the local session ends whatever the server does.
 */
import { fakeServer, flush, ok } from '@testing/fakeServer';
import { Storage } from '@/core/storage';
import { onToast } from '@/core/toast';
import { ArabiaToSimplifiedChinese } from './chineseNumerals';
import { scoresType, status } from './constants';
import { addZero, formatDate, formatDateStr, formatMDTime, formatTime, isDay, setImgType } from './format';
import { copy, setDataK } from './records';
import { logout, storageSetUser } from './user';
import { setJurisdiction } from './version';

describe('Chinese numerals', () => {
  // Covers the places where a zero is spoken (101, 1001, 100010000) and the limits: a fraction is
  // dropped, a comma in a text is accepted, 0 and an eleven-digit number give an empty text, and a
  // text that is no number gives undefined.
  it.each<[number | string, string | undefined]>([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [21, '二十一'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [10010, '一万零一十'],
    [100000, '十万'],
    [100010000, '一亿零一万'],
    [1234567890, '十二亿三千四百五十六万七千八百九十'],
    ['1,234', '一千二百三十四'],
    [3.7, '三'],
    [0, ''],
    [12345678901, ''],
    ['abc', undefined],
  ])('%p gives %p', (input, expected) => {
    expect(ArabiaToSimplifiedChinese(input)).toBe(expected);
  });
});

describe('times and dates', () => {
  it.each([
    [5.9, '00:00:05'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [125, '00:02:05'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [4500, '01:15:00'],
    [36061, '10:01:01'],
  ])('formatTime(%p) is %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it('formats dates and leaves other values alone', () => {
    const date = new Date(2021, 2, 5, 9, 7);
    expect(formatDate(date)).toBe('2021/03/05');
    expect(formatMDTime(date)).toBe('03月05日 09:07');
    expect(formatDate('2021-03-05')).toBe('2021-03-05');
    expect(formatMDTime(null)).toBeNull();
    expect(formatDateStr(2021, 3)).toBe('2021/03');
    expect(formatDateStr(2021, 3, 5)).toBe('2021/03/05');
    // A digit given as text is not padded: `addZero` takes numbers only and gives undefined for
    // the rest.
    expect([addZero(7), addZero(12), addZero('7')]).toEqual(['07', '12', undefined]);
  });

  it.each([
    ['12-31 08:00', new Date(2026, 11, 31), true],
    ['12-31', new Date(2026, 11, 30), false],
    ['03-05', new Date(2026, 2, 5), true],
    ['03月05日 09:00', new Date(2026, 2, 5), true],
    ['2026-03-05 09:00:00', new Date(2026, 2, 5), true],
    ['2025-03-05 09:00:00', new Date(2026, 2, 5), false],
    ['', new Date(2026, 2, 5), false],
    [undefined, new Date(2026, 2, 5), false],
  ])('isDay(%p) on %p is %p', (text, today, expected) => {
    expect(isDay(text, today)).toBe(expected);
  });
});

describe('small utilities', () => {
  // The type is what follows the last dot; a name without a dot comes back whole.
  it.each([
    ['photo.jpg', 'jpg'],
    ['archive.tar.gz', 'gz'],
    ['noextension', 'noextension'],
  ])('setImgType(%p) is %p', (name, type) => {
    expect(setImgType(name)).toBe(type);
  });

  it.each([
    [1, '总管理员'],
    [4, '导师'],
    [9, '不存在该身份'],
  ])('status(%p) is %p', (role, name) => {
    expect(status(role)).toBe(name);
  });

  it.each([
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.10', '1.9.9', true],
    ['1.9.9', '1.10', false],
    ['1.0.5', '1.0.4', true],
    ['1.0.4', '1.0.4', false],
    ['1.2.0', '1.2', false],
    ['1.2.0.1', '1.2', true],
    ['1.2', '1.2.0.1', false],
    ['2.0', '10.0', false],
  ])('server %s over app %s runs the action: %p', (server, own, runs) => {
    const action = jest.fn();
    setJurisdiction(server, action, own);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('gives independent rating lists on every call', () => {
    const first = scoresType();
    // Marks a choice in the first list; a shared list would show it in the second call's result
    // too.
    first[0][1] = true;
    expect(scoresType()[0]).toEqual(['优秀', false, 100]);
    expect(first.map((o) => o[2])).toEqual([100, 75, 50, 25]);
  });

  it('deep-copies records with nulls for absent values', () => {
    const source = { a: 1, b: null, c: undefined, d: { e: [1, { f: 'x' }] } };
    const result = copy(source);
    expect(result).toEqual({ a: 1, b: null, c: null, d: { e: [1, { f: 'x' }] } });
    // `toEqual` would also pass for shared inner objects, so identity is checked separately, for
    // the nested object and for the array in it.
    expect(result.d).not.toBe(source.d);
    expect(result.d.e).not.toBe(source.d.e);
  });

  it('shows empty values as dashes to any depth, in place', () => {
    const record = { a: '', b: null, c: 'x', d: { e: '', f: [null, 'y'] } };
    // `toBe` proves that the record passed in is itself changed and returned, so a caller that
    // still needs the empty values must copy it first.
    expect(setDataK(record)).toBe(record);
    expect(record).toEqual({ a: '-', b: '-', c: 'x', d: { e: '-', f: ['-', 'y'] } });
  });
});

describe('storageSetUser', () => {
  // Both tests depend on what is cached under `USERS`, so each starts from an empty store.
  beforeEach(async () => {
    Storage.clear();
    await flush();
  });

  it('replaces the phone and keeps the login flag', async () => {
    Storage.setItem('USERS', { phone: '13800000001', isLogin: true });
    await flush();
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
  // Each row gives the server's answers and the toasts expected in order. A refusal shows the
  // server's own message first, and the success message still follows.
  it.each([
    ['the server answers', { 'user/logout': ok(true) }, ['退出成功']],
    ['the server refuses', { 'user/logout': { res_code: 0, msg: '退出失败' } }, ['退出失败', '退出成功']],
    ['the network is down', {}, ['退出成功']],
  ])('ends the local session when %s', async (_case, answers, shownToasts) => {
    const toasts: string[] = [];
    const stop = onToast((m) => toasts.push(m));
    Storage.setItem('token', 'tok-1');
    Storage.setItem('USERS', { phone: '1', isLogin: true });
    await flush();
    const server = fakeServer(answers);
    // The row without answers stands for the lost network: the request itself rejects instead of
    // bringing a reply.
    if (Object.keys(answers).length === 0) server.fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The check inside the action fixes the order: the user record must be gone before the action
    // runs.
    const action = jest.fn(async () => {
      expect(await Storage.getItem('USERS')).toBeUndefined();
    });
    await logout(action);
    await flush();
    const bodies = server.fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init?.body)));
    // One request is sent, and it still carries the token, so the token has to be read before the
    // local session is cleared.
    expect(bodies).toEqual([{ token: 'tok-1', from: 'app' }]);
    expect(toasts.filter((m) => !m.startsWith('no fake'))).toEqual(shownToasts);
    expect(await Storage.getItem('USERS')).toBeUndefined();
    expect(await Storage.getItem('token')).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    stop();
  });
});
