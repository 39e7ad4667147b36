import { colors } from '@/core/theme';

/** Colours of the compact cards. */
export const palette = {
  blue: colors.blue,
  grey: colors.grey,
  text: colors.text,
  orange: colors.redDot,
  rule: '#F0F0F7',
  ratedBg: '#DEEDFF',
  unratedText: '#848D98',
  done: '#1DBF73',
  white: colors.white,
} as const;
