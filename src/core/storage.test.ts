/*
 * Exercises Storage through its public calls and looks underneath at the secure store and
 * AsyncStorage where the place or the raw text matters. Writes and clears join one queue and
 * return at once; flush lets that queue run, while getItem waits for it by itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { flush } from '@testing/fakeServer';
import { Storage } from './storage';

describe('Storage', () => {
  beforeEach(async () => {
    Storage.clear();
    await flush();
  });

  it('gives records back as equal records and plain texts unchanged', async () => {
    Storage.setItem('USERS', { phone: '13800000001', isLogin: true });
    Storage.setItem('OrientationScreen', 'LANDSCAPE');
    await flush();
    expect(await Storage.getItem('USERS')).toEqual({ phone: '13800000001', isLogin: true });
    expect(await Storage.getItem('OrientationScreen')).toBe('LANDSCAPE');
  });

  it('gives nothing for a key never written', async () => {
    expect(await Storage.getItem('collectionData')).toBeUndefined();
  });

  it('keeps the token in the secure store, not in the key-value store', async () => {
    Storage.setItem('token', 'abc');
    await flush();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'abc');
    expect(await Storage.getItem('token')).toBe('abc');
  });

  // Clear writes a few offline keys back afterwards; none of them is in this list, so every value
  // here must be gone.
  it('empties every key, the token included, on clear', async () => {
    Storage.setItem('token', 'abc');
    Storage.setItem('USERS', { phone: '1' });
    Storage.setItem('ActiveProduct', { id: 3, type: 'product' });
    Storage.setItem('collectionData', { id: 1, t: {} });
    Storage.setItem('OrientationScreen', 'LANDSCAPE');
    await flush();
    Storage.clear();
    await flush();
    const keys = ['token', 'USERS', 'ActiveProduct', 'collectionData', 'OrientationScreen'] as const;
    const values = await Promise.all(keys.map((key) => Storage.getItem(key)));
    expect(values).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  // The last row is a setting normally kept as plain text, but its bracket sends it to JSON.parse,
  // where it fails like a cut-off record.
  it.each([
    ['ActiveProduct', '{broken'],
    ['USERS', '{"phone": "138'],
    ['OrientationScreen', 'broken ['],
  ] as const)('reads a broken %s record (%p) as absent and says so', async (key, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This write goes round Storage's queue, so getItem would not wait for it and the test must.
    await AsyncStorage.setItem(key, text);
    await expect(Storage.getItem(key)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(`stored ${key} is not valid JSON and is read as absent`);
    warn.mockRestore();
  });
});

describe('Storage writes and reads', () => {
  it('reads back what was written just before, even when the write is slow', async () => {
    const secure = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    const original = secure.setItemAsync.getMockImplementation();
    let finish: () => void = () => undefined;
    // Holds one token write open until finish is called; only then does the value go to the
    // original mock. Later writes use that mock again.
    secure.setItemAsync.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          finish = () => {
            void original?.(key, value);
            resolve();
          };
        }),
    );
    Storage.setItem('token', 'slow-token');
    // The read starts while the write is still held. Without the wait on the queue in getItem, it
    // would look in the store before slow-token arrived.
    const read = Storage.getItem('token');
    await flush();
    finish();
    expect(await read).toBe('slow-token');
  });
});
