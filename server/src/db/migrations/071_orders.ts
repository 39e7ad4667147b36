/*
 * Creates the order record and the invoice that may follow it. An order copies the title and
 * picture of the item, so later catalogue edits leave existing orders as they were. Its item_id is
 * read together with kind and has no declared reference. An invoice needs its order first, and the
 * UNIQUE order_id allows one invoice per order.
 */
import type { Migration } from '../types';

/** Paid orders (Alipay / WeChat Pay) and the invoices applied for them. */
const m: Migration = {
  id: '071_orders',
  sql: `
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,         -- out_trade_no handed to the payment service
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,                    -- 'product' | 'collection' | 'live'
  item_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',          -- media key of the item's picture
  organization_id INTEGER REFERENCES organizations(id),
  pay_amount INTEGER NOT NULL,           -- fen
  method INTEGER NOT NULL,               -- 1 WeChat Pay, 2 Alipay
  state TEXT NOT NULL DEFAULT 'pending', -- pending | paid | cancelled | closed (replaced by a newer order)
  prepay_id TEXT UNIQUE,                 -- WeChat Pay
  trade_no TEXT,                         -- the payment service's transaction number
  created_at INTEGER NOT NULL,           -- ms
  create_time TEXT NOT NULL,
  paid_at INTEGER,
  pay_time TEXT NOT NULL DEFAULT ''
);
CREATE INDEX orders_user ON orders(user_id, state, created_at);

CREATE TABLE invoices (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  prop INTEGER NOT NULL,                 -- 0 electronic, 1 paper
  type INTEGER NOT NULL,                 -- 0 individual, 1 enterprise
  title TEXT NOT NULL,
  taxpayer_number TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  consignee TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address_detail TEXT NOT NULL DEFAULT '',
  address_code TEXT NOT NULL DEFAULT '', -- JSON list of region ids, province first
  amount INTEGER NOT NULL,               -- fen
  create_time TEXT NOT NULL
);
`,
};
/**
 * Amounts here are whole fen while catalogue prices are in yuan, so 19.9 yuan must be stored as
 * 1990; rounding is needed because 19.9 is not exact in floating point. Several orders can have a
 * NULL prepay_id, since SQLite treats NULLs as distinct in a UNIQUE column.
 */
export default m;
