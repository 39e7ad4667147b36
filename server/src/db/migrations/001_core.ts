/*
 * Exports one migration object whose SQL string creates the account side of the schema. The users
 * table is the root: tokens, verify_tokens and certifications point to it by id, so a learner's
 * row has to exist before rows in those three. Rows in sms_codes carry a phone number instead, so
 * a code can be stored for a number that has no account. Departments, grades and regions are
 * lookup lists, and department_id and grade_id in users are plain integers with no declared
 * reference. The CREATE statements have no IF NOT EXISTS, so running the SQL twice on one database
 * fails.
 */
import type { Migration } from '../types';

/** Learners, login tokens, SMS codes, verification, profile choices, regions. */
const m: Migration = {
  id: '001_core',
  sql: `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT,                    -- "scrypt$salt$hash" (hex), NULL until a password is set
  realname TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 2,        -- 1 male, 0 female, 2 unspecified
  birthday TEXT NOT NULL DEFAULT '',     -- "YYYY-MM-DD" or ''
  department_id INTEGER,
  grade_id INTEGER,
  head_img_url TEXT NOT NULL DEFAULT '',
  id_card_number TEXT NOT NULL DEFAULT '',
  certify_state INTEGER NOT NULL DEFAULT 0,      -- 1: real-name verification passed
  last_certify_time TEXT NOT NULL DEFAULT '',    -- "YYYY-MM-DD HH:MM:SS" of the real-name pass, '' never
  face_due INTEGER NOT NULL DEFAULT 0,           -- 1: the server demanded a face check not yet passed
  watch_since_face REAL NOT NULL DEFAULT 0,      -- credited seconds since the last passed face (or real-name) check
  last_face_time TEXT NOT NULL DEFAULT '',
  last_study_type INTEGER NOT NULL DEFAULT 0,    -- 0 none, 1 product, 2 collection, 3 live
  last_study_related_id INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,           -- sha256 hex of the 32-byte token
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,           -- ms
  revoked_at INTEGER
);
CREATE INDEX tokens_user ON tokens(user_id);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  type INTEGER NOT NULL,                 -- 3 password, 4 login, 5 phone change
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,           -- ms
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  checked_at INTEGER,                    -- user/checkSms accepted it
  checked_by INTEGER,                    -- user id (when logged in) that checked it
  used_at INTEGER                        -- consumed by a login or a change
);
CREATE INDEX sms_phone ON sms_codes(phone, created_at);

CREATE TABLE verify_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,                    -- "qvrd-appm" real-name, "qvrd-video" face
  created_at INTEGER NOT NULL,
  outcome TEXT,                          -- sandbox: "AUDIT_PASS" / "AUDIT_NOT_PASS"; NULL pending
  outcome_realname TEXT,
  outcome_id_card TEXT,
  used_at INTEGER
);
CREATE INDEX verify_user ON verify_tokens(user_id, type, created_at);

-- every recorded pass (kind as verify type); other areas may look for a recent face pass
CREATE TABLE certifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  verify_token TEXT NOT NULL,
  passed_at INTEGER NOT NULL,
  extra TEXT NOT NULL DEFAULT '{}'       -- JSON: e.g. {"student_underline_id": 5}
);

CREATE TABLE departments (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
CREATE TABLE grades (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);

CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER,                     -- NULL for provinces
  name TEXT NOT NULL,
  level INTEGER NOT NULL,                -- 1 province, 2 city, 3 district
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX regions_parent ON regions(parent_id);
`,
};
/**
 * The tokens table is keyed by the hash, so a lookup must hash the presented token first. Time
 * columns mix two forms: users.created_at is text, while the token, code and verification tables
 * hold integers, so the two can't be compared directly. Regions form a tree through parent_id: a
 * district (level 3) points to a city (level 2), which points to a province whose parent is NULL,
 * so finding the provinces needs IS NULL rather than an equality test.
 */
export default m;
