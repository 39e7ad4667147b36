import type { Seed } from './types';
import { fmtDateTime } from '../lib/time';
import { COLLECTION, DEMO_USER_ID, ORG_ID, PRODUCT } from './ids';

/**
 * The demo learner's paid orders, matching their paid enrolments: order 1 for product 103 (Alipay, 199 yuan,
 * electronic invoice 1 applied for), order 2 for collection 201 (WeChat Pay, 200 yuan: 399 less the 199 already paid for product 103; no invoice yet).
 */
export const ORDER = { icu: 1, critical: 2 } as const;
export const INVOICE = { icu: 1 } as const;

const seed: Seed = {
  name: 'orders',
  run(db, { now }) {
    const day = 86400000;
    const ins = db.prepare(
      `INSERT INTO orders (id, order_no, user_id, kind, item_id, title, img, organization_id, pay_amount, method, state, prepay_id, trade_no,
         created_at, create_time, paid_at, pay_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'paid', ?, ?, ?, ?, ?, ?)`,
    );
    const order = (
      id: number,
      kind: string,
      item: number,
      title: string,
      pic: string,
      fen: number,
      method: number,
      daysAgo: number,
    ) => {
      const at = now - daysAgo * day;
      const stamp = fmtDateTime(at).replace(/\D/g, '');
      ins.run(
        id,
        `LQ${stamp}00000${id}`,
        DEMO_USER_ID,
        kind,
        item,
        title,
        pic,
        ORG_ID,
        fen,
        method,
        method === 1 ? `wx${stamp}seed${id}` : null,
        `${stamp}10000000${id}`,
        at,
        fmtDateTime(at),
        at + 60000,
        fmtDateTime(at + 60000),
      );
    };
    order(ORDER.icu, 'product', PRODUCT.icu, '重症护理进阶课程', 'products/p103_video.jpg', 19900, 2, 60);
    // product 103 was already paid for, so the collection cost 399 - 199 yuan
    order(ORDER.critical, 'collection', COLLECTION.critical, '急危重症系列合集', 'collections/c201.jpg', 20000, 1, 30);
    db.prepare(
      `INSERT INTO invoices (id, order_id, user_id, prop, type, title, email, amount, create_time) VALUES (?, ?, ?, 0, 0, '个人', ?, ?, ?)`,
    ).run(INVOICE.icu, ORDER.icu, DEMO_USER_ID, 'zhangxm@example.com', 19900, fmtDateTime(now - 59 * day));
  },
};
export default seed;
