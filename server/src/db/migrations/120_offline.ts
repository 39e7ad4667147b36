/*
 * Creates the classroom side of a product, separate from its online courses. A product has
 * subjects; a subject has templates describing its teaching and terms that run it, and a term has
 * classes. Learners meet this at two levels: a booking belongs to a whole term, while attendance
 * belongs to a single class. Neither table enforces the other, so the schema accepts attendance
 * without a booking. Parents must be inserted before children, and 170_offline_sign_checks later
 * adds a column to offline_attendance, so this migration has to run before it.
 */
import type { Migration } from '../types';

/** Offline training: subjects with template courses, terms with classes, bookings and attendance. */
const m: Migration = {
  id: '120_offline',
  sql: `
CREATE TABLE offline_subjects (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX offline_subjects_product ON offline_subjects(product_id, sort);

-- what a subject teaches ("curriculum_template")
CREATE TABLE offline_templates (
  id INTEGER PRIMARY KEY,
  subject_id INTEGER NOT NULL REFERENCES offline_subjects(id),
  type INTEGER NOT NULL,                 -- 1 lecture, 2 practice, 3 exam
  title TEXT NOT NULL,
  class_address TEXT NOT NULL DEFAULT '',
  teacher_name TEXT NOT NULL DEFAULT '',
  teacher_img_url TEXT NOT NULL DEFAULT '', -- media key
  sort INTEGER NOT NULL DEFAULT 0
);

-- a dated run of a subject
CREATE TABLE offline_terms (
  id INTEGER PRIMARY KEY,                -- term_id
  subject_id INTEGER NOT NULL REFERENCES offline_subjects(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  register_end_time TEXT NOT NULL,       -- "YYYY-MM-DD", bookable through that day
  start_time TEXT NOT NULL,              -- "YYYY-MM-DD"
  end_time TEXT NOT NULL DEFAULT '',
  tutor_realname TEXT NOT NULL DEFAULT '',
  tutor_head_img_url TEXT NOT NULL DEFAULT '', -- media key
  sort INTEGER NOT NULL DEFAULT 0
);

-- one class of a term ("curriculums")
CREATE TABLE offline_classes (
  id INTEGER PRIMARY KEY,
  term_id INTEGER NOT NULL REFERENCES offline_terms(id),
  type INTEGER NOT NULL,                 -- 1 lecture, 2 practice
  title TEXT NOT NULL,
  class_start_time TEXT NOT NULL,        -- "YYYY-MM-DD HH:MM:SS"
  location_name TEXT NOT NULL DEFAULT '',
  class_address TEXT NOT NULL DEFAULT '',
  lng REAL NOT NULL,                     -- class position in the map system of product/transferLocation
  lat REAL NOT NULL,
  radius REAL NOT NULL DEFAULT 500,      -- metres
  class_sign_way INTEGER NOT NULL DEFAULT 2, -- 1: sign in without a face check
  score INTEGER,                         -- points for attending, NULL none
  img_url TEXT NOT NULL DEFAULT '',      -- media key
  teacher_name TEXT NOT NULL DEFAULT '',
  teacher_img_url TEXT NOT NULL DEFAULT '',
  teacher_description TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX offline_classes_term ON offline_classes(term_id, sort);

-- a learner's decision about a term: 1 booked, -1 declined (no row: not decided)
CREATE TABLE offline_bookings (
  user_id INTEGER NOT NULL REFERENCES users(id),
  term_id INTEGER NOT NULL REFERENCES offline_terms(id),
  enroll_state INTEGER NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, term_id)
);

-- a learner's attendance record of one class (id = student_underline_id)
CREATE TABLE offline_attendance (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  class_id INTEGER NOT NULL REFERENCES offline_classes(id),
  check_state INTEGER NOT NULL DEFAULT 0, -- 1 once the learner opened the subject
  sign_state INTEGER NOT NULL DEFAULT 0,
  sign_time TEXT NOT NULL DEFAULT '',
  score INTEGER,
  face_passed_at INTEGER,                -- ms of the last face check passed for this sign-in
  UNIQUE (user_id, class_id)
);
`,
};
/**
 * The day in register_end_time has no time part, and as text it sorts before the same day with a
 * time appended. Comparing it with a full timestamp would therefore end booking at the start of
 * the last day, so cut the current time to its date first. A class must be given lng and lat, as
 * neither has a default. The UNIQUE pair on attendance keeps one row per learner and class, so
 * opening, face check and sign-in all update the same row.
 */
export default m;
