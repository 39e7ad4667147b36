import type { Migration } from '../types';

/**
 * Watching away from the network: which courses may earn credit without the interval face checks, and the
 * learner's credited wall-clock time as a set of stretches (online reports and offline journals alike), in
 * place of the single point `users.credited_until` (everything before it stays taken).
 */
const m: Migration = {
  id: '220_offline_study',
  sql: `
-- 1: watching counts only under the lesson screen's face checks (so never offline); 0: a licensed download may earn credit
ALTER TABLE courses ADD COLUMN face_check INTEGER NOT NULL DEFAULT 1;

-- credited wall-clock stretches of a learner, [start_at, end_at) in ms; stretches never overlap or touch
CREATE TABLE credited_time (
  user_id INTEGER NOT NULL REFERENCES users(id),
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, start_at)
);
INSERT INTO credited_time (user_id, start_at, end_at)
  SELECT id, 0, credited_until FROM users WHERE credited_until IS NOT NULL AND credited_until > 0;
ALTER TABLE users DROP COLUMN credited_until;
`,
};
export default m;
