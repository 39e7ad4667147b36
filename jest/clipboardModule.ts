// The native clipboard module as the app sees it under jest: it hands the text to expo-clipboard's
// setStringAsync, which a test fakes to see what was copied.
import * as Clipboard from 'expo-clipboard';

export default {
  setStringAsync: (text: string) => Clipboard.setStringAsync(text),
};
