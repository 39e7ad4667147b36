import type { Seed } from './types';
import { PRODUCT } from './ids';

/** The communication programme's courses may be watched for credit away from the network (no face checks bind them). */
const seed: Seed = {
  name: 'offlineStudy',
  run(db) {
    db.prepare('UPDATE courses SET face_check = 0 WHERE product_id = ?').run(PRODUCT.communication);
  },
};
export default seed;
