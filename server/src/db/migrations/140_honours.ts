/*
 * Creates the certificates a product offers and the postal claims made for them. The UNIQUE pair
 * allows a learner one claim per certificate, so a repeated insert fails instead of ordering a
 * second posting.
 */
import type { Migration } from '../types';

/** Honour certificates of a product and the learners' postal claims. */
const m: Migration = {
  id: '140_honours',
  sql: `
CREATE TABLE honours (
  id INTEGER PRIMARY KEY,                -- honour_id
  product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL,
  detail TEXT NOT NULL DEFAULT '',
  img_url TEXT NOT NULL DEFAULT '',      -- media key
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX honours_product ON honours(product_id, sort);

CREATE TABLE honour_claims (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  honour_id INTEGER NOT NULL REFERENCES honours(id),
  consignee TEXT NOT NULL,
  phone TEXT NOT NULL,
  address_code TEXT NOT NULL,            -- JSON [province id, city id, district id?]
  address_arr TEXT NOT NULL,             -- JSON of the region names, taken from regions
  address_detail TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, honour_id)
);
`,
};
/**
 * Region names are stored beside their ids, so a claim keeps its address text when regions
 * changes. The district may be absent, so readers must accept two or three entries.
 */
export default m;
