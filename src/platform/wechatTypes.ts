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
