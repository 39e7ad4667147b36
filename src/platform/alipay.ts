import { NativeModules } from 'react-native';

import { type AlipayModule, type AlipayReply, type NativeAlipay, NOT_AVAILABLE } from './alipay.types';
import { isRecord, textOnly } from '@/core/read';

/** The reply as the payment app's fields, whatever shape the native side gave it. */
function replyOf(raw: unknown): AlipayReply {
  const record = isRecord(raw) ? raw : {};
  return { resultStatus: textOnly(record.resultStatus), result: textOnly(record.result), memo: textOnly(record.memo) };
}

/** Alipay through the app's native payment module. */
export const Alipay: AlipayModule = {
  async pay(orderText) {
    const native = (NativeModules as { Alipay?: NativeAlipay }).Alipay;
    if (typeof native?.pay !== 'function') {
      console.warn('Alipay.pay is not available in this build');
      return { resultStatus: NOT_AVAILABLE, result: '' };
    }
    try {
      return replyOf(await native.pay(orderText));
    } catch (error) {
      console.warn('Alipay.pay failed:', error instanceof Error ? error.message : String(error));
      // An empty status keeps a failed call apart from `NOT_AVAILABLE`.
      return { resultStatus: '', result: '' };
    }
  },
};
