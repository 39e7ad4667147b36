// The prebuilt reference server: server/src bundled by esbuild into one file, server/build/server.cjs
// (git-ignored), so that a start runs plain JavaScript instead of compiling TypeScript first;
// server/build/main.cjs (scripts/serverLoader.cjs) starts it through V8's code cache.
// better-sqlite3 stays outside the bundle (it loads its native addon from its own package).
// `npm start` and the benchmark start the server through SERVER_COMMAND, after buildServerIfNeeded().
import { build } from 'esbuild';
import { copyFileSync, existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const sources = path.join(root, 'server', 'src');
// one level below server/, like server/src: the server finds its media from there (server/src/serverDir.ts)
const buildDir = path.join(root, 'server', 'build');
export const SERVER_ENTRY = path.join(buildDir, 'main.cjs');
const BUNDLE = path.join(buildDir, 'server.cjs');
const LOADER = path.join(root, 'scripts', 'serverLoader.cjs');
/** How the prebuilt server is run: `node server/build/main.cjs`. */
export const SERVER_COMMAND = [process.execPath, [SERVER_ENTRY]];

function newestIn(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestIn(full) : statSync(full).mtimeMs);
  }
  return newest;
}

/** Why the bundle must be made again (missing, or older than the sources, the packages or this script), or undefined. */
export function whyBuildServer() {
  if (!existsSync(SERVER_ENTRY) || !existsSync(BUNDLE)) return 'no build yet';
  const inputs = Math.max(
    newestIn(sources),
    ...['package.json', 'package-lock.json', 'scripts/serverBuild.mjs', 'scripts/serverLoader.cjs'].map(
      (f) => statSync(path.join(root, f)).mtimeMs,
    ),
  );
  return Math.min(statSync(SERVER_ENTRY).mtimeMs, statSync(BUNDLE).mtimeMs) < inputs ? 'sources changed' : undefined;
}

export async function buildServer() {
  await build({
    entryPoints: [path.join(sources, 'main.ts')],
    outfile: BUNDLE,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    external: ['better-sqlite3'],
    sourcemap: 'linked',
    logLevel: 'warning',
  });
  // the code caches of earlier bundles
  for (const name of readdirSync(buildDir)) if (name.endsWith('.v8cache')) rmSync(path.join(buildDir, name));
  copyFileSync(LOADER, SERVER_ENTRY);
}

/** Builds the prebuilt server when it is missing or out of date; returns the reason it was built, if it was. */
export async function buildServerIfNeeded({ quiet = false } = {}) {
  const reason = whyBuildServer();
  if (!reason) return undefined;
  if (!quiet) console.log(`Building the server (${reason})…`);
  await buildServer();
  return reason;
}

// `node scripts/serverBuild.mjs`: build if needed (the browser tests' server command does this first)
if (process.argv[1] && path.resolve(process.argv[1]) === path.join(root, 'scripts', 'serverBuild.mjs')) {
  buildServerIfNeeded().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
