import { AccessibilityInfo, Platform } from 'react-native';

let more = false;

/** Whether the system asked for more contrast, as known when the app started. */
export const contrastMore = (): boolean => more;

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
