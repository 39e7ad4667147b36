import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from '../../http/route';
import { mediaUrl } from '../../lib/media';
import { z } from 'zod';
import { Fail } from '../../http/envelope';
import { zText } from '../../lib/schema';
import {
  OSS_BUCKET,
  OSS_PREFIXES,
  PICTURE_TYPES,
  UPLOAD_FOLDERS,
  newUploadKey,
  pictureExt,
  recordUploadSign,
  takeUploadSign,
  type UploadKind,
} from '../../lib/uploads';
import { parseAuthorization, sameText, sign, signedDate, stringToSign, type Headers } from './ossSignature';

/**
 * The object store the app uploads avatars and homework pictures to:
 *   PUT /sandbox/oss/<bucket>/<key>   (body: the picture's bytes; signed as in ossSignature.ts)
 * Stored files are served back under the media base: mediaBase + key.
 *
 * The app holds no key of the store. It asks `oss/getUploadSign` for one upload: the server picks
 * the key (lib/uploads.ts) and answers a signed address that is good for that key, that picture
 * type and OSS_SIGN_TTL_S seconds only.
 */

export { OSS_BUCKET, OSS_PREFIXES };
export const OSS_MAX_BYTES = 10 * 1024 * 1024;
/** Accepted difference between the signed date and the server clock. */
export const OSS_MAX_SKEW_MS = 15 * 60 * 1000;
/** How long a signed upload address stays good. */
export const OSS_SIGN_TTL_S = 300;

/** A picture's real type from its first bytes, and the file extensions that may carry it. */
const PICTURES: { magic: number[]; exts: string[] }[] = [
  { magic: [0xff, 0xd8, 0xff], exts: ['jpg', 'jpeg'] },
  { magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], exts: ['png'] },
];

function pictureExts(bytes: Buffer): string[] | null {
  const p = PICTURES.find((t) => bytes.length >= t.magic.length && t.magic.every((b, i) => bytes[i] === b));
  return p ? p.exts : null;
}

class OssError extends Error {
  constructor(
    public status: number,
    public code: string,
    message: string,
  ) {
    super(message);
  }
}

/** One file name after a known prefix: no folders, no dot names, no control characters. */
function checkKey(key: string): string {
  const prefix = OSS_PREFIXES.find((p) => key.startsWith(p));
  const name = prefix ? key.slice(prefix.length) : '';
  if (!prefix || !name || name.length > 128 || /[/\\\u0000-\u001f\u007f]/.test(name) || name.startsWith('.')) {
    throw new OssError(400, 'InvalidObjectName', '文件名不正确');
  }
  return name;
}

const zKind = zText.pipe(
  z.enum(Object.keys(UPLOAD_FOLDERS) as [UploadKind, ...UploadKind[]], { message: '上传类型不正确' }),
);

export default defineArea('oss', (a) => {
  a.route(
    'oss/getUploadSign',
    z.object({ kind: zKind, file_name: zText.pipe(z.string().max(200, '文件名过长')) }),
    { auth: 'required' },
    (b, ctx) => {
      const ext = pictureExt(b.file_name);
      if (!ext) throw new Fail('请上传jpg/png/jpeg格式的图片');
      const key = newUploadKey(b.kind, ctx.user.id, ext);
      const contentType = PICTURE_TYPES[ext];
      const expires = Math.floor(ctx.now / 1000) + OSS_SIGN_TTL_S;
      recordUploadSign(ctx.db, key, ctx.user.id, expires * 1000);
      const signature = sign(
        ctx.settings.ossKeySecret,
        stringToSign('PUT', {}, OSS_BUCKET, key, { contentType, date: String(expires) }),
      );
      const query = new URLSearchParams({
        OSSAccessKeyId: ctx.settings.ossKeyId,
        Expires: String(expires),
        Signature: signature,
      });
      const path = key.split('/').map(encodeURIComponent).join('/');
      return {
        upload_url: `${ctx.settings.ossEndpoint}${OSS_BUCKET}/${path}?${query}`,
        content_type: contentType,
        key,
        expires,
        url: mediaUrl(ctx.settings, key),
      };
    },
  );

  const sandbox = a.sandbox;
  if (!sandbox) return;

  /** A signed address (OSSAccessKeyId, Expires, Signature in the query) as getUploadSign hands out. */
  const checkQuerySignature = (req: FastifyRequest, bucket: string, key: string, q: Record<string, string>) => {
    const expires = Number(q.Expires);
    const now = a.clock.now() / 1000;
    if (!/^\d+$/.test(q.Expires ?? '') || expires < now) throw new OssError(403, 'AccessDenied', '上传地址已过期');
    if (expires - now > OSS_SIGN_TTL_S + 60) throw new OssError(403, 'AccessDenied', '上传地址有效期过长');
    const expected = sign(
      a.settings.ossKeySecret,
      stringToSign(req.method, req.headers as Headers, bucket, key, { date: q.Expires }),
    );
    if (!sameText(q.OSSAccessKeyId ?? '', a.settings.ossKeyId) || !sameText(q.Signature ?? '', expected)) {
      throw new OssError(403, 'SignatureDoesNotMatch', '签名不正确');
    }
  };

  /** Whether the upload came with a signed address (one upload each) rather than the store's key itself. */
  const checkSignature = (req: FastifyRequest, bucket: string, key: string): boolean => {
    const q = (req.query ?? {}) as Record<string, string>;
    if (q.Signature !== undefined || q.OSSAccessKeyId !== undefined) {
      checkQuerySignature(req, bucket, key, q);
      return true;
    }
    const headers = req.headers as Headers;
    const auth = parseAuthorization(req.headers.authorization);
    if (!auth) throw new OssError(403, 'AccessDenied', '缺少签名');
    const when = Date.parse(signedDate(headers));
    if (!Number.isFinite(when)) throw new OssError(403, 'AccessDenied', '缺少请求时间');
    if (Math.abs(when - a.clock.now()) > OSS_MAX_SKEW_MS)
      throw new OssError(403, 'RequestTimeTooSkewed', '请求时间与服务器时间相差过大');
    const expected = sign(a.settings.ossKeySecret, stringToSign(req.method, headers, bucket, key));
    if (!sameText(auth.keyId, a.settings.ossKeyId) || !sameText(auth.signature, expected)) {
      throw new OssError(403, 'SignatureDoesNotMatch', '签名不正确');
    }
    return false;
  };

  const upload = async (req: FastifyRequest, reply: FastifyReply) => {
    const { bucket, '*': key } = req.params as { bucket: string; '*': string };
    const signedAddress = checkSignature(req, bucket, key);
    if (bucket !== OSS_BUCKET) throw new OssError(404, 'NoSuchBucket', '存储空间不存在');
    const name = checkKey(key);
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    if (body.length === 0) throw new OssError(400, 'InvalidArgument', '请选择图片');
    const md5 = crypto.createHash('md5').update(body);
    const digest = md5.copy().digest('base64');
    const givenMd5 = req.headers['content-md5'];
    if (givenMd5 !== undefined && givenMd5 !== digest) throw new OssError(400, 'InvalidDigest', '文件内容校验失败');
    const exts = pictureExts(body);
    const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
    if (!exts || !exts.includes(ext)) throw new OssError(415, 'InvalidObjectType', '请上传jpg/png/jpeg格式的图片');
    // taken before the first await: two uploads sent side by side with one address cannot both pass
    if (signedAddress && !takeUploadSign(a.db, key, a.clock.now()))
      throw new OssError(403, 'AccessDenied', '上传地址已使用，请重新获取');

    const root = path.resolve(a.uploadsDir);
    const file = path.resolve(root, key);
    if (!file.startsWith(root + path.sep)) throw new OssError(400, 'InvalidObjectName', '文件名不正确');
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    const tmp = `${file}.${crypto.randomBytes(6).toString('hex')}.part`;
    await fs.promises.writeFile(tmp, body);
    await fs.promises.rename(tmp, file);

    reply.header('ETag', `"${md5.digest('hex').toUpperCase()}"`);
    return { res_code: 1, data: { bucket, key, url: mediaUrl(a.settings, key) } };
  };

  sandbox.app.register(
    async (inst) => {
      inst.removeAllContentTypeParsers();
      inst.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: OSS_MAX_BYTES }, (_req, body, done) =>
        done(null, body),
      );
      inst.setErrorHandler((err, _req, reply) => {
        const e = err as { code?: string; statusCode?: number };
        if (err instanceof OssError)
          return reply.code(err.status).send({ res_code: 0, code: err.code, msg: err.message });
        if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
          return reply.code(413).send({ res_code: 0, code: 'EntityTooLarge', msg: '图片不能超过10MB' });
        console.error('[oss] upload failed:', err);
        return reply.code(500).send({ res_code: 0, code: 'InternalError', msg: '上传失败，请稍后重试' });
      });
      inst.put('/:bucket/*', { bodyLimit: OSS_MAX_BYTES }, upload);
    },
    { prefix: '/sandbox/oss' },
  );
});
