/**
 * Stable seed ids, relied on by tests and by the app's browser tests. Documented in server/DEVELOPING.md.
 * Id ranges: users 1-99 seeded (new learners get higher ids); products 101-199; collections 201-299;
 * live courses 301-399 (live lessons 3001-3999); online courses 1001-1999; chapters = course*10+n;
 * sections = course*100+n; questions = section*10+n.
 */
export const DEMO_PHONE = '13800000001';
export const DEMO_USER_ID = 1;
export const UNVERIFIED_PHONE = '13800000002';
export const UNVERIFIED_USER_ID = 2;

export const ORG_ID = 1;

export const PRODUCT = {
  /** free; online only; demo enrolled, partial progress */
  firstAid: 101,
  /** free; online + honour; demo enrolled, all finished, not rated */
  infection: 102,
  /** paid 199; online + live + honour; demo enrolled (paid) */
  icu: 103,
  /** paid 99; online + offline */
  ecg: 104,
  /** free; online + offline + honour; nobody enrolled (free-enrolment flow) */
  communication: 105,
  /** paid 299 (actual 259); online + live + offline + honour; nobody enrolled */
  management: 106,
  /** paid 49; online + honour; one short course; nobody enrolled (pay, finish and claim in one go) */
  transfusion: 107,
} as const;

export const COLLECTION = {
  /** paid 399: products 101, 103, 106 */
  critical: 201,
  /** free (actual_price 0): products 104, 105 */
  nursing: 202,
} as const;

export const LIVE = {
  /** the single live course (free), demo enrolled */
  single: 301,
  /** live course of product 103 */
  icu: 302,
  /** live course of product 106 */
  management: 303,
} as const;
