// Writes the browser build's worker (`sw.js`): the worker's text of scripts/shellWorker.js with the
// build's files in front of it, and a version made from them, so that each new build served installs
// a new version and an unchanged one installs nothing.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const WORKER_SOURCE = path.join(path.dirname(new URL(import.meta.url).pathname), 'shellWorker.js');

/** A file whose name carries its content hash: `index-<32 hex>.js`, `icon.<32 hex>@2x.png`. */
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const SCRIPT_OR_STYLE = /\.(js|css)$/;
const FONT = /\.(ttf|otf|woff2?)$/;

/** The build's files by their address, without the compressed copies. */
function buildFiles(outDir) {
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
    .map((entry) => `/${path.relative(outDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/')}`)
    .sort();
}

/** The addresses the page loads at start: its scripts, style sheets and the shared script it names. */
function pageLoads(html) {
  return [
    ...html.matchAll(/<script [^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link [^>]*rel="stylesheet"[^>]*href="([^"]+)"/g),
    ...html.matchAll(/<meta name="shared-script" content="([^"]+)"/g),
  ].map((found) => found[1]);
}

/**
 * What the worker keeps of a build: `shell`, the page and what its first screen needs (its scripts,
 * styles and fonts), stored at install; `later`, the other scripts and styles, stored at install
 * when they can be; `hashed`, every file named by its content, kept when first fetched; `version`,
 * from all of those, the page and the worker's own text.
 */
export function workerManifest(outDir, workerSource = readFileSync(WORKER_SOURCE, 'utf8')) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const hashed = buildFiles(outDir).filter((file) => HASHED.test(file));
  const first = new Set(pageLoads(html));
  const shell = ['/', ...hashed.filter((file) => first.has(file) || FONT.test(file))];
  const later = hashed.filter((file) => SCRIPT_OR_STYLE.test(file) && !shell.includes(file));
  const version = createHash('sha256')
    .update(JSON.stringify(hashed))
    .update(html)
    .update(workerSource)
    .digest('hex')
    .slice(0, 16);
  return { version, shell, later, hashed };
}

/** Writes `sw.js` into the build; gives its manifest. */
export function writeServiceWorker(outDir) {
  const source = readFileSync(WORKER_SOURCE, 'utf8');
  const manifest = workerManifest(outDir, source);
  writeFileSync(path.join(outDir, 'sw.js'), `const BUILD = ${JSON.stringify(manifest)};\n${source}`);
  return manifest;
}
