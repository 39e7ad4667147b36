import { darkenToContrast } from './darken';
import type { ColourToken, Palette } from './designPalette';

/** What text and controls are drawn on: kept as they are, and what every other colour is held against. */
const TEXT_SURFACES: readonly ColourToken[] = [
  'white',
  'background',
  'greenBg',
  'blueBg',
  'orangeBg',
  'alertBg',
  'liveBg',
  'successBg',
  'fieldFill',
  'chipBg',
  'buttonGrey',
  'blueTint',
  'ratedBg',
  'rowSelected',
  'rowPlain',
  'noticeBg',
  'chatBackground',
  'selectedTint',
];

/** Dividers, dark stages and the veils over pictures and video: kept as they are. */
const LINES_AND_VEILS: readonly ColourToken[] = [
  'hairline',
  'separator',
  'ruleStrong',
  'borderLight',
  'backdrop',
  'mediaBackground',
  'shadeLight',
  'shadeSoft',
  'shadeMedium',
  'scrim',
  'controlBar',
  'shadeDeep',
  'toastBackground',
  'haloLight',
  'searchInline',
  'fadeStrip',
  'trackRemaining',
  'avatarRing',
  'barTranslucent',
  'chartLine',
  'chartRingOdd',
  'chartRingEven',
  'chartSeries',
];

const OPAQUE = /^#[0-9a-fA-F]{3}([0-9a-fA-F]{3})?$/;

/** A colour laid over white: translucent text is drawn as the opaque colour it shows there. */
function onWhite(colour: string): string {
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (!rgba) return colour;
  const alpha = Number(rgba[4]);
  const mixed = [rgba[1], rgba[2], rgba[3]].map((c) => Math.round(Number(c) * alpha + 255 * (1 - alpha)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The palette when the system asks for more contrast: the same hues, each text, icon, control and
 * fill under white text darkened until it reaches 4.5:1 on every surface text is drawn on (white
 * among them, so white text on a darkened fill reaches it too).
 */
export function highContrast(palette: Palette): Palette {
  const surfaces = TEXT_SURFACES.map((token) => palette[token]);
  const entries = (Object.keys(palette) as ColourToken[]).map((token) => {
    const colour = palette[token];
    if (TEXT_SURFACES.includes(token) || LINES_AND_VEILS.includes(token)) return [token, colour] as const;
    const solid = onWhite(colour);
    return [token, OPAQUE.test(solid) ? darkenToContrast(solid, surfaces) : colour] as const;
  });
  return Object.fromEntries(entries) as Palette;
}
