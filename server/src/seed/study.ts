/*
 * Gives the demo learner a study history in different stages: one product under way, one finished,
 * and a replayed live lesson. Enrolments go in first, then section progress, then the per-course
 * and per-product state that has to agree with that progress. Dates are counted back from the
 * seeding time. The sections and the users must already be stored, because the seed reads the
 * former and updates the latter.
 */
import type { Seed } from './types';
import { fmtDateTime } from '../lib/time';
import { COLLECTION, DEMO_USER_ID, LIVE, PRODUCT, UNVERIFIED_USER_ID } from './ids';

/** Demo enrolments and progress (documented in server/DEVELOPING.md). */
const seed: Seed = {
  name: 'study',
  run(db, { now }) {
    // Formatted time a number of whole 24-hour days before seeding: at(20) is now minus 20 *
    // 86400000 ms.
    const at = (daysAgo: number) => fmtDateTime(now - daysAgo * 86400000);
    const enrol = db.prepare(
      'INSERT INTO enrolments (user_id, kind, item_id, source, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    enrol.run(DEMO_USER_ID, 'product', PRODUCT.firstAid, 'free', at(20));
    enrol.run(DEMO_USER_ID, 'product', PRODUCT.infection, 'free', at(18));
    enrol.run(DEMO_USER_ID, 'product', PRODUCT.icu, 'paid', at(15));
    enrol.run(DEMO_USER_ID, 'collection', COLLECTION.critical, 'paid', at(10));
    enrol.run(DEMO_USER_ID, 'live', LIVE.single, 'free', at(8));
    enrol.run(UNVERIFIED_USER_ID, 'product', PRODUCT.firstAid, 'free', at(5));

    const prog = db.prepare(
      'INSERT INTO section_progress (user_id, section_id, position, credited, finish_state, finished_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // product 101, course 1001: two sections done, the third under way at 12 s
    prog.run(DEMO_USER_ID, 100101, 0, 30, 2, at(19));
    // Finished (state 2) with no credited seconds, the same shape the loop below gives to sections
    // whose type is not 0.
    prog.run(DEMO_USER_ID, 100102, 0, 0, 2, at(19));
    // State 1 goes with a null finished_at; the rows in state 2 carry a time.
    prog.run(DEMO_USER_ID, 100103, 12, 12, 1, null);
    // product 102: everything finished
    const sections = db.prepare('SELECT id, type, duration FROM sections WHERE course_id IN (1004, 1005)').all() as {
      id: number;
      type: number;
      duration: number;
    }[];
    // Sections of type 0 are credited their full duration, others 0: a type 0 section of 300 s
    // gets 300. If the query finds no sections, nothing is inserted and no error shows.
    for (const s of sections) prog.run(DEMO_USER_ID, s.id, 0, s.type === 0 ? s.duration : 0, 2, at(12));
    db.prepare('INSERT INTO course_state (user_id, course_id, is_pop, last_at) VALUES (?, ?, ?, ?)').run(
      DEMO_USER_ID,
      1004,
      1,
      at(13),
    );
    db.prepare('INSERT INTO course_state (user_id, course_id, is_pop, last_at) VALUES (?, ?, ?, ?)').run(
      DEMO_USER_ID,
      1001,
      0,
      at(1),
    );
    // Five scores, types 1 to 5: type 3 gets 75 and the other four 100, an average of 95. The time
    // matches the course_state row of course 1004.
    db.prepare(
      'INSERT INTO course_ratings (user_id, course_id, scores, comment, comment_time) VALUES (?, ?, ?, ?, ?)',
    ).run(
      DEMO_USER_ID,
      1004,
      JSON.stringify([1, 2, 3, 4, 5].map((type) => ({ type, score: type === 3 ? 75 : 100 }))),
      '讲解清楚，七步洗手法的演示很实用。',
      at(13),
    );
    db.prepare('INSERT INTO product_state (user_id, product_id, last_course_id) VALUES (?, ?, ?)').run(
      DEMO_USER_ID,
      PRODUCT.firstAid,
      1001,
    );
    // last_course_id has to be a course of the same product; 1005 is one of the two courses
    // finished above.
    db.prepare('INSERT INTO product_state (user_id, product_id, last_course_id) VALUES (?, ?, ?)').run(
      DEMO_USER_ID,
      PRODUCT.infection,
      1005,
    );
    // An UPDATE that matches no user changes nothing and raises no error, so the demo user must
    // exist by now.
    db.prepare('UPDATE users SET last_study_type = 1, last_study_related_id = ? WHERE id = ?').run(
      PRODUCT.firstAid,
      DEMO_USER_ID,
    );
    // the demo learner watched the first lesson of the single live course as a replay
    db.prepare('INSERT INTO student_live_catalogs (user_id, live_catalog_id, state) VALUES (?, ?, ?)').run(
      DEMO_USER_ID,
      3011,
      2,
    );
  },
};
export default seed;
