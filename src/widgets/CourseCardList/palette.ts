import { colors } from '@/core/theme';

/** Colours of the compact cards. */
export const palette = {
  blue: colors.blue,
  grey: colors.grey,
  text: colors.text,
  orange: colors.redDot,
  rule: colors.separator,
  ratedBg: colors.ratedBg,
  unratedText: colors.textFaint,
  done: colors.done,
  white: colors.white,
} as const;
