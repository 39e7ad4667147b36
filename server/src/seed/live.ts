/*
 * Inserts three live courses with their lessons, then marks two lessons as watched by the demo
 * learner. Each course is written before the lessons that carry its id. Lesson times are offsets
 * from the seeding time, while the lesson state is a stored number that has to be chosen to agree
 * with them.
 */
import type { Seed } from './types';
import { fmtDateTime } from '../lib/time';
import { DEMO_USER_ID, ORG_ID, PRODUCT } from './ids';

/**
 * More live courses, so the product live panes hold every course status:
 * product 103: 302 (upcoming, scheduled), 304 (live now), 305 (every lesson a replay);
 * product 106: 303 (upcoming, scheduled), 306 (upcoming, not yet scheduled).
 */
export const SEED_LIVE = {
  icuNow: 304,
  icuReplays: 305,
  managementUnscheduled: 306,
} as const;

const DAY = 86400000;

const seed: Seed = {
  name: 'live',
  run(db, { now }) {
    const created = fmtDateTime(now - 60 * DAY);
    // Both prices and the unlock type are fixed in the SQL, so run takes nine values for twelve
    // columns.
    const live = db.prepare(
      `INSERT INTO lives (id, organization_id, product_id, title, short_description, description, img_url, price, actual_price, unlock_type, sort, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, '按时参加', ?, ?)`,
    );
    const lesson = db.prepare(
      `INSERT INTO live_catalogs (id, live_id, title, start_time, duration, desc, state, class_id, room_url, teacher_name, teacher_img_url, realname, instructor_img_url, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Description, class id and room address are derived from the title and id: lesson 3041 gets
    // class-3041. Lessons with an even sort also get an instructor, those with an odd one get
    // empty strings, so both cases occur.
    const add = (
      id: number,
      liveId: number,
      title: string,
      start: string,
      duration: number | null,
      state: number,
      sort: number,
    ) =>
      lesson.run(
        id,
        liveId,
        title,
        start,
        duration,
        `${title}：病例分享与现场答疑。`,
        state,
        `class-${id}`,
        `/sandbox/live/room?class_id=class-${id}`,
        '陈立新',
        'teachers/t3.jpg',
        sort % 2 === 0 ? '赵敏' : '',
        sort % 2 === 0 ? 'teachers/t2.jpg' : '',
        sort,
      );

    live.run(
      SEED_LIVE.icuNow,
      ORG_ID,
      PRODUCT.icu,
      '重症监护技术直播课',
      '床旁监护技术实时演示',
      '<p>床旁监护技术直播演示。</p>',
      'lives/l302.jpg',
      1,
      created,
    );
    add(3041, SEED_LIVE.icuNow, '有创动脉血压监测', fmtDateTime(now - 2 * DAY), 60, 3, 0);
    // Started 30 minutes before seeding and set to last 120, so its times cover the next 90
    // minutes. The state 1 is stored and does not change when that time is over.
    add(3042, SEED_LIVE.icuNow, '床旁超声在重症护理中的应用', fmtDateTime(now - 30 * 60000), 120, 1, 1);

    live.run(
      SEED_LIVE.icuReplays,
      ORG_ID,
      PRODUCT.icu,
      '重症护理经典病例回顾',
      '往期病例讨论回放',
      '',
      'lives/l302.jpg',
      2,
      created,
    );
    add(3051, SEED_LIVE.icuReplays, '重症胰腺炎的护理', fmtDateTime(now - 14 * DAY), 90, 3, 0);
    // The null duration gives a replay whose length is not known.
    add(3052, SEED_LIVE.icuReplays, '多发伤患者的早期护理', fmtDateTime(now - 10 * DAY), null, 3, 1);

    live.run(
      SEED_LIVE.managementUnscheduled,
      ORG_ID,
      PRODUCT.management,
      '护理管理案例研讨',
      '时间待定的案例研讨直播',
      '',
      'lives/l303.jpg',
      1,
      created,
    );
    // An empty start time together with a null duration stands for a lesson that is not yet
    // scheduled; its state is 2, upcoming.
    add(3061, SEED_LIVE.managementUnscheduled, '护理投诉处理案例研讨', '', null, 2, 0);

    const watched = db.prepare('INSERT INTO student_live_catalogs (user_id, live_catalog_id, state) VALUES (?, ?, ?)');
    watched.run(DEMO_USER_ID, 3041, 1);
    watched.run(DEMO_USER_ID, 3051, 2);
  },
};
export default seed;
