import type { DB } from '../db/types';
import type { Settings } from '../settings';

export interface SeedEnv {
  settings: Settings;
  /** ms at seeding time */
  now: number;
}

/** One area's seed data. `name` is unique; each seed runs once per database, in list order. */
export interface Seed {
  name: string;
  run(db: DB, env: SeedEnv): void;
}
