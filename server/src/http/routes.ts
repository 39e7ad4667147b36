import type { FastifyInstance, FastifyRequest } from 'fastify';
import { failure, ok } from './envelope';
import {
  makeCtx,
  runRoute,
  type AppCtx,
  type Area,
  type AreaApi,
  type RouteDef,
  type RouteOptions,
  type SandboxApi,
} from './route';
import { AnswerCache } from './answerCache';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Every area's routes under /zel/ and, with the sandbox on, its sandbox routes and the sandbox clock. */
export function registerRoutes(app: FastifyInstance, ctx: AppCtx, areas: Area[]) {
  const routes = new Map<string, RouteDef>();
  const sandboxApi: SandboxApi | null = ctx.settings.sandbox
    ? {
        get: (url, handler) =>
          void app.get(`/sandbox/${url.replace(/^\//, '')}`, async (req, reply) => handler(req, reply)),
        post: (url, handler) =>
          void app.post(`/sandbox/${url.replace(/^\//, '')}`, async (req, reply) => handler(req, reply)),
        app,
      }
    : null;
  for (const area of areas) {
    const api = {
      ...ctx,
      route(p: string, schema: RouteDef['schema'], o: RouteOptions, handler: RouteDef['handler']) {
        if (routes.has(p)) throw new Error(`path ${p} registered twice (area ${area.name})`);
        routes.set(p, { path: p, schema, auth: o.auth, cached: o.cached, handler });
      },
      sandbox: sandboxApi,
      sandboxCtx: (req: FastifyRequest) => makeCtx(ctx, req, req.body ?? {}),
    } as AreaApi;
    area.register(api);
  }
  // inside a plugin, so that they are added after the compression hooks
  const answers = new AnswerCache(ctx.db, ctx.clock);
  app.register(async (api) => {
    for (const def of routes.values()) {
      if (!def.cached) {
        api.post(`/zel/${def.path}`, async (req) => ok(await runRoute(ctx, def, req)));
        continue;
      }
      api.post(`/zel/${def.path}`, async (req, reply) => {
        // the address too: a token may come in its query
        const key = `${req.url}\n${JSON.stringify(req.body ?? null)}`;
        reply.type(JSON_TYPE);
        const hit = answers.get(key);
        if (hit !== undefined) return hit;
        const stamp = answers.stamp();
        const answer = ok(await runRoute(ctx, def, req));
        const text = JSON.stringify(answer);
        if (answer.res_code === 1) answers.set(key, text, stamp);
        return text;
      });
    }
  });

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
}
