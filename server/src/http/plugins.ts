import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import type { Settings } from '../settings';
import { Fail, failure, type Envelope } from './envelope';
import { isApiPath, isSandboxPath, isZelPath, routedPath } from './paths';

/** The largest body a real request needs is a homework answer of about 45 KB. */
export const BODY_LIMIT = 64 * 1024;

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return {};
  return JSON.parse(text);
}

/** What the router refuses itself (an overlong path parameter, a malformed address) is an envelope too. */
export function frameworkErrors(err: Error, req: FastifyRequest, reply: FastifyReply) {
  const status = (err as { statusCode?: number }).statusCode ?? 400;
  reply
    .header('x-content-type-options', 'nosniff')
    .code(isApiPath(routedPath(req)) ? 200 : status)
    .send(failure(status === 414 ? '请求地址过长' : '请求地址不正确'));
}

const CLIENT_ERRORS: Record<string, { status: number; msg: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, msg: '请求地址或请求头过长' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, msg: '请求超时，请稍后重试' },
};

/**
 * What Node's parser refuses before there is a request (an address or headers over its 16 KB, a broken
 * request line) is answered on the socket, as an envelope that is not to be sniffed.
 */
export function clientErrorHandler(err: Error & { code?: string }, socket: Socket) {
  const { status, msg } = CLIENT_ERRORS[err.code ?? ''] ?? { status: 400, msg: '请求格式不正确' };
  if (socket.writable) {
    const body = JSON.stringify(failure(msg));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        'X-Content-Type-Options: nosniff\r\n' +
        'Connection: close\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}

/** The hooks, body parsers, error answers and compression every route shares. */
export function registerPlugins(app: FastifyInstance, settings: Settings) {
  // No answer is to be sniffed into another type (an uploaded picture with HTML appended stays a picture).
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  // The sandbox reads SMS codes, confirms payments and resets the database: this machine only, unless opened.
  if (settings.sandbox && !settings.sandboxNetwork) {
    app.addHook('onRequest', async (req, reply) => {
      if (isSandboxPath(routedPath(req)) && !isLoopback(req.socket.remoteAddress)) {
        reply.code(403).send(failure('沙箱接口仅限本机访问'));
      }
    });
  }

  // The API carries its token in the body, never in cookies: any origin may call it (e.g. the Expo web dev
  // server). The sandbox is for the app's own pages, on its own origin: no other page may drive it.
  app.addHook('onRequest', async (req, reply) => {
    if (!isZelPath(routedPath(req))) return;
    reply.header('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'content-type, accept')
        .header('access-control-max-age', '86400')
        .code(204)
        .send();
    }
  });

  // JSON bodies, only as application/json (any other type is refused); an empty body is {}.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) => {
    try {
      done(null, parseJsonBody(String(body)));
    } catch {
      done(new Fail('请求内容不是有效的JSON'), undefined);
    }
  });

  app.setErrorHandler((err, req, reply) => {
    const e = err as { code?: string; statusCode?: number; message?: string };
    let env: Envelope;
    if (err instanceof Fail) env = failure(err.message, err.code);
    else if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') env = failure('请求内容过大（不能超过64KB）');
    else if (e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || e.code === 'FST_ERR_CTP_EMPTY_JSON_BODY')
      env = failure('请求格式不正确');
    else if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) env = failure('请求有误');
    else {
      console.error(`[error] ${req.method} ${req.url}:`, err);
      env = failure('服务器繁忙，请稍后重试');
    }
    if (isApiPath(routedPath(req))) reply.code(200).send(env);
    else reply.code(e.statusCode && e.statusCode >= 400 ? e.statusCode : 500).send(env);
  });

  // brotli or gzip for every text answer a client accepts it for (the browser build above all)
  app.register(fastifyCompress, { threshold: 1024 });
}
