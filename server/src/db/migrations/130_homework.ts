/*
 * Creates two parallel features, homework and materials, each with a per-learner table beside the
 * shared one. Homework goes further: student_homeworks links a learner to a homework,
 * homework_answers holds the submissions under that link, and homework_marks holds the marks on a
 * submission. The link row must therefore exist before a submission can refer to it. Homework and
 * materials belong to a product and may be narrowed to one course.
 */
import type { Migration } from '../types';

/** Homework with submissions and marking, and course materials with their seen marks. */
const m: Migration = {
  id: '130_homework',
  sql: `
CREATE TABLE homeworks (
  id INTEGER PRIMARY KEY,                -- homework_id
  product_id INTEGER NOT NULL REFERENCES products(id),
  course_id INTEGER REFERENCES courses(id), -- the course it follows; NULL: the whole product
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',  -- HTML fragment
  attachments TEXT NOT NULL DEFAULT '[]', -- JSON [{"url": media key, "name"}]
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX homeworks_product ON homeworks(product_id, sort);

-- a learner's copy of a homework (id = student_homework_id)
CREATE TABLE student_homeworks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  homework_id INTEGER NOT NULL REFERENCES homeworks(id),
  check_state INTEGER NOT NULL DEFAULT 0, -- 1 once the learner looked at it
  UNIQUE (user_id, homework_id)
);

-- one submission (id = student_homework_answer_id)
CREATE TABLE homework_answers (
  id INTEGER PRIMARY KEY,
  student_homework_id INTEGER NOT NULL REFERENCES student_homeworks(id),
  answer TEXT NOT NULL,
  attachment_url TEXT NOT NULL DEFAULT '[]', -- JSON [{"attachment_url", "attachment_name"}]
  submit_time TEXT NOT NULL,
  mark_state INTEGER NOT NULL DEFAULT 2, -- 2 submitted, 1 passed, 0 not passed
  withdrawn_at TEXT                      -- set when the learner took it back
);
CREATE INDEX homework_answers_student ON homework_answers(student_homework_id, id);

CREATE TABLE homework_marks (
  id INTEGER PRIMARY KEY,
  answer_id INTEGER NOT NULL REFERENCES homework_answers(id),
  score INTEGER NOT NULL DEFAULT 0,
  comment TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);

CREATE TABLE materials (
  id INTEGER PRIMARY KEY,                -- data_id
  product_id INTEGER NOT NULL REFERENCES products(id),
  course_id INTEGER REFERENCES courses(id),
  type TEXT NOT NULL DEFAULT 'online',
  department_title TEXT NOT NULL,        -- the material's name
  attachment_url TEXT NOT NULL,          -- media key
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX materials_product ON materials(product_id, sort);

-- id = student_data_id
CREATE TABLE student_materials (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  data_id INTEGER NOT NULL REFERENCES materials(id),
  seen INTEGER NOT NULL DEFAULT 0,
  UNIQUE (user_id, data_id)
);
`,
};
/**
 * Resubmitting adds a row, and the index on student_homework_id and id lets the newest submission
 * be read from its end; withdrawn rows stay, so such a query must test withdrawn_at. The
 * mark_state numbers are not a scale: 2 is the starting value, not better than 1. The name
 * attachment_url holds a JSON list in homework_answers but a plain media key in materials.
 */
export default m;
