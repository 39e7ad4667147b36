import type { Migration } from '../types';

/** Counted events are pruned by kind and age; the upload signatures handed out, each good for one upload. */
const m: Migration = {
  id: '210_limit_pruning',
  sql: `
CREATE INDEX limit_events_age ON limit_events(kind, at);

CREATE TABLE upload_signs (
  object_key TEXT PRIMARY KEY,           -- the key the signature is good for (chosen by the server)
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,           -- ms
  uploaded_at INTEGER                    -- ms; NULL: not used yet
);
`,
};
export default m;
