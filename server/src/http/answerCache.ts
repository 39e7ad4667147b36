import type { DB } from '../db/types';
import type { Clock } from '../clock';

/** How long an answer is served again at most (by the app's clock). */
export const ANSWER_TTL_MS = 1000;
/** Entries held at most; the cache starts afresh once full. */
const MAX_ENTRIES = 5000;

/** The database's version and the clock's time when an answer began to be made. */
export interface Stamp {
  version: string;
  at: number;
}

interface Entry extends Stamp {
  text: string;
}

/**
 * The answers of lists asked for again and again (the home list, a product's course list), served
 * again as their JSON text while the database has not changed since they were made and for at most
 * ANSWER_TTL_MS: a list that goes by the time of day (a live course starting) is at most that late.
 * The database's version is its connection's count of changed rows (every write of this process,
 * committed or not, moves it on) with SQLite's count of other connections' commits.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
  ) {}

  /** Taken before an answer is made; the answer is stored under it. */
  stamp(): Stamp {
    return { version: this.version(), at: this.clock.now() };
  }

  private version(): string {
    const v = this.db
      .prepare('SELECT total_changes() AS changes, data_version AS other FROM pragma_data_version')
      .get() as { changes: number; other: number };
    return `${v.changes}.${v.other}`;
  }

  /** The text stored under `key`, if the database is still at its version and it is young enough. */
  get(key: string): string | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const age = this.clock.now() - entry.at;
    if (age >= 0 && age < ANSWER_TTL_MS && entry.version === this.version()) return entry.text;
    this.entries.delete(key);
    return undefined;
  }

  set(key: string, text: string, stamp: Stamp) {
    if (this.entries.size >= MAX_ENTRIES) this.entries.clear();
    this.entries.set(key, { text, ...stamp });
  }
}
