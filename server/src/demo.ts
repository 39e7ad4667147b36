import fs from 'node:fs';
import path from 'node:path';
import type { DB } from './db/types';
import { migrate, openDatabase } from './db';
import { runSeeds } from './seed';
import { DEMO_USER_ID } from './seed/ids';
import type { Settings } from './settings';

/**
 * The demo's database file: the learner it names at start-up, and a reset that makes it afresh. Its dated
 * seeds (today's class, a lesson live now) are dated from the moment they are seeded, so a reset dates them
 * from now again.
 */

/** The start-up line naming the demo learner as the database has it now (a changed phone shows). */
export function demoLearnerLine(db: DB, settings: Settings): string {
  const row = db.prepare('SELECT phone FROM users WHERE id = ?').get(DEMO_USER_ID) as { phone: string } | undefined;
  if (!row) return 'Demo learner: not in this database (npm run demo:reset makes it afresh)';
  return `Demo learner: phone ${row.phone}, password ${settings.demoPassword} (unless changed in the app; npm run demo:reset makes it afresh)`;
}

const SQLITE_HEADER = Buffer.from('SQLite format 3\0', 'latin1');

function isSqliteFile(file: string): boolean {
  const head = Buffer.alloc(SQLITE_HEADER.length);
  const fd = fs.openSync(file, 'r');
  try {
    return fs.readSync(fd, head, 0, head.length, 0) === head.length && head.equals(SQLITE_HEADER);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Deletes the configured database file (with its write-ahead log and shared-memory file) and makes it again,
 * migrated and seeded as of `now`. Refuses an in-memory database and a file that is not an SQLite database;
 * nothing else is touched (uploaded pictures stay). Gives the files removed and the demo learner's line.
 */
export function resetDemoDatabase(settings: Settings, now = Date.now()): { removed: string[]; learner: string } {
  if (settings.dbPath === ':memory:') throw new Error('LUMIQA_DB is an in-memory database: there is no file to reset');
  const file = path.resolve(settings.dbPath);
  if (fs.existsSync(file) && !isSqliteFile(file)) {
    throw new Error(`${file} is not an SQLite database: left as it is`);
  }
  const removed = [file, `${file}-wal`, `${file}-shm`, `${file}-journal`].filter((f) => fs.existsSync(f));
  for (const f of removed) fs.unlinkSync(f);
  const db = openDatabase(file);
  try {
    migrate(db);
    runSeeds(db, settings, undefined, now);
    return { removed, learner: demoLearnerLine(db, settings) };
  } finally {
    db.close();
  }
}
