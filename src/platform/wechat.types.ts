/** Where a shared web page goes: a chat, or Moments. */
export type WechatScene = 'session' | 'timeline';

/** A web-page message ("news" in WeChat's share interface). */
export type WechatWebpage = {
  title: string;
  description: string;
  thumbImageUrl: string;
  webpageUrl: string;
  scene: WechatScene;
};

/** The six fields of a WeChat Pay order, as the server hands them out. */
export type WechatPayment = {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
};

/** WeChat's answer to a payment; `errCode` 0 (number or text) is success. */
export type WechatPayReply = { errCode?: number | string; errStr?: string };

export type Wechat = {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Resolves with WeChat's reply; rejects when the payment is refused or cancelled. */
  pay(payment: WechatPayment): Promise<WechatPayReply>;
  /** Resolves when WeChat has taken the message; rejects with WeChat's error message. */
  shareWebpage(message: WechatWebpage): Promise<void>;
};

/**
 * The native module a phone build must register as `NativeModules.WeChat` (it is not in this
 * repository). Without it WeChat counts as not installed: paying or sharing says "请安装微信".
 * - `registerApp(appId)`: registers the app id (`EXPO_PUBLIC_WECHAT_APP_ID`) once at start; resolves
 *   whether WeChat took it.
 * - `isWXAppInstalled()`: resolves whether the WeChat app is on the phone.
 * - `pay(payment)`: opens WeChat Pay with the server's six fields; resolves with WeChat's reply
 *   (`errCode` 0 paid); rejects when the learner cancels (`errCode` -2) or WeChat refuses, with
 *   WeChat's `errStr` as the message. The server's payment notice, not this reply, decides.
 * - `shareToSession(message)` / `shareToTimeline(message)`: shares a web page (`type` "news") to a
 *   chat or to Moments; resolves once WeChat took it, rejects with WeChat's error message.
 * WeChat returns to the app through the URL type named by the app id (iOS) and the
 * `.wxapi.WXPayEntryActivity` / `.wxapi.WXEntryActivity` of the package (Android).
 */
export type NativeWechat = {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  pay(payment: WechatPayment): Promise<WechatPayReply>;
  shareToSession(message: Omit<WechatWebpage, 'scene'> & { type: 'news' }): Promise<unknown>;
  shareToTimeline(message: Omit<WechatWebpage, 'scene'> & { type: 'news' }): Promise<unknown>;
};
