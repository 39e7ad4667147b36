/*
 * Takes signed picture uploads over PUT and writes them under the uploads folder, but only where
 * the area is given a sandbox. A request passes the signature, bucket, key, digest and picture
 * type checks in that order before the disk is touched. Each refusal is thrown as an OssError,
 * which the error handler of the route's own scope turns into a status and JSON body.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { FastifyReply, FastifyRequest } from "fastify";
import { defineArea } from "../http/route";
import { mediaUrl } from "../lib/media";
import { parseAuthorization, sameText, sign, signedDate, stringToSign, type Headers } from "./ossSignature";

/**
 * The object store the app uploads avatars and homework pictures to:
 *   PUT /sandbox/oss/<bucket>/<key>   (body: the picture's bytes; signed as in ossSignature.ts)
 * Stored files are served back under the media base: mediaBase + key.
 */

export const OSS_BUCKET = "qvrd-static-file";
/**
 * The closing slash matters: checkKey cuts the prefix off, and what remains must be a bare file
 * name.
 */
export const OSS_PREFIXES = ["zel_app/head_img/", "zel_app/homework_img/"];
export const OSS_MAX_BYTES = 10 * 1024 * 1024;
/** Accepted difference between the signed date and the server clock. */
export const OSS_MAX_SKEW_MS = 15 * 60 * 1000;

/** A picture's real type from its first bytes, and the file extensions that may carry it. */
const PICTURES: { magic: number[]; exts: string[] }[] = [
  { magic: [0xff, 0xd8, 0xff], exts: ["jpg", "jpeg"] },
  { magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], exts: ["png"] },
];

/**
 * Null when the bytes match no known type. The length test comes first, so a body shorter than a
 * signature cannot match.
 */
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
  // "zel_app/head_img/a.png" yields "a.png"; "zel_app/head_img/x/a.png" is refused for the slash
  // left in the name.
  const prefix = OSS_PREFIXES.find((p) => key.startsWith(p));
  const name = prefix ? key.slice(prefix.length) : "";
  if (!prefix || !name || name.length > 128 || /[/\\\u0000-\u001f\u007f]/.test(name) || name.startsWith(".")) {
    throw new OssError(400, "InvalidObjectName", "文件名不正确");
  }
  return name;
}

export default defineArea("oss", (a) => {
  const sandbox = a.sandbox;
  if (!sandbox) return;

  const checkSignature = (req: FastifyRequest, bucket: string, key: string) => {
    const headers = req.headers as Headers;
    const auth = parseAuthorization(req.headers.authorization);
    if (!auth) throw new OssError(403, "AccessDenied", "缺少签名");
    const when = Date.parse(signedDate(headers));
    // Needed before the skew test: Date.parse gives NaN for a missing or unreadable date, and NaN
    // > limit is false, so such a request would pass it.
    if (!Number.isFinite(when)) throw new OssError(403, "AccessDenied", "缺少请求时间");
    // Works both ways: a date 16 minutes behind or ahead is refused, exactly 15 minutes is
    // accepted.
    if (Math.abs(when - a.clock.now()) > OSS_MAX_SKEW_MS) throw new OssError(403, "RequestTimeTooSkewed", "请求时间与服务器时间相差过大");
    const expected = sign(a.settings.ossKeySecret, stringToSign(req.method, headers, bucket, key));
    if (!sameText(auth.keyId, a.settings.ossKeyId) || !sameText(auth.signature, expected)) {
      throw new OssError(403, "SignatureDoesNotMatch", "签名不正确");
    }
  };

  const upload = async (req: FastifyRequest, reply: FastifyReply) => {
    const { bucket, "*": key } = req.params as { bucket: string; "*": string };
    // Runs first, so a request without a valid signature gets a 403 whatever bucket or key it
    // names.
    checkSignature(req, bucket, key);
    if (bucket !== OSS_BUCKET) throw new OssError(404, "NoSuchBucket", "存储空间不存在");
    const name = checkKey(key);
    // A request without a parsed body counts as empty and is refused on the next line.
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    if (body.length === 0) throw new OssError(400, "InvalidArgument", "请选择图片");
    const md5 = crypto.createHash("md5").update(body);
    // digest() closes a hash for good, so a copy is used here and the original is kept for the
    // ETag.
    const digest = md5.copy().digest("base64");
    const givenMd5 = req.headers["content-md5"];
    if (givenMd5 !== undefined && givenMd5 !== digest) throw new OssError(400, "InvalidDigest", "文件内容校验失败");
    const exts = pictureExts(body);
    const ext = name.includes(".") ? name.slice(name.lastIndexOf(".") + 1).toLowerCase() : "";
    // The extension must fit the bytes, not just be a known one: JPEG bytes named a.png are
    // refused, while A.JPG passes because the extension was lower-cased.
    if (!exts || !exts.includes(ext)) throw new OssError(415, "InvalidObjectType", "请上传jpg/png/jpeg格式的图片");

    const root = path.resolve(a.uploadsDir);
    const file = path.resolve(root, key);
    // The separator is part of the test so that a sibling folder such as uploads2 does not count
    // as inside uploads.
    if (!file.startsWith(root + path.sep)) throw new OssError(400, "InvalidObjectName", "文件名不正确");
    await fs.promises.mkdir(path.dirname(file), { recursive: true });
    // Written beside the target under a random name and then renamed, so readers never meet a
    // half-written picture and parallel uploads of one key do not share a temporary file.
    const tmp = `${file}.${crypto.randomBytes(6).toString("hex")}.part`;
    await fs.promises.writeFile(tmp, body);
    await fs.promises.rename(tmp, file);

    reply.header("ETag", `"${md5.digest("hex").toUpperCase()}"`);
    return { res_code: 1, data: { bucket, key, url: mediaUrl(a.settings, key) } };
  };

  sandbox.app.register(
    async (inst) => {
      // Without this the built-in JSON and text parsers would still take their content types, and
      // upload would not get a Buffer. The change stays inside this registered scope.
      inst.removeAllContentTypeParsers();
      inst.addContentTypeParser("*", { parseAs: "buffer", bodyLimit: OSS_MAX_BYTES }, (_req, body, done) => done(null, body));
      inst.setErrorHandler((err, _req, reply) => {
        const e = err as { code?: string; statusCode?: number };
        if (err instanceof OssError) return reply.code(err.status).send({ res_code: 0, code: err.code, msg: err.message });
        if (e.code === "FST_ERR_CTP_BODY_TOO_LARGE") return reply.code(413).send({ res_code: 0, code: "EntityTooLarge", msg: "图片不能超过10MB" });
        // Reached by errors that are neither an OssError nor an oversized body: the details go to
        // the log and the client gets a general message.
        console.error("[oss] upload failed:", err);
        return reply.code(500).send({ res_code: 0, code: "InternalError", msg: "上传失败，请稍后重试" });
      });
      inst.put("/:bucket/*", { bodyLimit: OSS_MAX_BYTES }, upload);
    },
    { prefix: "/sandbox/oss" },
  );
});
