import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { DB, Migration } from './types';
import { migrations as allMigrations } from './migrations';

export type { DB, Migration } from './types';

/** Open (and create the directory of) the database file, or ":memory:". */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // WAL's default (NORMAL) may lose the last commits on a power cut: every answered write is to stand
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return withStatementCache(db);
}

/**
 * Every `prepare` of the same SQL text hands back one compiled statement. The areas prepare their
 * statements where they use them; compiling each one again on every request cost more than running it.
 * Statements here are only ever run to completion (`run`, `get`, `all`), so sharing one is safe.
 */
const STATEMENT_CACHE_SIZE = 2000;

function withStatementCache(db: DB): DB {
  const compile = db.prepare.bind(db);
  const cache = new Map<string, ReturnType<DB['prepare']>>();
  const prepare = (sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      // texts built with a variable number of placeholders could grow the cache without end
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
      statement = compile(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
  db.prepare = prepare as DB['prepare'];
  return db;
}

/** The number an id begins with ("120_offline" -> 120). */
export function migrationNumber(id: string): number {
  const digits = /^\d+/.exec(id);
  if (!digits) throw new Error(`migration ${id} does not begin with its number`);
  return Number(digits[0]);
}

/**
 * Apply every migration not yet recorded in `migrations`, in the order of their numbers, all inside one
 * transaction. Returns the ids applied now. Throws on a duplicate id, or two ids sharing a number.
 */
export function migrate(db: DB, list: Migration[] = allMigrations): string[] {
  const seen = new Set<string>();
  for (const m of list) {
    if (seen.has(m.id)) throw new Error(`duplicate migration id ${m.id}`);
    seen.add(m.id);
  }
  const byNumber = new Map<number, string>();
  for (const m of list) {
    const n = migrationNumber(m.id);
    const other = byNumber.get(n);
    if (other) throw new Error(`migrations ${other} and ${m.id} share the number ${n}`);
    byNumber.set(n, m.id);
  }
  const ordered = [...list].sort((a, b) => migrationNumber(a.id) - migrationNumber(b.id));
  db.exec(
    "CREATE TABLE IF NOT EXISTS migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL DEFAULT (datetime('now')))",
  );
  const applied: string[] = [];
  const run = db.transaction(() => {
    for (const m of ordered) {
      if (m.renamedFrom) db.prepare('UPDATE migrations SET id = ? WHERE id = ?').run(m.id, m.renamedFrom);
    }
    const done = new Set((db.prepare('SELECT id FROM migrations').all() as { id: string }[]).map((r) => r.id));
    for (const m of ordered) {
      if (done.has(m.id)) continue;
      if (m.sql) db.exec(m.sql);
      if (m.up) m.up(db);
      db.prepare('INSERT INTO migrations (id) VALUES (?)').run(m.id);
      applied.push(m.id);
    }
  });
  run();
  return applied;
}
