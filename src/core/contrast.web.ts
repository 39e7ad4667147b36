import type { Palette } from './designPalette';

// The browser says at once whether the page is asked for more contrast (`prefers-contrast: more`);
// the theme reads it when it is first loaded, and a change applies at the next load.
const asked = typeof window !== 'undefined' && typeof window.matchMedia === 'function';
const more = asked && window.matchMedia('(prefers-contrast: more)').matches;
let chosen: Palette | undefined;

export const contrastMore = (): boolean => more;

export const chosenPalette = (): Palette | undefined => chosen;

export function choosePalette(palette: Palette): void {
  chosen = palette;
}

export async function settleContrast(): Promise<void> {}
