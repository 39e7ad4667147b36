import type { Seed } from './types';
import { COLLECTION, DEMO_USER_ID, LIVE, PRODUCT } from './ids';
import { fmtDateTime } from '../lib/time';

/**
 * Redemption codes. Valid: 88880104 (product 104), 88880105 (product 105), 88880202 (collection 202).
 * Used: 66660301 (live 301, by the demo learner 10 days ago). Expired: 99990104.
 */
export const CODES = {
  ecg: '88880104',
  communication: '88880105',
  nursing: '88880202',
  used: '66660301',
  expired: '99990104',
} as const;

/** The expired code's end: a fixed past date, so it is expired whatever clock the server runs on. */
const EXPIRED_AT = Date.UTC(2024, 11, 31, 16, 0, 0);

const seed: Seed = {
  name: 'codes',
  run(db, { now }) {
    const day = 86400000;
    const ins = db.prepare(
      'INSERT INTO exchange_codes (id, code, kind, item_id, expires_at, used_by, used_at, use_time, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const created = now - 60 * day;
    ins.run(1, CODES.ecg, 'product', PRODUCT.ecg, null, null, null, '', created);
    ins.run(2, CODES.communication, 'product', PRODUCT.communication, null, null, null, '', created);
    ins.run(3, CODES.nursing, 'collection', COLLECTION.nursing, null, null, null, '', created);
    ins.run(
      4,
      CODES.used,
      'live',
      LIVE.single,
      null,
      DEMO_USER_ID,
      now - 10 * day,
      fmtDateTime(now - 10 * day),
      created,
    );
    ins.run(5, CODES.expired, 'product', PRODUCT.ecg, EXPIRED_AT, null, null, '', created);
  },
};
export default seed;
