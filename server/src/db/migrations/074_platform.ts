import type { Migration } from '../types';

/** Platform values the app asks for: the iOS menu version and the organisation's information pages. */
const m: Migration = {
  id: '074_platform',
  sql: `
CREATE TABLE platform_values (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE system_info (
  code TEXT PRIMARY KEY,                 -- about_us, qx_education, service_terms, privacy_statement
  title TEXT NOT NULL,
  content TEXT NOT NULL,                 -- JSON text: list of blocks {heiTit, logo, tit, img, de, border}
  sort INTEGER NOT NULL DEFAULT 0
);
`,
};
export default m;
