/*
 * Drives picturesReady with Image.prefetch and pictureAtHand both mocked, so neither the network
 * nor a real image cache decides the outcome. The prefetch mock hands its resolver to `loaded`,
 * which lets a test finish a load by hand and look at the promise before and after.
 */
import { Image } from 'react-native';

import { pictureAtHand } from './pictureAtHand';
import { picturesReady } from './picturesReady';

jest.mock('./pictureAtHand', () => ({ pictureAtHand: jest.fn() }));

const atHand = jest.mocked(pictureAtHand);
/**
 * setImmediate fires after the queued promise callbacks, so a chain of several `then` steps has
 * run by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('waiting for pictures', () => {
  let loaded: (() => void) | undefined;
  const prefetch = jest.spyOn(Image, 'prefetch');

  beforeEach(() => {
    loaded = undefined;
    // mockReset also clears the recorded calls, so each test counts its own prefetches.
    prefetch.mockReset().mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          loaded = () => resolve(true);
        }),
    );
  });

  it('waits for nothing when every picture is already at hand', async () => {
    atHand.mockReturnValue(true);
    await picturesReady(['/media/a.jpg', '/media/b.jpg'], 60_000);
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('still waits for a picture not yet in, and for that one alone', async () => {
    atHand.mockImplementation((url) => url === '/media/a.jpg');
    let settled = false;
    void picturesReady(['/media/a.jpg', '/media/b.jpg'], 60_000).then(() => {
      settled = true;
    });
    await flush();
    expect(prefetch.mock.calls).toEqual([['/media/b.jpg']]);
    expect(settled).toBe(false);
    loaded?.();
    await flush();
    expect(settled).toBe(true);
  });
});
