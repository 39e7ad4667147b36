/** A build file whose name carries its content hash (`index-<32 hex>.js`, `icon.<32 hex>.png`), or its compressed copy. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.(br|gz))?$/i;

const YEAR_S = 365 * 24 * 3600;

/** Hashed build files never change under their name; everything else (index.html first) is checked each time. */
export function setBuildCacheHeaders(res: { setHeader(name: string, value: string): unknown }, filePath: string): void {
  res.setHeader('cache-control', HASHED.test(filePath) ? `public, max-age=${YEAR_S}, immutable` : 'no-cache');
  // the same address answers a compressed copy or the file itself, by what the browser accepts
  res.setHeader('vary', 'accept-encoding');
}

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page with markup added at the end of its head; a page without one is left as it is. */
function atHeadEnd(html: string, markup: string): string {
  // a function, so a "$" in the markup is not read as a replacement pattern
  return html.includes('</head>') ? html.replace('</head>', () => `${markup}</head>`) : html;
}

/**
 * Preloads of the addresses, each once. Only same-origin or https addresses are preloaded (the app
 * rewrites http: ones, so a preload of those would fetch the file twice).
 */
function preloads(as: 'image' | 'script', urls: readonly (string | undefined)[], extra = ''): string {
  return [...new Set(urls)]
    .filter((url): url is string => Boolean(url) && !/^http:/i.test(url ?? ''))
    .map((url) => `<link rel="preload" as="${as}" href="${attribute(url)}"${extra}>`)
    .join('');
}

/**
 * The page with a preload of the home tab's first banner pictures: they are the largest paint of the
 * first screen, and this way they are fetched with the page instead of after the script and the banner
 * list.
 */
export function withBannerPreload(html: string, pictureUrls: readonly (string | undefined)[]): string {
  const links = preloads('image', pictureUrls, ' fetchpriority="high"');
  return links ? atHeadEnd(html, links) : html;
}

/**
 * The page with a preload of the script of the scene it opens on: its bytes come in with the first
 * script's instead of once that has run. The app's loader still runs it only after the shared script.
 */
export function withScenePreload(html: string, scriptUrl: string | undefined): string {
  const links = preloads('script', [scriptUrl]);
  return links ? atHeadEnd(html, links) : html;
}

/** An API answer the page brings along: the app's first request of this path and body takes it. */
export type PageAnswer = { path: string; body: Record<string, unknown>; answer: unknown };

/** JSON that cannot end the script element it stands in, nor be read as markup. */
const scriptJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** Where the page keeps the answers any visitor is given, and those given only without a login. */
export const PAGE_ANSWERS_ID = 'page-answers';
export const GUEST_ANSWERS_ID = 'guest-answers';

/**
 * The page with the answers of the first screen's public requests (or, under `GUEST_ANSWERS_ID`, of
 * its requests as a guest sends them), as data (never run as script).
 */
export function withPageAnswers(
  html: string,
  answers: readonly PageAnswer[],
  elementId: typeof PAGE_ANSWERS_ID | typeof GUEST_ANSWERS_ID = PAGE_ANSWERS_ID,
): string {
  if (answers.length === 0) return html;
  return atHeadEnd(html, `<script type="application/json" id="${elementId}">${scriptJson(answers)}</script>`);
}
