import type { Migration } from '../types';

/**
 * What happened to a learner (a notice, a letter, a mark…), kept for a while so that a reconnecting app
 * is sent what it missed; `pruned_to` remembers up to which id a learner's events were dropped.
 */
const m: Migration = {
  id: '230_events',
  sql: `
CREATE TABLE events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  data TEXT NOT NULL,                    -- JSON
  at INTEGER NOT NULL,                   -- ms
  once_key TEXT                          -- set: at most one event with this key per learner
);
CREATE INDEX events_user ON events(user_id, id);
CREATE INDEX events_at ON events(at);
CREATE UNIQUE INDEX events_once ON events(user_id, once_key) WHERE once_key IS NOT NULL;

CREATE TABLE events_pruned (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  pruned_to INTEGER NOT NULL
);
`,
};
export default m;
