import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

/**
 * Puts the text on the system clipboard as plain text; true once it is there. It asks the native
 * clipboard module itself: the package's index adds image, address and paste-button readers the app
 * never uses.
 */
export async function copyText(text: string): Promise<boolean> {
  return ExpoClipboard.setStringAsync(text, {});
}
