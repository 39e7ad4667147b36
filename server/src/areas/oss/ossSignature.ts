import crypto from 'node:crypto';

/**
 * Header signatures of the object store's PUT uploads, in the form Alibaba Cloud OSS clients send:
 *   Authorization: OSS <AccessKeyId>:<Signature>
 * or, for a signed address, ?OSSAccessKeyId=<AccessKeyId>&Expires=<unix seconds>&Signature=<Signature>
 * with Expires in place of Date.
 *   Signature = base64(hmac-sha1(AccessKeySecret,
 *     VERB \n Content-MD5 \n Content-Type \n Date \n CanonicalizedOSSHeaders CanonicalizedResource))
 * Date is the x-oss-date header when present (browsers may not set Date), else the Date header.
 */

export type Headers = Record<string, string | string[] | undefined>;

const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v.join(',') : (v ?? ''));

/** The date text that was signed. */
export function signedDate(headers: Headers): string {
  return one(headers['x-oss-date']) || one(headers['date']);
}

/** "x-oss-*" headers, lower-case names, sorted, each "name:value\n". */
function canonicalHeaders(headers: Headers): string {
  return Object.keys(headers)
    .map((k) => k.toLowerCase())
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${one(headers[k]).trim()}\n`)
    .join('');
}

/**
 * The text that is signed. A signed address (query form) puts its Expires where the date goes, and
 * the signer of an address that is not sent yet names the content type it allows.
 */
export function stringToSign(
  method: string,
  headers: Headers,
  bucket: string,
  key: string,
  over: { contentType?: string; date?: string } = {},
): string {
  const contentType = over.contentType ?? one(headers['content-type']);
  return (
    [method.toUpperCase(), one(headers['content-md5']), contentType, over.date ?? signedDate(headers), ''].join('\n') +
    canonicalHeaders(headers) +
    `/${bucket}/${key}`
  );
}

export function sign(secret: string, text: string): string {
  return crypto.createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

/** The key id and signature of an Authorization header, or null when it is not an OSS header signature. */
export function parseAuthorization(value: string | undefined): { keyId: string; signature: string } | null {
  const m = /^OSS ([^:\s]+):(\S+)$/.exec(value ?? '');
  return m ? { keyId: m[1], signature: m[2] } : null;
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
