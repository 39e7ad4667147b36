/*
 * Adds a log of countable events and two nullable time columns on existing tables. Rows already in
 * tokens and users get NULL there. The index order lets one subject's recent events of one kind be
 * counted in a single range.
 */
import type { Migration } from '../types';

/** Limits on guessing and sending, token idle time, and the learner's credited-watching timeline. */
const m: Migration = {
  id: '160_safety',
  sql: `
-- counted events per subject: wrong passwords per phone and per client address, SMS requests per client address
CREATE TABLE limit_events (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,                    -- 'login_phone' | 'login_client' | 'sms_client'
  subject TEXT NOT NULL,                 -- a phone number or a client address
  at INTEGER NOT NULL                    -- ms
);
CREATE INDEX limit_events_subject ON limit_events(kind, subject, at);

ALTER TABLE tokens ADD COLUMN last_used_at INTEGER;   -- ms; NULL: not used since created_at

-- ms up to which the learner's real time is taken by credited watching (any section); NULL none yet
ALTER TABLE users ADD COLUMN credited_until INTEGER;
`,
};
/**
 * An idle check on tokens must fall back to created_at when last_used_at is NULL. The
 * credited_until column is temporary in the sequence: 220_offline_study copies it into
 * credited_time and drops it.
 */
export default m;
