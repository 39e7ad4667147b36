/*
 * Checks that setImgType gives the text after the last dot, or the whole name.
 */
import { setImgType } from './fileType';

describe('file types', () => {
  it.each([
    ['photo.jpg', 'jpg'],
    ['archive.tar.gz', 'gz'],
    ['noextension', 'noextension'],
  ])('setImgType(%p) is %p', (name, type) => {
    expect(setImgType(name)).toBe(type);
  });
});
