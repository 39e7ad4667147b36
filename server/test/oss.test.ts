/*
 * Sends hand-signed picture uploads to the sandbox's object-storage endpoint and checks what is
 * stored, what is refused, and with which status and code. Each test starts its own app with
 * makeApp, sends its requests through put, and closes the app at the end. put signs with the app's
 * own key settings and clock unless a case overrides a field, so one changed field is enough to
 * provoke one refusal. Whether a file was stored is read back through the /media path.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { makeApp, type TestApp } from './helpers';

/**
 * The endpoint still accepts these bytes with others appended, which the replacement and size
 * tests below rely on.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Only the first four bytes look like a JPEG; the 64 filler bytes are no image data. The upload is
 * still expected to succeed, so the type check goes by the start of the content and does not
 * decode the picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
const BUCKET = 'qvrd-static-file';

/**
 * Only key and body are required. A field left out falls back to the value of a valid request, so
 * a test names just what it wants to differ.
 */
interface Put {
  key: string;
  body: Buffer;
  type?: string;
  bucket?: string;
  keyId?: string;
  secret?: string;
  /** the key the signature is made for (default: key) */
  signedKey?: string;
  date?: string;
  md5?: string;
  auth?: string | null;
  /** the request path after the bucket, as sent (default: key, each segment escaped) */
  rawKey?: string;
  /** headers sent as they are, outside the signed text */
  extra?: Record<string, string>;
}

/** A PUT signed the way the app's object-storage client signs it (written out here on its own). */
function put(t: TestApp, p: Put) {
  const type = p.type ?? 'image/png';
  // Taken from the test app's clock and not the system's, because the server compares it with its
  // own time. An overridden date goes into the signed text as well, so an old date still carries a
  // matching signature.
  const date = p.date ?? new Date(t.clock.now()).toUTCString();
  const bucket = p.bucket ?? BUCKET;
  // Base64 of the MD5 digest. When it is left out, the signed text keeps an empty line in its
  // place and no content-md5 header is sent.
  const md5 = p.md5 ?? '';
  // The date stands twice, once in its own position and once in the x-oss-date line. The last line
  // holds the unescaped key, so a name with a space is signed with the space although the URL
  // carries %20.
  const text = `PUT\n${md5}\n${type}\n${date}\nx-oss-date:${date}\n/${bucket}/${p.signedKey ?? p.key}`;
  const sig = crypto
    .createHmac('sha1', p.secret ?? t.settings.ossKeySecret)
    .update(text)
    .digest('base64');
  const headers: Record<string, string> = { 'content-type': type, 'x-oss-date': date };
  if (md5) headers['content-md5'] = md5;
  // Undefined means the computed signature, null means no authorization header at all, and a
  // string is sent as it stands.
  const auth = p.auth === undefined ? `OSS ${p.keyId ?? t.settings.ossKeyId}:${sig}` : p.auth;
  if (auth !== null) headers.authorization = auth;
  // Merged after signing, so these headers are missing from the signed text. A plain date header
  // makes no difference, while an added x-oss- header makes the signature wrong.
  Object.assign(headers, p.extra);
  // Each segment is escaped on its own so that the slashes stay path separators. rawKey skips this
  // step, which lets a case send ..%2F inside a single segment.
  const url = `/sandbox/oss/${bucket}/${p.rawKey ?? p.key.split('/').map(encodeURIComponent).join('/')}`;
  return t.app.inject({ method: 'PUT', url, headers, payload: p.body });
}

test('a signed picture upload is stored and served under the media base', async () => {
  const t = await makeApp();
  // The second key has non-ASCII letters, a space and an upper-case extension, so it covers both
  // the escaping and a type check that ignores case.
  const cases: [string, Buffer, string][] = [
    ['zel_app/homework_img/photo1.png', PNG, 'image/png'],
    ['zel_app/head_img/头像 1.JPG', JPEG, 'image/jpeg'],
  ];
  for (const [key, body, type] of cases) {
    const res = await put(t, { key, body, type, md5: crypto.createHash('md5').update(body).digest('base64') });
    assert.equal(res.statusCode, 200, res.body);
    // The ETag is the digest as upper-case hex in quotes, while the content-md5 sent above is the
    // same digest in base64.
    assert.equal(res.headers.etag, `"${crypto.createHash('md5').update(body).digest('hex').toUpperCase()}"`);
    const url = (res.json() as { data: { url: string } }).data.url;
    // The returned url holds the key unescaped, so the GET below has to escape it first.
    assert.equal(url, `/media/${key}`);
    const got = await t.app.inject({
      method: 'GET',
      url: `/media/${key.split('/').map(encodeURIComponent).join('/')}`,
    });
    assert.equal(got.statusCode, 200);
    assert.ok(got.rawPayload.equals(body));
    assert.equal(got.headers['content-type'], type);
    // neither the upload's answer nor the served picture may be sniffed into another type
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(got.headers['x-content-type-options'], 'nosniff');
  }
  // uploading to the same key again replaces the file, as the store does
  const second = Buffer.concat([PNG, Buffer.from('x')]);
  assert.equal((await put(t, { key: 'zel_app/homework_img/photo1.png', body: second })).statusCode, 200);
  assert.ok(
    (await t.app.inject({ method: 'GET', url: '/media/zel_app/homework_img/photo1.png' })).rawPayload.equals(second),
  );
  // the signed x-oss-date counts, not a Date header a proxy may have set
  assert.equal(
    (
      await put(t, {
        key: 'zel_app/homework_img/photo3.png',
        body: PNG,
        extra: { date: 'Mon, 01 Jan 2001 00:00:00 GMT' },
      })
    ).statusCode,
    200,
  );
  // the bytes must be of the type the name says
  assert.equal((await put(t, { key: 'zel_app/homework_img/photo2.png', body: JPEG })).statusCode, 415);
  await t.close();
});

test('uploads with a bad signature, key or body are refused', async () => {
  const t = await makeApp();
  const key = 'zel_app/homework_img/a.png';
  // Each row gives a name, the fields to override, the expected status and the expected code. A
  // row that sets key alone still signs the new key, because signedKey defaults to it. The date 16
  // minutes back is also signed correctly, so its age alone causes the refusal.
  const cases: [string, Partial<Put>, number, string][] = [
    ['wrong secret', { secret: 'guess' }, 403, 'SignatureDoesNotMatch'],
    ['wrong key id', { keyId: 'someone' }, 403, 'SignatureDoesNotMatch'],
    ['signed for another key', { signedKey: 'zel_app/homework_img/b.png' }, 403, 'SignatureDoesNotMatch'],
    [
      'an x-oss header added after signing',
      { extra: { 'x-oss-object-acl': 'public-read-write' } },
      403,
      'SignatureDoesNotMatch',
    ],
    ['no signature', { auth: null }, 403, 'AccessDenied'],
    ['not an OSS signature', { auth: 'Bearer x' }, 403, 'AccessDenied'],
    ['date too old', { date: new Date(t.clock.now() - 16 * 60000).toUTCString() }, 403, 'RequestTimeTooSkewed'],
    ['unknown bucket', { bucket: 'other' }, 404, 'NoSuchBucket'],
    [
      'outside the picture folders',
      { key: 'zel_app/other/a.png', signedKey: 'zel_app/other/a.png' },
      400,
      'InvalidObjectName',
    ],
    [
      'a folder in the name',
      { key: 'zel_app/homework_img/../../x.png', rawKey: 'zel_app/homework_img/..%2F..%2Fx.png' },
      400,
      'InvalidObjectName',
    ],
    ['a back-slash folder', { key: 'zel_app/homework_img/..\\x.png' }, 400, 'InvalidObjectName'],
    [
      'a dot name',
      { key: 'zel_app/homework_img/.png', signedKey: 'zel_app/homework_img/.png' },
      400,
      'InvalidObjectName',
    ],
    ['not a picture', { body: Buffer.from('<script>alert(1)</script>') }, 415, 'InvalidObjectType'],
    [
      'picture under a page name',
      { key: 'zel_app/homework_img/a.html', signedKey: 'zel_app/homework_img/a.html' },
      415,
      'InvalidObjectType',
    ],
    ['empty body', { body: Buffer.alloc(0) }, 400, 'InvalidArgument'],
    [
      'content changed on the way',
      { md5: crypto.createHash('md5').update('other').digest('base64') },
      400,
      'InvalidDigest',
    ],
  ];
  for (const [name, over, status, code] of cases) {
    const res = await put(t, { key, body: PNG, ...over });
    assert.equal(res.statusCode, status, `${name}: ${res.body}`);
    assert.equal((res.json() as { code: string }).code, code, name);
  }
  // The rows without a key of their own all aim at this path, so a 404 shows that none of them
  // left a file behind.
  assert.equal((await t.app.inject({ method: 'GET', url: '/media/zel_app/homework_img/a.png' })).statusCode, 404);
  await t.close();
});

test('pictures over 10 MB are refused', async () => {
  const t = await makeApp();
  // The PNG bytes come on top of the full 10 MB, so the body is over the limit by PNG.length
  // bytes.
  const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]);
  const res = await put(t, { key: 'zel_app/homework_img/big.png', body: big });
  assert.equal(res.statusCode, 413);
  assert.equal((res.json() as { code: string }).code, 'EntityTooLarge');
  // Exactly 10 × 1024 × 1024 = 10485760 bytes: the limit itself is still allowed.
  const limit = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024 - PNG.length)]);
  assert.equal((await put(t, { key: 'zel_app/homework_img/limit.png', body: limit })).statusCode, 200);
  await t.close();
});

test('without the sandbox there is no upload endpoint', async () => {
  const t = await makeApp({ sandbox: false });
  const res = await put(t, { key: 'zel_app/homework_img/a.png', body: PNG });
  // The refusal is read from the app's own envelope, where res_code 0 means failure, and not from
  // the code field the storage endpoint uses.
  assert.equal((res.json() as { res_code: number }).res_code, 0);
  assert.equal((await t.app.inject({ method: 'GET', url: '/media/zel_app/homework_img/a.png' })).statusCode, 404);
  await t.close();
});
