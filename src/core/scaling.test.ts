/*
 * Pins the rounding of the three scaling functions on several screen sizes.
 */
import { makeScaling } from './scaling';

describe('scaling to the 375 x 667 design screen', () => {
  it.each([
    // width, height, font scale, [FS(16), FS(15), px2dp(15), px2dp(-2), pxHeight(44), pxHeight(218)]
    [375, 667, 1, [16, 15, 15, -2, 44, 218]],
    [360, 640, 1, [15, 14, 14, -1, 42, 209]],
    [414, 896, 1, [18, 17, 16, -2, 59, 292]],
  ])('%d x %d at font scale %d', (w, h, s, expected) => {
    // On 414 x 896, 15 scales to 16.56: px2dp cuts it to 16, while FS rounds it to 17.
    const { FS, px2dp, pxHeight } = makeScaling(w, h, s);
    expect([FS(16), FS(15), px2dp(15), px2dp(-2), pxHeight(44), pxHeight(218)]).toEqual(expected);
  });

  it('divides font sizes by a larger system text size', () => {
    // The smaller ratio is 640 / 667, so 16 becomes 15.35, then 11.81 after division by 1.3, and
    // rounds to 12.
    expect(makeScaling(360, 640, 1.3).FS(16)).toBe(12);
  });
});
