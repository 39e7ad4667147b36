import crypto from 'node:crypto';

/**
 * Signed payment texts. Alipay: an order text of sorted, URL-encoded `key=value` pairs signed with
 * HMAC-SHA256 (base64) over the unencoded pairs. WeChat Pay: the six payment fields, signed with
 * HMAC-SHA256 (upper-case hex) over the sorted pairs followed by `&key=<key>`.
 */

export const ALIPAY_APP_ID = 'lumiqa-sandbox-alipay';
export const ALIPAY_SELLER_ID = 'lumiqa-sandbox-seller';
export const WECHAT_PARTNER_ID = '1600000001';
export const WECHAT_PACKAGE = 'Sign=WXPay';

function sortedPairs(params: Record<string, string>): string {
  return Object.keys(params)
    .filter((k) => k !== 'sign' && params[k] !== '')
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

export function hmacBase64(key: string, text: string): string {
  return crypto.createHmac('sha256', key).update(text, 'utf8').digest('base64');
}

/** The Alipay order text for the given parameters (without `sign`). */
export function signAlipay(key: string, params: Record<string, string>): string {
  const sign = hmacBase64(key, sortedPairs(params));
  const all: Record<string, string> = { ...params, sign };
  return Object.keys(all)
    .sort()
    .map((k) => `${k}=${encodeURIComponent(all[k])}`)
    .join('&');
}

/** The parameters of a signed Alipay order text, or null when it is malformed or its signature is wrong. */
export function verifyAlipay(key: string, text: string): Record<string, string> | null {
  const params: Record<string, string> = {};
  try {
    for (const part of text.split('&')) {
      const i = part.indexOf('=');
      if (i <= 0) return null;
      params[part.slice(0, i)] = decodeURIComponent(part.slice(i + 1));
    }
  } catch {
    return null;
  }
  if (!params.sign) return null;
  return sameText(hmacBase64(key, sortedPairs(params)), params.sign) ? params : null;
}

export interface WechatFields {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

function wechatSign(key: string, f: Omit<WechatFields, 'sign'>): string {
  const text = `${sortedPairs({ ...f })}&key=${key}`;
  return crypto.createHmac('sha256', key).update(text, 'utf8').digest('hex').toUpperCase();
}

export function signWechat(key: string, f: Omit<WechatFields, 'sign'>): WechatFields {
  return { ...f, sign: wechatSign(key, f) };
}

export function verifyWechat(key: string, f: WechatFields): boolean {
  const { sign, ...rest } = f;
  return sameText(wechatSign(key, rest), sign);
}
