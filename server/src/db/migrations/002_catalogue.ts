/*
 * Creates the tables for what learners can study and the record of who holds it. Self-study
 * content is a chain: an organisation has products, a product has courses, then come chapters,
 * sections and questions, so rows are inserted from the top down. Collections join products
 * many-to-many through collection_products, and a live course may hang under a product or stand
 * alone, with its lessons in live_catalogs. Enrolments tie a learner or a device to one of three
 * kinds of item. The user references rely on the users table from 001_core, and later migrations
 * build on these tables, so their names and ids are shared ground.
 */
import type { Migration } from '../types';

/**
 * The catalogue core every area shares: organisation, products, collections, live courses and
 * lessons, online courses with chapters, sections and questions, and enrolments.
 * Areas that need more columns add them in their own migration (ALTER TABLE ... ADD COLUMN).
 */
const m: Migration = {
  id: '002_catalogue',
  sql: `
CREATE TABLE organizations (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  img_url TEXT NOT NULL DEFAULT '',      -- media key (see lib/media.ts mediaUrl)
  description TEXT NOT NULL DEFAULT ''
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  title TEXT NOT NULL,
  short_description TEXT NOT NULL DEFAULT '',
  front_description TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',  -- HTML introduction
  video_img TEXT NOT NULL DEFAULT '',    -- media key of the video cover, '' none
  default_imgs TEXT NOT NULL DEFAULT '[]', -- JSON list of media keys ("default" on the wire)
  price REAL NOT NULL DEFAULT 0,         -- yuan
  actual_price REAL NOT NULL DEFAULT 0,
  online_self INTEGER NOT NULL DEFAULT 1, -- pane flags: onlineSelf, onlineFocus, offlineFocus, honour
  online_focus INTEGER NOT NULL DEFAULT 0,
  offline_focus INTEGER NOT NULL DEFAULT 0,
  honour INTEGER NOT NULL DEFAULT 0,
  teacher_name TEXT NOT NULL DEFAULT '',
  t_img TEXT NOT NULL DEFAULT '',        -- media key
  department_name TEXT NOT NULL DEFAULT '',
  grade_name TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  is_show INTEGER NOT NULL DEFAULT 1,
  create_time TEXT NOT NULL DEFAULT ''
);

CREATE TABLE collections (
  id INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  title TEXT NOT NULL,
  short_description TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  img_url TEXT NOT NULL DEFAULT '',      -- media key
  price REAL NOT NULL DEFAULT 0,
  actual_price REAL NOT NULL DEFAULT 0,
  collection_price REAL NOT NULL DEFAULT 0,
  discount REAL NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL DEFAULT ''
);
CREATE TABLE collection_products (
  collection_id INTEGER NOT NULL REFERENCES collections(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (collection_id, product_id)
);

-- a live course: single (product_id NULL, sold alone) or one of a product's live courses
CREATE TABLE lives (
  id INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  product_id INTEGER REFERENCES products(id),
  title TEXT NOT NULL,
  short_description TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  img_url TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL DEFAULT 0,
  actual_price REAL NOT NULL DEFAULT 0,
  unlock_type TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL DEFAULT ''
);
CREATE TABLE live_catalogs (
  id INTEGER PRIMARY KEY,                -- live_catalog_id
  live_id INTEGER NOT NULL REFERENCES lives(id),
  title TEXT NOT NULL,
  start_time TEXT NOT NULL,              -- "YYYY-MM-DD HH:MM:SS"
  duration INTEGER,                      -- minutes
  desc TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 2,      -- 1 live now, 2 not started, 3 replay
  class_id TEXT NOT NULL DEFAULT '',     -- live-room class id
  room_url TEXT NOT NULL DEFAULT '',
  teacher_name TEXT NOT NULL DEFAULT '',
  teacher_img_url TEXT NOT NULL DEFAULT '',
  realname TEXT NOT NULL DEFAULT '',
  instructor_img_url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
-- per learner lesson state: 1 watched live, 2 watched the replay
CREATE TABLE student_live_catalogs (
  user_id INTEGER NOT NULL REFERENCES users(id),
  live_catalog_id INTEGER NOT NULL REFERENCES live_catalogs(id),
  state INTEGER NOT NULL,
  PRIMARY KEY (user_id, live_catalog_id)
);

-- online self-study course ("curriculum_online")
CREATE TABLE courses (
  id INTEGER PRIMARY KEY,                -- curriculum_online_id
  product_id INTEGER NOT NULL REFERENCES products(id),
  title TEXT NOT NULL,
  img_url TEXT NOT NULL DEFAULT '',      -- media key
  description TEXT NOT NULL DEFAULT '',
  unlock_type TEXT NOT NULL DEFAULT '按顺序解锁',
  teacher_name TEXT NOT NULL DEFAULT '',
  teacher_img_url TEXT NOT NULL DEFAULT '',
  teacher_description TEXT NOT NULL DEFAULT '',
  instructor_realname TEXT NOT NULL DEFAULT '',
  instructor_img_url TEXT NOT NULL DEFAULT '',
  department_name TEXT NOT NULL DEFAULT '',
  grade_name TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX courses_product ON courses(product_id, sort);

-- chapter ("curriculum", id = curriculum_id on the wire)
CREATE TABLE chapters (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  group_name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX chapters_course ON chapters(course_id, sort);

-- section ("curriculum_catalog", id = curriculum_catalog_id on the wire)
CREATE TABLE sections (
  id INTEGER PRIMARY KEY,
  chapter_id INTEGER NOT NULL REFERENCES chapters(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  type INTEGER NOT NULL,                 -- 0 video, 1 quiz, 2 case test
  group_name TEXT NOT NULL,
  video_key TEXT NOT NULL DEFAULT '',    -- media key of the video
  duration INTEGER NOT NULL DEFAULT 0,   -- seconds (videos)
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sections_chapter ON sections(chapter_id, sort);

CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES sections(id),
  type INTEGER NOT NULL,                 -- 1 quiz, 2 case
  content TEXT NOT NULL,                 -- JSON text {"body", "answerList": [{"name","desc"}]}
  result TEXT NOT NULL,                  -- JSON text of the right positions, e.g. "[0,2]"
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX questions_section ON questions(section_id, sort);

-- an enrolment of a learner (user_id) or of an iOS guest device (device_id)
CREATE TABLE enrolments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  device_id TEXT,
  kind TEXT NOT NULL,                    -- 'product' | 'collection' | 'live'
  item_id INTEGER NOT NULL,
  source TEXT NOT NULL DEFAULT 'free',   -- 'free' | 'paid' | 'code' | 'seed'
  created_at TEXT NOT NULL,
  CHECK (user_id IS NOT NULL OR device_id IS NOT NULL)
);
CREATE UNIQUE INDEX enrolments_user ON enrolments(user_id, kind, item_id) WHERE user_id IS NOT NULL;
CREATE UNIQUE INDEX enrolments_device ON enrolments(device_id, kind, item_id) WHERE device_id IS NOT NULL;
`,
};
/**
 * In enrolments, item_id has no foreign key because its target table depends on kind, so code that
 * deletes an item must look for its enrolments itself. The two partial unique indexes stop double
 * enrolment per owner: a second row for user 7, 'product', 3 fails, while user 7, 'live', 3 is a
 * different item and is accepted. The CHECK refuses a row with neither owner but allows both, and
 * such a row must be unique in both indexes. A section stores course_id besides chapter_id, and
 * nothing in the schema keeps them in step, so moving a chapter to another course means updating
 * its sections too.
 */
export default m;
