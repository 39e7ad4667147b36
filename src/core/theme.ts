import { chosenPalette } from './contrast';
import { DESIGN, type Palette } from './designPalette';

export type { ColourToken, Palette } from './designPalette';
export { contrastRatio } from './darken';

/**
 * The app's colours, by role: the organisation's design palette, or the darker palette of the same
 * hues when the system asked for more contrast at start (the app root sets it before any screen
 * loads; see contrast.ts and highContrast.ts).
 */
export const colors: Palette = chosenPalette() ?? DESIGN;

export const designColours: Palette = DESIGN;
