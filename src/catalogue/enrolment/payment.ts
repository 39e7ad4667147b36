import { postData } from '@/core/request';
import { HandleJson } from '@/core/services';
import { ToastCenter } from '@/core/toast';
import { Alipay } from '@/platform/alipay';
import type { AlipayReply } from '@/platform/alipay.types';
import { wechat } from '@/platform/wechat';
import type { WechatPayment } from '@/platform/wechat.types';
import { chargedAmount, type OfferKind, type OfferRecord, toFen } from './offer';
import { field, textOf } from '@/core/read';

export const ALIPAY = '支付宝支付';
export const WECHAT_PAY = '微信支付';
export type PayMode = typeof ALIPAY | typeof WECHAT_PAY;

const METHOD: Record<PayMode, number> = { [WECHAT_PAY]: 1, [ALIPAY]: 2 };

/** The order request of `pay/web_buy`: the amount in fen and the item, by kind. */
export function orderBody(record: OfferRecord, kind: OfferKind, mode: PayMode): Record<string, unknown> {
  const item = kind.collection ? { collection_id: record.collection_id } : { product_id: record.id };
  return { pay_amount: toFen(chargedAmount(record, kind.collection === true)), ...item, method: METHOD[mode] };
}

/** A finished Alipay payment: status "9000" and a response with code "10000" and msg "Success". */
export function isAlipaySuccess(reply: AlipayReply | undefined): boolean {
  if (!reply || reply.resultStatus !== '9000') return false;
  const result = typeof reply.result === 'string' ? HandleJson(reply.result) : null;
  const response = field(result, 'alipay_trade_app_pay_response');
  return field(response, 'code') === '10000' && field(response, 'msg') === 'Success';
}

/** WeChat Pay's six fields from the `msg` of the order answer. */
export function wechatPayment(msg: Record<string, unknown>): WechatPayment {
  return {
    partnerId: textOf(msg.partnerid),
    prepayId: textOf(msg.prepayid),
    nonceStr: textOf(msg.noncestr),
    timeStamp: textOf(msg.timestamp),
    package: textOf(msg.package),
    sign: textOf(msg.sign),
  };
}

/** How long a payment app's reply is waited for before its outcome is said to be unknown. */
export const PAYMENT_REPLY_WAIT_MS = 60_000;
const NO_REPLY = Symbol('no reply');

/**
 * The payment app's reply, or NO_REPLY once the wait is over: the learner is told to look at the
 * order list (the server's payment notice decides) and may pay again.
 */
async function replyOf<T>(reply: Promise<T>): Promise<T | typeof NO_REPLY> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<typeof NO_REPLY>((resolve) => {
    timer = setTimeout(() => resolve(NO_REPLY), PAYMENT_REPLY_WAIT_MS);
  });
  try {
    return await Promise.race([reply, waited]);
  } finally {
    clearTimeout(timer);
  }
}

function sayUnknown(): false {
  ToastCenter('支付结果未知，请在我的订单中查看');
  return false;
}

async function payWithAlipay(record: OfferRecord, kind: OfferKind): Promise<boolean> {
  const orderText = await postData<unknown>('pay/web_buy', orderBody(record, kind, ALIPAY));
  if (orderText === undefined) return false;
  const reply = typeof orderText === 'string' ? await replyOf(Alipay.pay(orderText)) : undefined;
  if (reply === NO_REPLY) return sayUnknown();
  if (isAlipaySuccess(reply)) return true;
  ToastCenter('支付宝支付失败');
  return false;
}

async function payWithWechat(record: OfferRecord, kind: OfferKind): Promise<boolean> {
  // Checked before the order is placed, so no unpaid order is left behind.
  if (!(await wechat.isWXAppInstalled())) {
    ToastCenter('请安装微信');
    return false;
  }
  const answer = await postData<{ msg?: unknown }>('pay/web_buy', orderBody(record, kind, WECHAT_PAY));
  const msg = field(answer, 'msg');
  if (!msg || typeof msg !== 'object') return false;
  try {
    const reply = await replyOf(wechat.pay(wechatPayment(msg as Record<string, unknown>)));
    if (reply === NO_REPLY) return sayUnknown();
    if (String(reply?.errCode) === '0') return true;
  } catch (error) {
    console.warn('WeChat Pay failed:', error instanceof Error ? error.message : String(error));
  }
  ToastCenter('微信支付失败');
  return false;
}

/** Places the order and pays it with the chosen method; gives whether the payment went through. */
export function payOrder(record: OfferRecord, kind: OfferKind, mode: PayMode): Promise<boolean> {
  return mode === WECHAT_PAY ? payWithWechat(record, kind) : payWithAlipay(record, kind);
}
