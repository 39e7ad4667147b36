import { AccessibilityInfo, Platform } from 'react-native';

import type { Palette } from './designPalette';

let more = false;
let chosen: Palette | undefined;

/** Whether the system asked for more contrast, as known when the app started. */
export const contrastMore = (): boolean => more;

/** The palette the app root chose before the screens loaded; none: the design's. */
export const chosenPalette = (): Palette | undefined => chosen;

export function choosePalette(palette: Palette): void {
  chosen = palette;
}

/**
 * Asks the system whether it wants more contrast: Android's high text contrast, iOS's darker
 * system colours. The theme reads the answer once, so the app root waits for this before the
 * screens are loaded; a change while the app runs applies at its next start.
 */
export async function settleContrast(): Promise<void> {
  try {
    more =
      Platform.OS === 'ios'
        ? await AccessibilityInfo.isDarkerSystemColorsEnabled()
        : await AccessibilityInfo.isHighTextContrastEnabled();
  } catch {
    more = false;
  }
}
