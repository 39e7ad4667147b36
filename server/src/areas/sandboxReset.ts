import { defineArea } from "../http/route";
import { ok } from "../http/envelope";
import { runSeeds } from "../seed";

/**
 * Sandbox only: puts the database back to its seeded state, so browser tests do not depend on
 * what earlier tests did. Tables keep their schema; every row is removed and the seeds run again.
 */
export default defineArea("sandboxReset", (a) => {
  a.sandbox?.post("reset", (req) => {
    const ctx = a.sandboxCtx(req);
    const { db } = ctx;
    const tables = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'migrations'").all() as {
        name: string;
      }[]
    ).map((t) => t.name);
    db.pragma("foreign_keys = OFF");
    try {
      db.transaction(() => {
        for (const name of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run();
      })();
    } finally {
      db.pragma("foreign_keys = ON");
    }
    runSeeds(db, ctx.settings, undefined, ctx.now);
    return ok({ tables: tables.length });
  });
});
