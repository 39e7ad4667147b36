import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { Settings } from './settings';
import { SERVER_DIR } from './serverDir';
import { SystemClock, type Clock } from './clock';
import { openDatabase, migrate, type DB } from './db';
import { runSeeds } from './seed';
import { areas as allAreas } from './areas';
import { Fail, failure, ok } from './http/envelope';
import { makeCtx, runRoute, type AppCtx, type Area, type AreaApi, type RouteDef, type SandboxApi } from './http/route';
import { createHooks } from './lib/hooks';
import { mediaPath } from './lib/media';
import { LESSON_MEDIA_DIR, LESSON_MEDIA_PREFIX, signedMediaOk } from './lib/lessonMedia';
import { setBuildCacheHeaders, withBannerPreload, withPageAnswers } from './http/webCache';
import eventStream from './http/eventStream';

export interface BuildOptions {
  /** Inject a clock (tests: FakeClock). Default: real time (+ sandbox offset). */
  clock?: Clock;
  /** Use an existing database (already open). */
  db?: DB;
  /** Replace the list of areas (tests of the framework). */
  areas?: Area[];
  /** Skip seeding (tests of the framework). */
  noSeed?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The app's services (db, settings, clock, hooks, uploadsDir). */
    lumiqa: AppCtx;
  }
}

const MEDIA_DIR = path.join(SERVER_DIR, 'media');
const BODY_LIMIT = 1024 * 1024;

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

const isApiPath = (url: string) => url.startsWith('/zel/') || url.startsWith('/sandbox/');

function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return {};
  return JSON.parse(text);
}

/** Build the whole server; `await app.ready()` (or app.inject) before use. */
export function buildApp(settings: Settings, opts: BuildOptions = {}): FastifyInstance {
  const db = opts.db ?? openDatabase(settings.dbPath);
  const clock = opts.clock ?? new SystemClock();
  migrate(db);
  if (!opts.noSeed) runSeeds(db, settings, undefined, clock.now());

  const uploadsDir =
    settings.uploadsDir ??
    (settings.dbPath === ':memory:'
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'lumiqa-uploads-'))
      : path.join(path.dirname(path.resolve(settings.dbPath)), 'uploads'));
  fs.mkdirSync(uploadsDir, { recursive: true });

  const ctx: AppCtx = { db, settings, clock, hooks: createHooks(), uploadsDir };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // what the router refuses itself (an overlong path parameter, a malformed address) is an envelope too
    frameworkErrors: (err: Error, req: FastifyRequest, reply: FastifyReply) => {
      const status = (err as { statusCode?: number }).statusCode ?? 400;
      reply
        .header('x-content-type-options', 'nosniff')
        .code(isApiPath(req.url) ? 200 : status)
        .send(failure(status === 414 ? '请求地址过长' : '请求地址不正确'));
    },
  });
  app.decorate('lumiqa', ctx);
  app.addHook('onClose', async () => {
    if (!opts.db) db.close();
  });

  // No answer is to be sniffed into another type (an uploaded picture with HTML appended stays a picture).
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  // The sandbox reads SMS codes, confirms payments and resets the database: this machine only, unless opened.
  if (settings.sandbox && !settings.sandboxNetwork) {
    app.addHook('onRequest', async (req, reply) => {
      if (req.url.startsWith('/sandbox/') && !isLoopback(req.socket.remoteAddress)) {
        reply.code(403).send(failure('沙箱接口仅限本机访问'));
      }
    });
  }

  // The API carries its token in the body, never in cookies: any origin may call it (e.g. the Expo web dev server).
  app.addHook('onRequest', async (req, reply) => {
    if (!isApiPath(req.url)) return;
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

  // JSON bodies: an empty body is {}; any content type is read as JSON text (the app sends application/json).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) => {
    try {
      done(null, parseJsonBody(String(body)));
    } catch {
      done(new Fail('请求内容不是有效的JSON'), undefined);
    }
  });

  app.setErrorHandler((err, req, reply) => {
    const e = err as { code?: string; statusCode?: number; message?: string };
    let env;
    if (err instanceof Fail) env = failure(err.message, err.code);
    else if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') env = failure('请求内容过大（不能超过1MB）');
    else if (e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || e.code === 'FST_ERR_CTP_EMPTY_JSON_BODY')
      env = failure('请求格式不正确');
    else if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) env = failure('请求有误');
    else {
      console.error(`[error] ${req.method} ${req.url}:`, err);
      env = failure('服务器繁忙，请稍后重试');
    }
    if (req.url.startsWith('/zel/') || req.url.startsWith('/sandbox/')) reply.code(200).send(env);
    else reply.code(e.statusCode && e.statusCode >= 400 ? e.statusCode : 500).send(env);
  });

  // brotli or gzip for every text answer a client accepts it for (the browser build above all)
  app.register(fastifyCompress, { threshold: 1024 });

  // API routes
  const routes = new Map<string, RouteDef>();
  const sandboxApi: SandboxApi | null = settings.sandbox
    ? {
        get: (url, handler) =>
          void app.get(`/sandbox/${url.replace(/^\//, '')}`, async (req, reply) => handler(req, reply)),
        post: (url, handler) =>
          void app.post(`/sandbox/${url.replace(/^\//, '')}`, async (req, reply) => handler(req, reply)),
        app,
      }
    : null;
  for (const area of opts.areas ?? allAreas) {
    const api = {
      ...ctx,
      route(p: string, schema: RouteDef['schema'], o: { auth: RouteDef['auth'] }, handler: RouteDef['handler']) {
        if (routes.has(p)) throw new Error(`path ${p} registered twice (area ${area.name})`);
        routes.set(p, { path: p, schema, auth: o.auth, handler });
      },
      sandbox: sandboxApi,
      sandboxCtx: (req: FastifyRequest) => makeCtx(ctx, req, req.body ?? {}),
    } as AreaApi;
    area.register(api);
  }
  // inside a plugin, so that they are added after the compression hooks
  app.register(async (api) => {
    for (const def of routes.values()) {
      api.post(`/zel/${def.path}`, async (req) => ok(await runRoute(ctx, def, req)));
    }
  });
  app.register(eventStream);

  // sandbox: the server clock (browser tests that fake the page clock move the server's clock too)
  if (sandboxApi) {
    sandboxApi.get('clock', () => ({ res_code: 1, data: { now: ctx.clock.now() } }));
    sandboxApi.post('clock/advance', (req) => {
      const seconds = Number((req.body as Record<string, unknown> | undefined)?.seconds);
      if (!Number.isFinite(seconds) || seconds < 0 || seconds > 86400 * 30)
        return failure('seconds 应为0到2592000之间的数字');
      ctx.clock.advance(seconds * 1000);
      return { res_code: 1, data: { now: ctx.clock.now() } };
    });
  }

  // lesson media: only at a signed address that has not expired
  app.register(async (scope) => {
    const prefix = mediaPath(settings) + LESSON_MEDIA_PREFIX;
    scope.addHook('onRequest', async (req, reply) => {
      let file = '';
      try {
        file = decodeURIComponent(req.url.split('?')[0].slice(prefix.length));
      } catch {
        // a malformed address is refused below like an unsigned one
      }
      if (!signedMediaOk(settings, LESSON_MEDIA_PREFIX + file, req.query as Record<string, unknown>, ctx.clock.now())) {
        reply.code(403).send(failure('视频地址已失效，请重新进入课程'));
      }
    });
    scope.register(fastifyStatic, { root: LESSON_MEDIA_DIR, prefix, decorateReply: false, index: false, list: false });
  });

  // media: committed files first, then uploads
  app.register(fastifyStatic, {
    root: [MEDIA_DIR, uploadsDir],
    prefix: mediaPath(settings),
    decorateReply: false,
    index: false,
    list: false,
  });

  const distDir = path.resolve(settings.distDir);
  const distIndex = path.join(distDir, 'index.html');
  const hasDist = fs.existsSync(distIndex);
  // The home tab's banner list is public: the page brings its answer, asked of the API itself so it is
  // exactly what the app would be sent, and a preload of the first banner's pictures.
  const HOME_BANNERS = { path: 'platform/banner/getBannerListWeb', body: { position: 3 } };
  const indexPage = async () => {
    const html = fs.readFileSync(distIndex, 'utf8');
    const res = await app.inject({ method: 'POST', url: `/zel/${HOME_BANNERS.path}`, payload: HOME_BANNERS.body });
    const answer = res.json() as { res_code?: unknown; data?: unknown };
    if (answer.res_code !== 1 || !Array.isArray(answer.data)) return html;
    const first = (answer.data[0] ?? {}) as { mobile_img_url?: string; mobile_background_img_url?: string };
    return withPageAnswers(withBannerPreload(html, [first.mobile_img_url, first.mobile_background_img_url]), [
      { ...HOME_BANNERS, answer },
    ]);
  };
  const sendIndex = async (reply: FastifyReply) =>
    reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await indexPage());
  if (hasDist) {
    // inside a plugin, so that they are added after the compression hooks
    app.register(async (scope) => {
      scope.get('/', (_req, reply) => sendIndex(reply));
      scope.get('/index.html', (_req, reply) => sendIndex(reply));
    });
    app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      decorateReply: false,
      index: false,
      wildcard: true,
      cacheControl: false,
      // the build writes .br and .gz copies of its scripts; the one the browser accepts is sent
      preCompressed: true,
      setHeaders: setBuildCacheHeaders,
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url;
    if (url.startsWith('/zel/')) {
      return reply.code(200).send(failure(`接口不存在：${url.slice(5).split('?')[0]}`));
    }
    if (url.startsWith('/sandbox/')) return reply.code(200).send(failure('沙箱接口不存在'));
    const isMedia = url.startsWith(mediaPath(settings));
    if (hasDist && req.method === 'GET' && !isMedia) {
      return sendIndex(reply);
    }
    return reply.code(404).send(failure('页面不存在'));
  });

  return app;
}
