/*
 * Holds the palettes to measured contrast: first the formula against known ratios, then the
 * default text colours on their backgrounds, then the high-contrast palette. The last group
 * derives its palette from designColours directly, so it does not depend on which palette was
 * chosen at start.
 */
import { highContrast } from './highContrast';
import { colors, contrastRatio, designColours } from './theme';

/** Text colours held to 4.5:1 (the app's own, and the design's near-black), each with the backgrounds it is drawn on. */
const TEXT_COLOURS_ON: Record<string, readonly string[]> = {
  [colors.orange]: [colors.white, colors.orangeBg, colors.background],
  [colors.green]: [colors.white, colors.greenBg, colors.background],
  [colors.logoutRed]: [colors.white],
  [colors.text]: [colors.white, colors.background, colors.blueBg],
  [colors.white]: [colors.orange, colors.timeBadge],
};

describe('colours', () => {
  // The ends of the scale are fixed: black on white gives 21 and a colour on itself gives 1.
  it.each([
    ['#fff', '#000', 21],
    ['#6F808A', '#fff', 4.09],
    ['#2187FF', '#fff', 3.52],
    ['#777', '#777', 1],
  ])('the contrast of %s and %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // Flattens the table into one case per pair, so orange with its three backgrounds gives three
  // cases and a failure names the exact pair.
  it.each(Object.entries(TEXT_COLOURS_ON).flatMap(([fg, bgs]) => bgs.map((bg) => [fg, bg])))(
    'text in %s on %s reaches 4.5:1',
    (fg, bg) => {
      expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('the high-contrast palette', () => {
  const high = highContrast(designColours);
  const surfaces = ['white', 'background', 'blueBg', 'greenBg', 'orangeBg', 'fieldFill', 'selectedTint'] as const;
  // Accepts three or six hex digits only; a colour with an alpha part fails, as its contrast would
  // depend on what lies beneath it.
  const opaque = (colour: string) => /^#[0-9a-fA-F]{3}([0-9a-fA-F]{3})?$/.test(colour);

  it('keeps the design palette as the default', () => {
    // Compares by identity: colors must be the design object itself, which holds when no other
    // palette was chosen.
    expect(colors).toBe(designColours);
  });

  it.each([
    'blue',
    'grey',
    'buttonBlue',
    'redDot',
    'price',
    'lightBlue',
    'placeholder',
    'radioOff',
    'controlIdle',
    'textPale',
  ] as const)('%s reaches 4.5:1 on every surface text is drawn on', (token) => {
    expect(opaque(high[token])).toBe(true);
    // Both colours come from the high-contrast palette, so a change to a surface there is measured
    // too.
    for (const surface of surfaces) expect(contrastRatio(high[token], high[surface])).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves the surfaces, the lines and the veils as they are, and text already dark enough', () => {
    for (const token of [...surfaces, 'hairline', 'backdrop', 'mediaBackground', 'text'] as const) {
      expect(high[token]).toBe(designColours[token]);
    }
  });
});
