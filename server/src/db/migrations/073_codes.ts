/*
 * Creates the code list and a log of refused attempts. A code row holds both the grant and its
 * redemption, so one row can record only one user.
 */
import type { Migration } from '../types';

/** Redemption codes: each grants one product, collection or live course, once. */
const m: Migration = {
  id: '073_codes',
  sql: `
CREATE TABLE exchange_codes (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,             -- upper case
  kind TEXT NOT NULL,                    -- 'product' | 'collection' | 'live'
  item_id INTEGER NOT NULL,
  expires_at INTEGER,                    -- ms; NULL never
  used_by INTEGER REFERENCES users(id),
  used_at INTEGER,
  use_time TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX exchange_codes_user ON exchange_codes(used_by, used_at);

-- refused redemption attempts, to slow down guessing
CREATE TABLE code_attempts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  at INTEGER NOT NULL
);
CREATE INDEX code_attempts_user ON code_attempts(user_id, at);
`,
};
/**
 * Text comparison is case-sensitive by default, so 'ab12' would not find 'AB12' unless input is
 * upper-cased first. A test such as expires_at > now is not true for NULL, so codes without expiry
 * need their own condition.
 */
export default m;
