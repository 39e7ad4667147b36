/** The payment app's reply: `resultStatus` "9000" is a finished payment, `result` a JSON text. */
export type AlipayReply = { resultStatus: string; result: string; memo?: string };

export type AlipayModule = {
  /** Hands the server's signed order text to the payment app and gives its reply. */
  pay(orderText: string): Promise<AlipayReply>;
};

/** `resultStatus` given when no payment app could be asked at all. */
export const NOT_AVAILABLE = 'NOT_AVAILABLE';
