import { NativeModules } from 'react-native';

import type { NativeWechat, Wechat } from './wechat.types';

const NOT_INSTALLED = 'WeChat is not available';

/** The native WeChat module, when the build carries one. */
function native(): NativeWechat | undefined {
  return (NativeModules as { WeChat?: NativeWechat }).WeChat;
}

/** WeChat through the app's native module; without the module WeChat counts as not installed. */
export const wechat: Wechat = {
  async registerApp(appId) {
    const module = native();
    if (!module || !appId) return false;
    return module.registerApp(appId);
  },

  async isWXAppInstalled() {
    const module = native();
    return module ? module.isWXAppInstalled() : false;
  },

  async pay(payment) {
    const module = native();
    if (!module) throw new Error(NOT_INSTALLED);
    return module.pay(payment);
  },

  async shareWebpage({ scene, ...page }) {
    const module = native();
    if (!module) throw new Error(NOT_INSTALLED);
    // `scene` was taken out of the page above because it only picks the method; the module is told
    // the kind of message by `type`.
    const message = { ...page, type: 'news' as const };
    // Awaiting without returning drops the module's reply but still passes its rejection on to the
    // caller.
    await (scene === 'timeline' ? module.shareToTimeline(message) : module.shareToSession(message));
  },
};
