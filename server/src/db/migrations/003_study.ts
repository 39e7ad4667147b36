/*
 * Creates the per-learner study records that sit beside the catalogue without changing it. All
 * five tables have a composite primary key that starts with user_id, so a learner has at most one
 * row per section, course or product, and a repeat write must update that row or it fails. They
 * refer to tables from 001_core and 002_catalogue, which have to be there first.
 */
import type { Migration } from '../types';

/** Study state: section progress, per-course state and ratings, product ratings. */
const m: Migration = {
  id: '003_study',
  sql: `
CREATE TABLE section_progress (
  user_id INTEGER NOT NULL REFERENCES users(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  position REAL NOT NULL DEFAULT 0,      -- seconds, the resume position
  credited REAL NOT NULL DEFAULT 0,      -- seconds of watching the server credited
  finish_state INTEGER NOT NULL DEFAULT 0, -- 0 not studied, 1 being studied, 2 finished
  base_position REAL,                    -- position of the last report (crediting baseline)
  base_at INTEGER,                       -- ms of the last report / start
  finished_at TEXT,
  PRIMARY KEY (user_id, section_id)
);

CREATE TABLE course_state (
  user_id INTEGER NOT NULL REFERENCES users(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  is_pop INTEGER NOT NULL DEFAULT 0,     -- completion dialog shown
  last_at TEXT,
  PRIMARY KEY (user_id, course_id)
);

CREATE TABLE course_ratings (
  user_id INTEGER NOT NULL REFERENCES users(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  scores TEXT NOT NULL,                  -- JSON [{"type":1,"score":100},...]
  comment TEXT NOT NULL DEFAULT '',
  comment_time TEXT NOT NULL,
  PRIMARY KEY (user_id, course_id)
);

CREATE TABLE product_ratings (
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  scores TEXT NOT NULL,
  comment TEXT NOT NULL DEFAULT '',
  comment_time TEXT NOT NULL,
  PRIMARY KEY (user_id, product_id)
);

-- which course of a product the learner studied last
CREATE TABLE product_state (
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  last_course_id INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, product_id)
);
`,
};
/**
 * Position and credited are separate figures: a resume point of 600 seconds does not mean 600
 * seconds were credited. The two base columns stay NULL until a baseline is stored, so arithmetic
 * on them needs a NULL test first. In product_state, last_course_id starts at 0 and has no
 * declared reference, so 0 has to be handled as no course before any lookup.
 */
export default m;
