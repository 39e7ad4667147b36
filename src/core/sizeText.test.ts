/*
 * Walks sizeText through its units, with sizes at and just below the points where they change.
 */
import { sizeText } from './sizeText';

describe('sizeText', () => {
  it.each([
    [0, '—'],
    [200, '1 KB'],
    [1024 * 1023, '1023 KB'],
    [1024 * 1024, '1.0 MB'],
    [1024 * 1024 * 1023, '1023.0 MB'],
    [10 * 1024 * 1024 * 1024, '10.0 GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
