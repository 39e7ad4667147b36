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
  // Further colours of the screens, by what they mark.
  price: '#F54802',
  alert: '#F54802',
  alertBg: '#FEEDE6',
  danger: 'red',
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
