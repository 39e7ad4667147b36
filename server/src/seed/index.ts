import type { DB } from '../db/types';
import type { Settings } from '../settings';
import type { Seed } from './types';
import core from './core';
import catalogue from './catalogueCore';
import study from './study';
import live from './live';
import offline from './offline';
import catalogueContent from './catalogueContent';
import orders from './orders';
import messages from './messages';
import codes from './codes';
import platform from './platform';
import homework from './homework';
import honours from './honours';
import offlineStudy from './offlineStudy';

export type { Seed, SeedEnv } from './types';

/**
 * Seed modules of all areas, in the order they run (later seeds may refer to ids of earlier ones).
 * To add one: create `server/src/seed/<area>.ts` exporting a default Seed, import it here and append it.
 */
export const seeds: Seed[] = [
  core,
  catalogue,
  study,
  live,
  offline,
  catalogueContent,
  orders,
  messages,
  codes,
  platform,
  homework,
  honours,
  offlineStudy,
];

/**
 * Run every seed not yet recorded in `seeds` (on a fresh database: all of them), in one transaction.
 * Returns the names run now.
 */
export function runSeeds(db: DB, settings: Settings, list: Seed[] = seeds, now = Date.now()): string[] {
  db.exec(
    "CREATE TABLE IF NOT EXISTS seeds (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL DEFAULT (datetime('now')))",
  );
  const done = new Set((db.prepare('SELECT name FROM seeds').all() as { name: string }[]).map((r) => r.name));
  const ran: string[] = [];
  db.transaction(() => {
    for (const s of list) {
      if (done.has(s.name)) continue;
      s.run(db, { settings, now });
      db.prepare('INSERT INTO seeds (name) VALUES (?)').run(s.name);
      ran.push(s.name);
    }
  })();
  return ran;
}
