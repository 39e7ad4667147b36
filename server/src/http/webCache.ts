/** A build file whose name carries its content hash (`index-<32 hex>.js`, `icon.<32 hex>.png`). */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

const YEAR_S = 365 * 24 * 3600;

/** Hashed build files never change under their name; everything else (index.html first) is checked each time. */
export function setBuildCacheHeaders(res: { setHeader(name: string, value: string): unknown }, filePath: string): void {
  res.setHeader("cache-control", HASHED.test(filePath) ? `public, max-age=${YEAR_S}, immutable` : "no-cache");
}

const attribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * The page with a preload of the home tab's first banner picture: the picture is the largest paint of
 * the first screen, and this way it is fetched with the page instead of after the script and the banner
 * list. Only same-origin or https addresses are preloaded (the app rewrites http: ones, so a preload of
 * those would fetch the picture twice).
 */
export function withBannerPreload(html: string, pictureUrl: string | undefined): string {
  if (!pictureUrl || /^http:/i.test(pictureUrl) || !html.includes("</head>")) return html;
  return html.replace("</head>", `<link rel="preload" as="image" href="${attribute(pictureUrl)}" fetchpriority="high"></head>`);
}
