/*
 * Inserts the certificates of five products and then one claim by the demo learner. No claimed
 * flag is written on a certificate: 9001 counts as claimed because a row in honour_claims points
 * to it, so it is inserted before that claim.
 */
import type { Seed } from './types';
import { fmtDateTime } from '../lib/time';
import { DEMO_PHONE, DEMO_USER_ID, PRODUCT } from './ids';

/**
 * Honour certificates. Product 102 (finished by the demo learner): 9001 claimed, 9002 and 9003 still
 * to claim. 9004 (product 103), 9005 (105), 9006 (106) and 9007 (107) wait for the training to be finished.
 */
export const SEED_HONOUR = { claimed: 9001, open: 9002, open2: 9003, icu: 9004 } as const;

const seed: Seed = {
  name: 'honours',
  // The claim's address codes must follow the id scheme of the core seed. 浙江省 is the third
  // province, so 11 + 2 gives 13; its first city is 13 * 100 + 1 = 1301, and that city's second
  // district is 1301 * 100 + 2 = 130102. Reordering the regions there would make the codes
  // disagree with the stored names.
  run(db, { now }) {
    const ins = db.prepare(
      'INSERT INTO honours (id, product_id, name, detail, img_url, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    ins.run(
      9001,
      PRODUCT.infection,
      '院感防控培训合格证书',
      '完成院感防控规范培训全部课程并通过考核。',
      'certificates/cert1.jpg',
      0,
    );
    // The sort value counts within one product, so it goes on to 1 and 2 here and starts again at
    // 0 for the next product.
    ins.run(9002, PRODUCT.infection, '手卫生规范践行者', '手卫生规范课程学习优秀。', 'certificates/cert2.jpg', 1);
    ins.run(9003, PRODUCT.infection, '继续教育学分证明', '授予继续医学教育Ⅱ类学分2分。', 'certificates/cert1.jpg', 2);
    ins.run(
      9004,
      PRODUCT.icu,
      '重症护理进阶培训证书',
      '完成重症护理进阶课程全部学习内容。',
      'certificates/cert2.jpg',
      0,
    );
    ins.run(
      9005,
      PRODUCT.communication,
      '临床沟通培训证书',
      '完成临床沟通与人文关怀培训。',
      'certificates/cert1.jpg',
      0,
    );
    ins.run(
      9006,
      PRODUCT.management,
      '护理管理实务结业证书',
      '完成护理管理实务线上与线下全部培训。',
      'certificates/cert2.jpg',
      0,
    );
    ins.run(
      9007,
      PRODUCT.transfusion,
      '输血安全培训合格证书',
      '完成输血安全要点全部课程并通过测验。',
      'certificates/cert1.jpg',
      0,
    );
    // Zhejiang / Hangzhou / Xihu in the core region seed
    db.prepare(
      `INSERT INTO honour_claims (user_id, honour_id, consignee, phone, address_code, address_arr, address_detail, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      DEMO_USER_ID,
      9001,
      '张晓明',
      DEMO_PHONE,
      JSON.stringify([13, 1301, 130102]),
      JSON.stringify(['浙江省', '杭州市', '西湖区']),
      '文三路108号',
      fmtDateTime(now - 10 * 86400000),
    );
  },
};
export default seed;
