/*
 * Creates four independent tables for display content; none declares a foreign key, so links to
 * products, collections or live courses are checked by the code that uses them. In banners, target
 * decides which of related_id, default_redirect_url and redirect_url carries the destination, so
 * target must be read first. Banners, news and open courses can be hidden through is_show without
 * losing the row.
 */
import type { Migration } from '../types';

/** Catalogue content around the core catalogue: banners, news, open courses, the home recommendations. */
const m: Migration = {
  id: '070_catalogue_content',
  sql: `
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,             -- 3 home, 4 find tab
  title TEXT NOT NULL DEFAULT '',
  img_url TEXT NOT NULL DEFAULT '',      -- media key (find tab picture)
  mobile_img_url TEXT NOT NULL DEFAULT '',            -- media key (home foreground picture)
  mobile_background_img_url TEXT NOT NULL DEFAULT '', -- media key (home background picture)
  target INTEGER NOT NULL DEFAULT 0,     -- 1 live, 2 product, 3 collection, 4 news, 5 app page, 6 outside link
  related_id INTEGER NOT NULL DEFAULT 0,
  default_redirect_url INTEGER NOT NULL DEFAULT 0, -- target 5: which app page
  redirect_url TEXT NOT NULL DEFAULT '', -- target 6: outside address
  sort INTEGER NOT NULL DEFAULT 0,
  is_show INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX banners_position ON banners(position, sort);

CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  img_url TEXT NOT NULL DEFAULT '',      -- media key
  content TEXT NOT NULL DEFAULT '',      -- HTML
  create_time TEXT NOT NULL,             -- "YYYY-MM-DD HH:MM:SS"
  is_show INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX news_time ON news(create_time);

-- free open-course videos of the home tab
CREATE TABLE open_courses (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  video_key TEXT NOT NULL,               -- media key of the video
  img_url TEXT NOT NULL DEFAULT '',      -- media key of the cover
  duration INTEGER NOT NULL DEFAULT 0,   -- seconds
  sort INTEGER NOT NULL DEFAULT 0,
  is_show INTEGER NOT NULL DEFAULT 1
);

-- what the home tab recommends, in order
CREATE TABLE recommendations (
  kind TEXT NOT NULL,                    -- 'product' | 'collection' | 'live'
  item_id INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, item_id)
);
`,
};
/**
 * The key of recommendations is the pair of kind and item_id, so product 5 and live 5 can both be
 * listed but product 5 only once. Sort values need not be unique, so rows with equal sort have no
 * fixed order unless a query adds a tie-breaker. News times are fixed-width text with the largest
 * unit first, so sorting them as strings gives time order.
 */
export default m;
