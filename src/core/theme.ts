/**
 * Named colours used across the app. The first group is the organisation's own design palette; the
 * second was chosen for this app and is dark enough for text on white and on its own tints (4.5:1).
 */
export const colors = {
  // The design palette.
  blue: '#2187FF',
  buttonBlue: '#239EFF',
  lightBlue: '#9cccfa',
  grey: '#6F808A',
  text: '#212121',
  spinner: '#686F92',
  redDot: '#F54802',
  white: '#fff',
  // The app's own colours.
  hairline: '#E5E5E5',
  background: '#F5F6F8',
  backdrop: 'rgba(0,0,0,0.5)',
  orange: '#A65300',
  green: '#0E7A45',
  greenBg: '#E6F8EF',
  blueBg: '#E8F2FF',
  orangeBg: '#FFF1E0',
  chevron: '#B8C0C6',
  logoutRed: '#C8361A',
  timeBadge: '#687280',
} as const;

/** Text colours held to 4.5:1 (the app's own, and the design's near-black), each with the backgrounds it is drawn on. */
export const TEXT_COLOURS_ON: Record<string, readonly string[]> = {
  [colors.orange]: [colors.white, colors.orangeBg, colors.background],
  [colors.green]: [colors.white, colors.greenBg, colors.background],
  [colors.logoutRed]: [colors.white],
  [colors.text]: [colors.white, colors.background, colors.blueBg],
  [colors.white]: [colors.orange, colors.timeBadge],
};

function luminance(hex: string): number {
  const full = hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex;
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two opaque colours written #rgb or #rrggbb (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
