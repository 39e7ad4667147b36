import type { Migration } from '../types';

/**
 * Push notices: the devices of a learner (each tied to the login that registered it, so it stops with
 * that login), the kinds of notice the learner turned off, and what the sandbox's push service was given.
 */
const m: Migration = {
  id: '240_push',
  sql: `
CREATE TABLE push_devices (
  push_token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  login_hash TEXT NOT NULL,              -- tokens.token_hash of the login that registered it
  platform TEXT NOT NULL,                -- 'ios' | 'android'
  created_at INTEGER NOT NULL
);
CREATE INDEX push_devices_user ON push_devices(user_id);
CREATE INDEX push_devices_login ON push_devices(login_hash);

CREATE TABLE push_muted (
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  PRIMARY KEY (user_id, kind)
);

CREATE TABLE push_sent (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  push_token TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,                    -- JSON
  at INTEGER NOT NULL
);
`,
};
export default m;
