import { Dimensions, Linking, PixelRatio, Platform, StatusBar } from 'react-native';

import { makeScaling } from './scaling';
import { ToastCenter } from './toast';

// Screen facts are read once, when the app starts; turning the phone changes nothing here.
// In a browser the "screen" is the monitor, so the page's own window stands in for it.
const screen = Dimensions.get(Platform.OS === 'web' ? 'window' : 'screen');

export const IOS = Platform.OS === 'ios';
export const DEVICE_WIDTH = screen.width;
export const DEVICE_HEIGHT = screen.height;
export const AndroidStatusBarHeight = StatusBar.currentHeight ?? 0;

const scaling = makeScaling(DEVICE_WIDTH, DEVICE_HEIGHT, PixelRatio.getFontScale() || 1);

export const { FS, px2dp, pxHeight } = scaling;

export { ToastCenter };

/** Opens an address when some app can open it; otherwise tells the learner why not. */
export function LinkingCanOpenURL(url: string): Promise<void> {
  return Linking.canOpenURL(url)
    .then((supported) => {
      if (supported) {
        return Linking.openURL(url).then(() => undefined);
      }
      ToastCenter('无效的网址');
      return undefined;
    })
    .catch(() => {
      ToastCenter('发生错误');
    });
}

/** The value a JSON text encodes, or null for anything that is not valid JSON. */
export function HandleJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
