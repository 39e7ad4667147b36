/*
 * Checks that darkening reaches the contrast on each given background, keeps the hue and goes no
 * further than needed.
 */
import { contrastRatio, darkenToContrast } from './darken';

describe('darkening to a contrast', () => {
  it.each([
    ['#6F808A', ['#FFFFFF']],
    ['#2187FF', ['#FFFFFF', '#F5F6F8']],
    ['#F54802', ['#FFFFFF', '#E8F2FF']],
    ['#9cccfa', ['#FFFFFF']],
  ])('%s on %j reaches 4.5:1 and keeps its hue', (colour, backgrounds) => {
    const darker = darkenToContrast(colour, backgrounds);
    for (const bg of backgrounds) expect(contrastRatio(darker, bg)).toBeGreaterThanOrEqual(4.5);
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      // The hue as an angle in radians, taken from the channel differences, so equal scaling of
      // all three leaves it unchanged.
      return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b);
    };
    // One decimal allows a drift below 0.05 radians.
    expect(hue(darker)).toBeCloseTo(hue(colour), 1);
    // The least darkening that reaches it, not black.
    expect(contrastRatio(darker, '#FFFFFF')).toBeLessThan(7);
  });

  it('leaves a colour that already reads as it is', () => {
    expect(darkenToContrast('#212121', ['#FFFFFF'])).toBe('#212121');
  });
});
