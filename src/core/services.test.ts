/*
 * Covers the two helpers that turn a failure into a plain result: HandleJson answers null, and
 * LinkingCanOpenURL shows a toast and still resolves.
 */
import { Linking } from 'react-native';

import { flush } from '@testing/fakeServer';
import { HandleJson, LinkingCanOpenURL } from './services';
import { captureToasts } from '@testing/toasts';

describe('HandleJson', () => {
  // The empty text and the word undefined are not JSON, so JSON.parse throws and the catch gives
  // null.
  it.each([
    ['{"a":[1,2]}', { a: [1, 2] }],
    ['"text"', 'text'],
    ['', null],
    ['{broken', null],
    ['undefined', null],
  ])('%p gives %p', (text, value) => {
    expect(HandleJson(text)).toEqual(value);
  });
});

describe('LinkingCanOpenURL', () => {
  const toasts = captureToasts();
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Each row holds the answer of canOpenURL, the toasts expected and how often openURL is called.
  it.each([
    ['an address some app opens', async () => true, [], 1],
    ['an address nothing opens', async () => false, ['无效的网址'], 0],
    [
      'a failing question',
      async () => {
        throw new Error('no');
      },
      ['发生错误'],
      0,
    ],
  ])('%s', async (_name, canOpen, expectedToasts, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await LinkingCanOpenURL('https://m.example/about');
    await flush();
    expect(toasts).toEqual(expectedToasts);
    expect(open).toHaveBeenCalledTimes(opened);
  });
});
