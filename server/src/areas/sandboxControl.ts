import { z } from 'zod';
import { defineArea } from '../http/route';
import { failure, ok } from '../http/envelope';
import { runSeeds } from '../seed';

const faceIntervalBody = z.object({ seconds: z.number().int().min(1).max(86400) });

/**
 * Sandbox only: controls for browser tests. `reset` puts the server clock back to real time, the
 * database back to its seeded state (and the face-check interval back to its setting), so a test file does not depend on what earlier files
 * did; `face-interval` changes how much watching a face check waits for, for one journey.
 */
export default defineArea('sandboxControl', (a) => {
  let configuredFaceInterval: number | null = null;

  a.sandbox?.post('reset', (req) => {
    const ctx = a.sandboxCtx(req);
    ctx.clock.reset();
    ctx.now = ctx.clock.now();
    const { db } = ctx;
    const tables = (
      db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'migrations'",
        )
        .all() as {
        name: string;
      }[]
    ).map((t) => t.name);
    db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        for (const name of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run();
      })();
    } finally {
      db.pragma('foreign_keys = ON');
    }
    runSeeds(db, ctx.settings, undefined, ctx.now);
    if (configuredFaceInterval !== null) ctx.settings.faceInterval = configuredFaceInterval;
    return ok({ tables: tables.length });
  });

  a.sandbox?.post('face-interval', (req) => {
    const ctx = a.sandboxCtx(req);
    const body = faceIntervalBody.safeParse(req.body);
    if (!body.success) return failure('秒数须为 1 到 86400 之间的整数');
    configuredFaceInterval ??= ctx.settings.faceInterval;
    ctx.settings.faceInterval = body.data.seconds;
    return ok({ seconds: body.data.seconds });
  });
});
