/** A build file whose name carries its content hash (`index-<32 hex>.js`, `icon.<32 hex>.png`). */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

const YEAR_S = 365 * 24 * 3600;

/** Hashed build files never change under their name; everything else (index.html first) is checked each time. */
export function setBuildCacheHeaders(res: { setHeader(name: string, value: string): unknown }, filePath: string): void {
  res.setHeader("cache-control", HASHED.test(filePath) ? `public, max-age=${YEAR_S}, immutable` : "no-cache");
}
