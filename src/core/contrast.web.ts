import { DESIGN, type Palette } from './designPalette';
import { highContrast } from './highContrast';

// The browser says at once whether the page is asked for more contrast (`prefers-contrast: more`),
// so the palette is chosen when this module is first loaded, before any style is made; a change
// applies at the next load.
const asked = typeof window !== 'undefined' && typeof window.matchMedia === 'function';
const more = asked && window.matchMedia('(prefers-contrast: more)').matches;
const chosen: Palette | undefined = more ? highContrast(DESIGN) : undefined;

export const contrastMore = (): boolean => more;

export const chosenPalette = (): Palette | undefined => chosen;

/** The browser's palette is chosen on load; nothing is chosen later. */
export function choosePalette(): void {}

export async function settleContrast(): Promise<void> {}
