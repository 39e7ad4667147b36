import type Database from 'better-sqlite3';

export type DB = Database.Database;

/** One schema step. `id` is unique and never changes once committed (e.g. "010_catalogue"). */
export interface Migration {
  id: string;
  /** SQL run with db.exec (several statements allowed). */
  sql?: string;
  /** Or code, for steps SQL alone cannot express. */
  up?: (db: DB) => void;
  /** The id it was recorded under before it was renumbered: a database that ran it then does not run it again. */
  renamedFrom?: string;
}
