/** Colour arithmetic for the high-contrast theme: the same hue, darker, until text reads. */

type Rgb = [number, number, number];

function rgbOf(hex: string): Rgb {
  const full = hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex;
  return [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
}

const hexOf = (rgb: Rgb): string => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

function luminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two opaque colours written #rgb or #rrggbb (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour, darkened step by step towards black in its own hue, until it reaches `ratio`
 * against every one of the light backgrounds it is drawn on (or against which white is drawn on
 * it). A colour that already reaches it is returned as it is.
 */
export function darkenToContrast(hex: string, backgrounds: readonly string[], ratio = 4.5): string {
  const rgb = rgbOf(hex);
  const reaches = (candidate: string) => backgrounds.every((bg) => contrastRatio(candidate, bg) >= ratio);
  for (let keep = 1; keep >= 0; keep -= 0.01) {
    const candidate = hexOf(rgb.map((c) => c * keep) as Rgb);
    if (reaches(candidate)) return keep === 1 ? hex : candidate;
  }
  return '#000000';
}
