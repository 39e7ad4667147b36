import type { FastifyInstance } from 'fastify';

/**
 * The organisation's website addresses the app hands out (a shared link, the page of an offer the app
 * does not sell, the "about us" banner) open the matching scene of the browser build: each answers a
 * redirect (302) to the scene's address, whose path is the scene key and whose query its parameters.
 * An id must be digits; anything else, and any other website address, goes to the home page.
 */

export const WEBSITE_PREFIX = '/m/';

const HOME = '/';
const COURSE_TITLE = '培训课程';
const NEWS_TITLE = '新闻动态';

type Query = Record<string, unknown>;
type Target = (query: Query) => string;

/** The id under `key` when it is one plain run of digits. */
function digits(query: Query, key: string): string | null {
  const value = query[key];
  return typeof value === 'string' && /^\d{1,18}$/.test(value) ? value : null;
}

function scene(key: string, params: Record<string, string>): string {
  return `/${key}?${new URLSearchParams(params).toString()}`;
}

/** A scene opened by an id of the query, or the home page without a valid one. */
const byId =
  (idKey: string, to: (id: string) => string): Target =>
  (query) => {
    const id = digits(query, idKey);
    return id === null ? HOME : to(id);
  };

/** Website page → where it leads in the browser build. */
export const WEBSITE_PAGES: Record<string, Target> = {
  onlineClassDesc: byId('id', (id) => scene('_TrainingCourse', { title: COURSE_TITLE, id })),
  collection: byId('collection_id', (id) => scene('_Collection', { title: COURSE_TITLE, id })),
  liveSingleClass: byId('live_id', (id) =>
    scene('_TrainingCourse', { title: COURSE_TITLE, id, singleLiveCourse: 'true' }),
  ),
  news: byId('id', (id) => scene('_News', { title: NEWS_TITLE, id })),
  Us: (query) => (query.name === 'aboutus' ? '/_AboutUs' : HOME),
};

export function registerWebsiteRedirects(app: FastifyInstance) {
  for (const [page, target] of Object.entries(WEBSITE_PAGES)) {
    app.get(`${WEBSITE_PREFIX}${page}`, (req, reply) => reply.redirect(target((req.query ?? {}) as Query), 302));
  }
  for (const other of [WEBSITE_PREFIX.slice(0, -1), `${WEBSITE_PREFIX}*`]) {
    app.get(other, (_req, reply) => reply.redirect(HOME, 302));
  }
}
