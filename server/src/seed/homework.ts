/*
 * Inserts the assignments and materials of three products, then builds up the demo learner's
 * history on them. A student homework row comes first, answers hang on it, and marks hang on
 * answers; each helper returns the new row id that the next insert needs, so the order of calls
 * matters. The states listed below are not written as such: they show in which rows exist and in
 * their check, mark and withdrawal values.
 */
import type { Seed } from './types';
import { fmtDateTime } from '../lib/time';
import { mediaUrl } from '../lib/media';
import { DEMO_USER_ID, PRODUCT } from './ids';

/**
 * Homework and materials. The demo learner's homework states:
 * 7001 open, not yet looked at (1); 7002 locked with its course (0); 7003 submitted (3);
 * 7004 passed on the second try (5); 7005 not passed (4); 7006 open again after a withdrawal (2).
 * Materials: 8001 not yet looked at (1); 8002 locked (0); 8003 looked at (2); 8004 not yet looked at; 8005.
 */
export const SEED_HOMEWORK = {
  open: 7001,
  locked: 7002,
  submitted: 7003,
  passed: 7004,
  failed: 7005,
  withdrawn: 7006,
} as const;
export const SEED_MATERIAL = { unseen: 8001, locked: 8002, seen: 8003, unseen2: 8004, icu: 8005 } as const;

const DAY = 86400000;

const seed: Seed = {
  name: 'homework',
  run(db, { settings, now }) {
    const at = (daysAgo: number) => fmtDateTime(now - daysAgo * DAY);
    const hw = db.prepare(
      'INSERT INTO homeworks (id, product_id, course_id, title, description, attachments, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Takes pairs of media key and display name and stores the keys unresolved. The learner's
    // attachments, built by pic, use other field names and a resolved address, so the two JSON
    // forms cannot be swapped.
    const files = (...f: [string, string][]) => JSON.stringify(f.map(([url, name]) => ({ url, name })));
    hw.run(
      7001,
      PRODUCT.firstAid,
      1001,
      '心肺复苏操作要点总结',
      '<p>结合课程内容，总结成人心肺复苏的<b>操作步骤</b>与质量要求，不少于300字。</p>',
      files(['courses/k1001.jpg', '操作示意图.jpg']),
      0,
    );
    hw.run(
      7002,
      PRODUCT.firstAid,
      1002,
      '气道异物梗阻处置演练记录',
      '<p>记录一次海姆立克急救法演练的过程与体会。</p>',
      '[]',
      1,
    );
    hw.run(
      7003,
      PRODUCT.infection,
      1004,
      '手卫生依从性观察报告',
      '<p>观察本科室一个班次的手卫生执行情况并撰写报告。</p>',
      files(['courses/k1004.jpg', '观察记录表.png']),
      0,
    );
    hw.run(
      7004,
      PRODUCT.infection,
      1005,
      '医疗废物分类处置流程',
      '<p>绘制本科室医疗废物从产生到交接的流程。</p>',
      '[]',
      1,
    );
    // A null course ties this homework to the product as a whole rather than to one of its
    // courses.
    hw.run(7005, PRODUCT.infection, null, '院感防控学习心得', '<p>谈谈完成本培训后的收获。</p>', '[]', 2);
    hw.run(7006, PRODUCT.icu, 1006, '呼吸机报警处理案例分析', '<p>选择一例呼吸机报警的真实案例进行分析。</p>', '[]', 0);

    const sh = db.prepare('INSERT INTO student_homeworks (user_id, homework_id, check_state) VALUES (?, ?, ?)');
    const answer = db.prepare(
      'INSERT INTO homework_answers (student_homework_id, answer, attachment_url, submit_time, mark_state, withdrawn_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const mark = db.prepare('INSERT INTO homework_marks (answer_id, score, comment, create_time) VALUES (?, ?, ?, ?)');
    const pic = (key: string, name: string) =>
      JSON.stringify([{ attachment_url: mediaUrl(settings, key), attachment_name: name }]);
    // Creates the learner's row for one homework and returns its id for submit. Homework 7002
    // never gets such a row, which is how its locked state is left without any history.
    const mine = (homeworkId: number, checked: number) =>
      Number(sh.run(DEMO_USER_ID, homeworkId, checked).lastInsertRowid);
    // Adds one attempt and returns the answer id that a mark refers to. In the calls below, state
    // 2 goes with an unmarked answer, 0 with a failed one and 1 with a passed one.
    const submit = (
      s: number,
      text: string,
      files: string,
      daysAgo: number,
      state: number,
      withdrawn: string | null = null,
    ) => Number(answer.run(s, text, files, at(daysAgo), state, withdrawn).lastInsertRowid);

    mine(7001, 0);
    const s3 = mine(7003, 1);
    submit(s3, '本班次共观察手卫生时机42次，执行38次，依从率约90%。', pic('products/p102.jpg', '观察记录.jpg'), 2, 2);
    const s4 = mine(7004, 1);
    // The inner submit runs first, because its result is the answer id of the mark. Both attempts
    // share s4: the first was sent 9 days ago and got 55 a day later, the second was sent 6 days
    // ago and got 92.
    mark.run(
      submit(s4, '产生—分类—收集—暂存—交接。', '[]', 9, 0),
      55,
      '流程过于简单，请补充各环节的责任人与记录要求。',
      at(8),
    );
    mark.run(
      submit(s4, '补充了各环节的责任人、包装标识与交接登记要求。', pic('products/p102_2.jpg', '流程图.jpg'), 6, 1),
      92,
      '流程完整，交接登记要求清楚。',
      at(5),
    );
    const s5 = mine(7005, 1);
    mark.run(submit(s5, '学到了很多。', '[]', 4, 0), 40, '内容过少，请结合工作实际展开。', at(3));
    const s6 = mine(7006, 1);
    // The mark state is 2, just as for the waiting answer of 7003; only the withdrawal time, a day
    // after submission, tells the two apart.
    submit(s6, '初稿', '[]', 3, 2, at(2));

    const mat = db.prepare(
      "INSERT INTO materials (id, product_id, course_id, type, department_title, attachment_url, sort) VALUES (?, ?, ?, 'online', ?, ?, ?)",
    );
    mat.run(8001, PRODUCT.firstAid, 1001, '心肺复苏操作流程', 'materials/cpr_steps.doc', 0);
    mat.run(8002, PRODUCT.firstAid, 1002, '气道异物急救图解', 'materials/airway.zip', 1);
    mat.run(8003, PRODUCT.infection, 1004, '手卫生观察记录表', 'materials/hand_hygiene.xls', 0);
    mat.run(8004, PRODUCT.infection, 1005, '医疗废物分类目录', 'materials/waste_sorting.xlsx', 1);
    mat.run(8005, PRODUCT.icu, 1006, '常用通气模式对照表', 'materials/ventilator_modes.rar', 0);
    // Unseen has two forms here: 8001 has a row with seen 0, while 8004 has no row at all.
    const sm = db.prepare('INSERT INTO student_materials (user_id, data_id, seen) VALUES (?, ?, ?)');
    sm.run(DEMO_USER_ID, 8001, 0);
    sm.run(DEMO_USER_ID, 8003, 1);
  },
};
export default seed;
