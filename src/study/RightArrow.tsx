/*
 * Draws a small forward chevron, in the theme's text colour unless given another.
 */
import Ionicons from '@/widgets/Ionicons';

import { FS } from '@/core/services';
import { colors } from '@/core/theme';

/** A right chevron. */
export function RightArrow({ color = colors.text }: { color?: string }) {
  return <Ionicons name="chevron-forward" size={FS(14)} color={color} />;
}
