import crypto from "node:crypto";

/**
 * Header signatures of the object store's PUT uploads, in the form Alibaba Cloud OSS clients send:
 *   Authorization: OSS <AccessKeyId>:<Signature>
 *   Signature = base64(hmac-sha1(AccessKeySecret,
 *     VERB \n Content-MD5 \n Content-Type \n Date \n CanonicalizedOSSHeaders CanonicalizedResource))
 * Date is the x-oss-date header when present (browsers may not set Date), else the Date header.
 */

export type Headers = Record<string, string | string[] | undefined>;

const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? v.join(",") : (v ?? ""));

/** The date text that was signed. */
export function signedDate(headers: Headers): string {
  return one(headers["x-oss-date"]) || one(headers["date"]);
}

/** "x-oss-*" headers, lower-case names, sorted, each "name:value\n". */
function canonicalHeaders(headers: Headers): string {
  return Object.keys(headers)
    .map((k) => k.toLowerCase())
    .filter((k) => k.startsWith("x-oss-"))
    .sort()
    .map((k) => `${k}:${one(headers[k]).trim()}\n`)
    .join("");
}

export function stringToSign(method: string, headers: Headers, bucket: string, key: string): string {
  return [method.toUpperCase(), one(headers["content-md5"]), one(headers["content-type"]), signedDate(headers), ""].join("\n") +
    canonicalHeaders(headers) +
    `/${bucket}/${key}`;
}

export function sign(secret: string, text: string): string {
  return crypto.createHmac("sha1", secret).update(text, "utf8").digest("base64");
}

/** The key id and signature of an Authorization header, or null when it is not an OSS header signature. */
export function parseAuthorization(value: string | undefined): { keyId: string; signature: string } | null {
  const m = /^OSS ([^:\s]+):(\S+)$/.exec(value ?? "");
  return m ? { keyId: m[1], signature: m[2] } : null;
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
