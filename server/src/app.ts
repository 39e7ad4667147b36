import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Settings } from './settings';
import { SystemClock, type Clock } from './clock';
import { openDatabase, migrate, type DB } from './db';
import { runSeeds } from './seed';
import { areas as allAreas } from './areas';
import { createHooks, type AppCtx, type Area } from './http/route';
import { BODY_LIMIT, clientErrorHandler, frameworkErrors, registerPlugins } from './http/plugins';
import { registerRoutes } from './http/routes';
import { findBuild, registerStaticFiles } from './http/staticFiles';
import { registerPageAnswers } from './http/pageAnswers';
import { registerWebsiteRedirects } from './http/websiteRedirects';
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
    frameworkErrors,
    clientErrorHandler,
  });
  app.decorate('lumiqa', ctx);
  app.addHook('onClose', async () => {
    if (!opts.db) db.close();
  });

  const buildDir = findBuild(settings);
  registerPlugins(app, settings);
  registerRoutes(app, ctx, opts.areas ?? allAreas);
  app.register(eventStream);
  registerStaticFiles(app, ctx, buildDir);
  registerWebsiteRedirects(app);
  registerPageAnswers(app, settings, clock, buildDir);
  return app;
}
