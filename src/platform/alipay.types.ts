/** The payment app's reply: `resultStatus` "9000" is a finished payment, `result` a JSON text. */
export type AlipayReply = { resultStatus: string; result: string; memo?: string };

export type AlipayModule = {
  /** Hands the server's signed order text to the payment app and gives its reply. */
  pay(orderText: string): Promise<AlipayReply>;
};

/** `resultStatus` given when no payment app could be asked at all. */
export const NOT_AVAILABLE = 'NOT_AVAILABLE';

/**
 * The native module a phone build must register as `NativeModules.Alipay` (it is not in this
 * repository). `pay(orderText)` hands the server's signed order text to the Alipay app, with the
 * app's scheme `upi` to return to, and resolves with Alipay's reply fields (`resultStatus`,
 * `result`, `memo`); it rejects only when Alipay cannot be asked. Without the module, or when it
 * rejects, the learner sees "支付宝支付失败" and the order stays unpaid: the server's payment
 * notice, not this reply, decides.
 */
export type NativeAlipay = { pay?: (orderText: string) => Promise<unknown> };
