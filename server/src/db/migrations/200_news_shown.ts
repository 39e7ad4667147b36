import type { Migration } from '../types';

/** The news shown, newest first, straight from one index: the page and its count read no table rows. */
const m: Migration = {
  id: '200_news_shown',
  sql: `
CREATE INDEX news_shown ON news(is_show, create_time, id);
`,
};
export default m;
