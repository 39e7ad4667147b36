import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Settings } from '../settings';
import { SERVER_DIR } from '../serverDir';
import { failure } from './envelope';
import type { AppCtx } from './route';
import { mediaPath } from '../lib/media';
import { LESSON_MEDIA_DIR, LESSON_MEDIA_PREFIX, signedMediaOk } from '../lib/lessonMedia';
import { setBuildCacheHeaders } from './webCache';
import { setMediaFileHeaders } from './downloadHeaders';

const MEDIA_DIR = path.join(SERVER_DIR, 'media');

/** The browser build's directory when it holds a page to serve, else null. */
export function findBuild(settings: Settings): string | null {
  const distDir = path.resolve(settings.distDir);
  return fs.existsSync(path.join(distDir, 'index.html')) ? distDir : null;
}

/** Lesson media (signed addresses only), committed media and uploads, and the browser build's files. */
export function registerStaticFiles(app: FastifyInstance, ctx: AppCtx, buildDir: string | null) {
  const { settings } = ctx;
  // lesson media: only at a signed address that has not expired
  app.register(async (scope) => {
    const prefix = mediaPath(settings) + LESSON_MEDIA_PREFIX;
    scope.addHook('onRequest', async (req, reply) => {
      // the file the router matched, as the static files plugin will look it up
      const file = (req.params as { '*'?: string })['*'] ?? '';
      if (!signedMediaOk(settings, LESSON_MEDIA_PREFIX + file, req.query as Record<string, unknown>, ctx.clock.now())) {
        reply.code(403).send(failure('视频地址已失效，请重新进入课程'));
      }
    });
    scope.register(fastifyStatic, { root: LESSON_MEDIA_DIR, prefix, decorateReply: false, index: false, list: false });
  });

  // media: committed files first, then uploads
  app.register(fastifyStatic, {
    root: [MEDIA_DIR, ctx.uploadsDir],
    prefix: mediaPath(settings),
    decorateReply: false,
    index: false,
    list: false,
    setHeaders: setMediaFileHeaders,
  });

  if (buildDir) {
    app.register(fastifyStatic, {
      root: buildDir,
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
}
