import { contrastMore } from './contrast';
import { contrastRatio, darkenToContrast } from './darken';

export { contrastRatio };

/**
 * Named colours used across the app. The first group is the organisation's own design palette; the
 * second was chosen for this app and is dark enough for text on white and on its own tints (4.5:1).
 */
const DESIGN = {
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
  // Further colours of the screens, by what they mark.
  price: '#F54802',
  alert: '#F54802',
  alertBg: '#FEEDE6',
  danger: '#FF0000',
  liveBg: '#FEE4D9',
  success: '#00A874',
  successBg: '#E5F6F1',
  done: '#1DBF73',
  textBlack: '#000',
  textStrong: '#383838',
  textHeading: '#474C63',
  textMuted: '#9397AD',
  textSubtle: '#9199A3',
  textFaint: '#848D98',
  textPale: 'rgba(33,33,33,0.5)',
  placeholder: '#B4B4B4',
  iconMuted: '#C5CBD3',
  iconInactive: '#B8C0C8',
  chevronPale: '#C7C7CC',
  radioOff: '#DDDDDD',
  /** A control that has nothing to act on yet (the password's eye while the field is empty). */
  controlIdle: '#E5E5E5',
  selectedTint: '#DDDDDD',
  separator: '#F0F0F7',
  ruleStrong: '#D8D8D8',
  borderLight: '#D8DEE4',
  fieldFill: '#F0F0F7',
  chipBg: '#F2F3F7',
  buttonGrey: '#F0F2F5',
  blueTint: '#DDEDFF',
  ratedBg: '#DEEDFF',
  rowSelected: '#EEF1F6',
  rowPlain: '#F8F9FB',
  noticeBg: '#FFF4EC',
  chatBackground: '#F6F8F7',
  livePill: '#434242',
  mediaBackground: '#000',
  wechatGreen: '#09BB07',
  alipayBlue: '#1677FF',
  fileDoc: '#2B7CD3',
  fileJpg: '#F5A623',
  filePng: '#7ED321',
  fileRar: '#9B59B6',
  fileXls: '#1D8348',
  fileZip: '#E67E22',
  // Shades and veils over pictures, video and coloured headers.
  shadeLight: 'rgba(0,0,0,0.1)',
  shadeSoft: 'rgba(0,0,0,0.2)',
  shadeMedium: 'rgba(0,0,0,0.4)',
  scrim: 'rgba(0,0,0,0.5)',
  controlBar: 'rgba(0,0,0,0.45)',
  shadeDeep: 'rgba(0,0,0,0.7)',
  toastBackground: 'rgba(0,0,0,0.75)',
  haloLight: 'rgba(255,255,255,0.08)',
  searchInline: 'rgba(255,255,255,0.3)',
  fadeStrip: 'rgba(255,255,255,0.5)',
  trackRemaining: 'rgba(255,255,255,0.5)',
  avatarRing: 'rgba(255,255,255,0.7)',
  barTranslucent: 'rgba(255,255,255,0.8)',
  // The rating chart.
  chartLine: 'rgba(240,240,247,1)',
  chartRingOdd: 'rgba(252,252,253,1)',
  chartRingEven: 'rgba(250,250,250,1)',
  chartSeries: 'rgba(35,158,255,0.5)',
} as const;

export type ColourToken = keyof typeof DESIGN;
export type Palette = { readonly [K in ColourToken]: string };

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

/** The app's colours: the design's, or darker ones when the system asked for more contrast at start. */
export const colors: Palette = contrastMore() ? highContrast(DESIGN) : DESIGN;

export const designColours: Palette = DESIGN;

/** Text colours held to 4.5:1 (the app's own, and the design's near-black), each with the backgrounds it is drawn on. */
export const TEXT_COLOURS_ON: Record<string, readonly string[]> = {
  [colors.orange]: [colors.white, colors.orangeBg, colors.background],
  [colors.green]: [colors.white, colors.greenBg, colors.background],
  [colors.logoutRed]: [colors.white],
  [colors.text]: [colors.white, colors.background, colors.blueBg],
  [colors.white]: [colors.orange, colors.timeBadge],
};
