/*
 * Creates two message channels that track reading differently. A notice to everybody is one shared
 * row, so who has read it lives in notice_reads, where a missing row means unread. A letter has a
 * single recipient, so its seen mark sits on the letter itself.
 */
import type { Migration } from '../types';

/** System notices (to everybody or to one learner) and private letters from staff. */
const m: Migration = {
  id: '072_messages',
  sql: `
CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),  -- NULL: every learner
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',      -- HTML
  create_time TEXT NOT NULL
);
CREATE INDEX notices_user ON notices(user_id, create_time);

CREATE TABLE notice_reads (
  user_id INTEGER NOT NULL REFERENCES users(id),
  notice_id INTEGER NOT NULL REFERENCES notices(id),
  read_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, notice_id)
);

-- people of the organisation who write to learners
CREATE TABLE staff (
  id INTEGER PRIMARY KEY,                -- send_user_id on the wire
  realname TEXT NOT NULL,
  head_img_url TEXT NOT NULL DEFAULT '', -- media key
  role_id INTEGER NOT NULL               -- 1 总管理员, 2 机构管理员, 3 学管, 4 导师
);

CREATE TABLE letters (
  id INTEGER PRIMARY KEY,
  send_user_id INTEGER NOT NULL REFERENCES staff(id),
  user_id INTEGER NOT NULL REFERENCES users(id), -- the learner it is sent to
  content TEXT NOT NULL,
  create_time TEXT NOT NULL,
  see_state INTEGER NOT NULL DEFAULT 0,  -- 1 seen
  seen_at INTEGER
);
CREATE INDEX letters_user ON letters(user_id, send_user_id, create_time);
`,
};
/**
 * A query for a learner's notices must ask for user_id equal to the learner or user_id IS NULL,
 * because an equality test never matches NULL and would drop the shared notices.
 */
export default m;
