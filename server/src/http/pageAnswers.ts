import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Settings } from '../settings';
import type { Clock } from '../clock';
import { failure } from './envelope';
import { isSandboxPath, isZelPath, routedPath } from './paths';
import { mediaPath } from '../lib/media';
import { GUEST_ANSWERS_ID, type PageAnswer, withBannerPreload, withPageAnswers, withScenePreload } from './webCache';

/** The last part of an address that names a file: `favicon.ico`, `index-<hash>.js`. */
const FILE_NAME = /\/[^/]*\.[A-Za-z0-9]+$/;

// The home tab's banner list is public: the page at the home address brings its answer, asked of the
// API itself so it is exactly what the app would be sent, and a preload of the first banner's pictures.
const HOME_BANNERS = { path: 'platform/banner/getBannerListWeb', body: { position: 3 } };

// The home tab's two lists are the same for every guest (the recommendations of a logged-in learner
// are their own): the page brings a guest's answers, which the app takes only without a login. They
// are asked without the device id the app sends along, which does not change a guest's answer.
const HOME_GUEST_LISTS = [
  { path: 'product/product/getProductList', body: { type: 0 } },
  { path: 'product/student_open/front_get_list_app', body: {} },
];

type Answer = { res_code?: unknown; data?: unknown };

/** How long a page made with the banner answer is sent before the answer is asked for again. */
export const PAGE_FRESH_MS = 5000;

/** The build's table of the scene addresses whose screen has a script of its own, and that script. */
export const SCENE_SCRIPTS_FILE = 'scene-scripts.json';

/** The scene script of each address in the build's table; none when the build has no table. */
function readSceneScripts(dir: string): Map<string, string> {
  let table: unknown;
  try {
    table = JSON.parse(fs.readFileSync(path.join(dir, SCENE_SCRIPTS_FILE), 'utf8'));
  } catch {
    return new Map();
  }
  if (!table || typeof table !== 'object') return new Map();
  const entries = Object.entries(table).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return new Map(entries.map(([scene, script]) => [`/${scene}`, script]));
}

/**
 * The value `make` gives, made again once it is `freshMs` old by the clock (or the clock went back);
 * callers arriving while it is being made share that one making. A making that fails is not kept.
 */
function keptFor<T>(clock: Clock, freshMs: number, make: () => Promise<T>): () => Promise<T> {
  let kept: { at: number; value: Promise<T> } | undefined;
  return () => {
    const now = clock.now();
    if (!kept || now < kept.at || now - kept.at >= freshMs) {
      const value = make();
      const entry = { at: now, value };
      kept = entry;
      value.catch(() => {
        if (kept === entry) kept = undefined;
      });
    }
    return kept.value;
  };
}

/**
 * The browser build's page at "/" and "/index.html" (the home tab: with its banner answer and picture
 * preload, and a guest's answers of its lists) and at every other GET address of no route (the app's own addresses: with a preload of the
 * script of the scene there); unknown API paths answer an envelope, anything else "页面不存在".
 */
export function registerPageAnswers(app: FastifyInstance, settings: Settings, clock: Clock, buildDir: string | null) {
  // the build's page and scene table are read once, when first asked for; the answer inlined into the
  // home page is kept a while
  let template: string | undefined;
  let sceneScripts: Map<string, string> | undefined;
  const readTemplate = (dir: string) => (template ??= fs.readFileSync(path.join(dir, 'index.html'), 'utf8'));
  const ask = async ({ path, body }: Omit<PageAnswer, 'answer'>): Promise<Answer> =>
    (await app.inject({ method: 'POST', url: `/zel/${path}`, payload: body })).json();
  const makeHome = async (dir: string) => {
    const html = readTemplate(dir);
    const [answer, ...lists] = await Promise.all([HOME_BANNERS, ...HOME_GUEST_LISTS].map(ask));
    const guests = HOME_GUEST_LISTS.map((request, i) => ({ ...request, answer: lists[i] })).filter(
      (entry) => entry.answer.res_code === 1,
    );
    const firstBanner =
      answer.res_code === 1 && Array.isArray(answer.data)
        ? ((answer.data[0] ?? {}) as { mobile_img_url?: string; mobile_background_img_url?: string })
        : undefined;
    const withBanners = firstBanner
      ? withPageAnswers(withBannerPreload(html, [firstBanner.mobile_img_url, firstBanner.mobile_background_img_url]), [
          { ...HOME_BANNERS, answer },
        ])
      : html;
    return withPageAnswers(withBanners, guests, GUEST_ANSWERS_ID);
  };
  const home = buildDir ? keptFor(clock, PAGE_FRESH_MS, () => makeHome(buildDir)) : undefined;
  const sceneAt = (dir: string, address: string) => {
    sceneScripts ??= readSceneScripts(dir);
    return withScenePreload(readTemplate(dir), sceneScripts.get(address));
  };
  const sendIndex = async (reply: FastifyReply, made: () => Promise<string> | string) =>
    reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await made());
  if (home) {
    // inside a plugin, so that they are added after the compression hooks
    app.register(async (scope) => {
      scope.get('/', (_req, reply) => sendIndex(reply, home));
      scope.get('/index.html', (_req, reply) => sendIndex(reply, home));
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = routedPath(req);
    if (isZelPath(url)) return reply.code(200).send(failure(`接口不存在：${url.slice(5)}`));
    if (isSandboxPath(url)) return reply.code(200).send(failure('沙箱接口不存在'));
    const isMedia = url.startsWith(mediaPath(settings));
    // an address ending in a file name is a file the build lacks (a favicon, an old script), never a scene
    if (buildDir && req.method === 'GET' && !isMedia && !FILE_NAME.test(url.split('?')[0])) {
      return sendIndex(reply, () => sceneAt(buildDir, url));
    }
    return reply.code(404).send(failure('页面不存在'));
  });
}
