/*
 * Builds the offline training from the top down: subjects, their templates and terms, then the
 * classes of each term. The demo learner's bookings and attendance follow, since they refer to
 * those terms and classes. Dates are day offsets from the seeding time, so a class meant for today
 * is today only on the day the database is seeded.
 */
import type { Seed } from './types';
import { fmtDate, fmtDateTime } from '../lib/time';
import { DEMO_USER_ID, PRODUCT } from './ids';

/**
 * Offline classes. Ids: subject = product×10+n, term = subject×10+n, class = term×10+n.
 * The demo learner (through collection 201) studies product 106:
 *   term 10611 booked: 106111 signed in yesterday; 106112 today, no face check; 106113 today, face check;
 *     106114 next week;
 *   term 10612 not decided (bookable); term 10613 declined, its booking deadline passed;
 *   term 10621 booked, every class signed in.
 * Products 104 and 105 each have one term nobody has decided on.
 */
export const SEED_OFFLINE = {
  subject: 1061,
  bookedTerm: 10611,
  openTerm: 10612,
  declinedTerm: 10613,
  finishedTerm: 10621,
  signedClass: 106111,
  todayNoFaceClass: 106112,
  todayFaceClass: 106113,
  laterClass: 106114,
} as const;

/** Where the seeded classes are held (GCJ-02) and how close a sign-in must be, in metres. */
export const CLASS_PLACE = { lng: 120.130663, lat: 30.259244, radius: 500 };

const DAY = 86400000;

const seed: Seed = {
  name: 'offline',
  run(db, { now }) {
    const day = (d: number) => fmtDate(now + d * DAY);
    // Joins a day offset and a clock time into a full text time: at(-1, '09:00') is yesterday at
    // 09:00:00.
    const at = (d: number, hm: string) => `${day(d)} ${hm}:00`;

    const subject = db.prepare(
      'INSERT INTO offline_subjects (id, product_id, title, description, sort) VALUES (?, ?, ?, ?, ?)',
    );
    // Templates belong to a subject, not to a term. Their ids have the same form as term ids, so
    // 10611 exists in both tables without any link between the two.
    const tpl = db.prepare(
      'INSERT INTO offline_templates (id, subject_id, type, title, class_address, teacher_name, teacher_img_url, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const term = db.prepare(
      `INSERT INTO offline_terms (id, subject_id, title, description, register_end_time, start_time, end_time, tutor_realname, tutor_head_img_url, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, '赵敏', 'teachers/t2.jpg', ?)`,
    );
    // The name and address of the place are fixed in this SQL, while the coordinates and radius
    // come from CLASS_PLACE. Moving the classes means changing both.
    const cls = db.prepare(
      `INSERT INTO offline_classes (id, term_id, type, title, class_start_time, location_name, class_address, lng, lat, radius, class_sign_way, score,
         img_url, teacher_name, teacher_img_url, teacher_description, sort)
       VALUES (?, ?, ?, ?, ?, '明济医学继续教育中心实训楼', '杭州市西湖区文三路108号3楼', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const teachers = [
      ['李红梅', 'teachers/t2.jpg', '护理部副主任，主任护师，长期负责护理质量管理与培训。'],
      ['陈立新', 'teachers/t3.jpg', '重症医学科教授，擅长重症患者综合救治。'],
    ];
    // Fills in what the classes share. The teacher alternates with sort, and the picture comes
    // from the product number at the front of the id: 106111 / 1000 rounds down to 106, giving
    // products/p106.jpg. This relies on six-digit class ids.
    const addClass = (
      id: number,
      termId: number,
      type: number,
      title: string,
      start: string,
      signWay: number,
      score: number | null,
      sort: number,
    ) => {
      const [name, img, desc] = teachers[sort % 2];
      cls.run(
        id,
        termId,
        type,
        title,
        start,
        CLASS_PLACE.lng,
        CLASS_PLACE.lat,
        CLASS_PLACE.radius,
        signWay,
        score,
        `products/p${Math.floor(id / 1000)}.jpg`,
        name,
        img,
        desc,
        sort,
      );
    };

    // product 106
    subject.run(
      1061,
      PRODUCT.management,
      '护理管理工作坊',
      '以真实管理场景为主线的线下集中培训，含讲座、实践与考核。',
      0,
    );
    tpl.run(10611, 1061, 1, '护理质量指标解读', '实训楼301教室', '李红梅', 'teachers/t2.jpg', 0);
    tpl.run(10612, 1061, 2, '排班实操演练', '实训楼302教室', '陈立新', 'teachers/t3.jpg', 1);
    tpl.run(10613, 1061, 3, '结业考核', '实训楼301教室', '李红梅', 'teachers/t2.jpg', 2);
    // The three dates are the end of booking, the start and the end. Booking closed five days ago,
    // and the learner's booking below is dated six days ago, so it was made in time.
    term.run(10611, 1061, '春季班', '面向在岗护士长的集中培训。', day(-5), day(-1), day(7), 0);
    addClass(106111, 10611, 1, '护理质量指标解读', at(-1, '09:00'), 1, 5, 0);
    addClass(106112, 10611, 2, '排班实操演练', at(0, '09:00'), 1, 5, 1);
    // The value after the start time is the sign-in way: 2 asks for a face check, 1 does not. The
    // next one is the score the class is worth.
    addClass(106113, 10611, 1, '不良事件根因分析', at(0, '14:00'), 2, 10, 2);
    addClass(106114, 10611, 2, '结业考核', at(7, '09:00'), 2, 20, 3);
    term.run(10612, 1061, '秋季班', '', day(30), day(40), day(42), 1);
    addClass(106121, 10612, 1, '护理质量指标解读', at(40, '09:00'), 1, 5, 0);
    addClass(106122, 10612, 2, '排班实操演练', at(42, '09:00'), 2, 5, 1);
    // Booking closed yesterday although the classes are 60 days away, so the passed deadline alone
    // rules out a change of mind.
    term.run(10613, 1061, '冬季班', '', day(-1), day(60), day(61), 2);
    addClass(106131, 10613, 1, '护理质量指标解读', at(60, '09:00'), 1, 5, 0);

    subject.run(1062, PRODUCT.management, '质量改进实践', '跨部门质量改进项目的线下实践。', 1);
    tpl.run(10621, 1062, 2, 'PDCA项目实践', '实训楼201教室', '李红梅', 'teachers/t2.jpg', 0);
    term.run(10621, 1062, '第一期', '', day(-40), day(-30), day(-29), 0);
    addClass(106211, 10621, 2, 'PDCA项目立项', at(-30, '09:00'), 1, 10, 0);
    addClass(106212, 10621, 2, 'PDCA项目汇报', at(-29, '09:00'), 1, 10, 1);

    // products 104 and 105: one bookable term each
    subject.run(1041, PRODUCT.ecg, '心电图判读实训', '床旁心电图操作与判读的线下实训。', 0);
    tpl.run(10411, 1041, 2, '十二导联心电图操作', '实训楼101教室', '陈立新', 'teachers/t3.jpg', 0);
    term.run(10411, 1041, '第一期', '', day(20), day(25), day(25), 0);
    addClass(104111, 10411, 2, '十二导联心电图操作', at(25, '09:00'), 1, 5, 0);
    subject.run(1051, PRODUCT.communication, '沟通情景模拟', '标准化病人情景模拟训练。', 0);
    tpl.run(10511, 1051, 2, '坏消息告知情景模拟', '实训楼102教室', '李红梅', 'teachers/t2.jpg', 0);
    term.run(10511, 1051, '第一期', '', day(20), day(26), day(27), 0);
    addClass(105111, 10511, 2, '坏消息告知情景模拟', at(26, '09:00'), 2, 5, 0);

    // the demo learner's bookings and attendance
    const book = db.prepare(
      'INSERT INTO offline_bookings (user_id, term_id, enroll_state, updated_at) VALUES (?, ?, ?, ?)',
    );
    // An enroll state of 1 means booked and -1 declined. Term 10612 gets no row, which is what
    // leaves it undecided.
    book.run(DEMO_USER_ID, 10611, 1, fmtDateTime(now - 6 * DAY));
    book.run(DEMO_USER_ID, 10613, -1, fmtDateTime(now - 3 * DAY));
    book.run(DEMO_USER_ID, 10621, 1, fmtDateTime(now - 45 * DAY));
    // Creates an attendance row for each class of product 106, including those of the open and the
    // declined term, nine in all. It has to run after every class is inserted and before the
    // updates below, which change existing rows and would otherwise match nothing.
    db.prepare(
      `INSERT INTO offline_attendance (user_id, class_id) SELECT ?, c.id FROM offline_classes c
       JOIN offline_terms t ON t.id = c.term_id JOIN offline_subjects s ON s.id = t.subject_id WHERE s.product_id = ? ORDER BY c.id`,
    ).run(DEMO_USER_ID, PRODUCT.management);
    const signed = db.prepare(
      'UPDATE offline_attendance SET check_state = 1, sign_state = 1, sign_time = ?, score = ? WHERE user_id = ? AND class_id = ?',
    );
    // The sign-in times lie shortly before the 09:00 starts, and each score equals the full score
    // of its class.
    signed.run(at(-1, '08:52'), 5, DEMO_USER_ID, 106111);
    signed.run(at(-30, '08:47'), 10, DEMO_USER_ID, 106211);
    signed.run(at(-29, '08:55'), 10, DEMO_USER_ID, 106212);
    // Only check_state is set here, so these three classes of the booked term remain without a
    // sign-in.
    db.prepare(
      'UPDATE offline_attendance SET check_state = 1 WHERE user_id = ? AND class_id IN (106112, 106113, 106114)',
    ).run(DEMO_USER_ID);
  },
};
export default seed;
