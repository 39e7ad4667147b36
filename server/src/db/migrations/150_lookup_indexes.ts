import type { Migration } from '../types';

/** Indexes for the lookups the study, lesson and live paths make per learner and per item. */
const m: Migration = {
  id: '150_lookup_indexes',
  sql: `
CREATE INDEX lives_product ON lives(product_id, sort);
CREATE INDEX live_catalogs_live ON live_catalogs(live_id, sort);
CREATE INDEX live_catalogs_class ON live_catalogs(class_id);
CREATE INDEX collection_products_product ON collection_products(product_id);
CREATE INDEX certifications_user ON certifications(user_id, type, passed_at);
CREATE INDEX offline_terms_subject ON offline_terms(subject_id, sort);
CREATE INDEX homework_marks_answer ON homework_marks(answer_id);
CREATE INDEX sections_course ON sections(course_id, sort);
`,
};
export default m;
