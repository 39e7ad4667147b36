import type { Migration } from '../types';

/** Indexes for the per-course homework and material lookups and the templates of an offline subject. */
const m: Migration = {
  id: '190_course_indexes',
  sql: `
CREATE INDEX homeworks_course ON homeworks(course_id);
CREATE INDEX materials_course ON materials(course_id);
CREATE INDEX offline_templates_subject ON offline_templates(subject_id);
`,
};
export default m;
