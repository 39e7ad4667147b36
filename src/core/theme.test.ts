/*
 * Checks contrastRatio on pairs with known results, then holds each text colour in TEXT_COLOURS_ON
 * to 4.5:1 on the backgrounds listed for it, one case per pair.
 */
import { contrastRatio, TEXT_COLOURS_ON } from './theme';

describe('colours', () => {
  it.each([
    ['#fff', '#000', 21],
    ['#6F808A', '#fff', 4.09],
    ['#2187FF', '#fff', 3.52],
    ['#777', '#777', 1],
  ])('the contrast of %s and %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each(Object.entries(TEXT_COLOURS_ON).flatMap(([fg, bgs]) => bgs.map((bg) => [fg, bg])))(
    'text in %s on %s reaches 4.5:1',
    (fg, bg) => {
      expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
