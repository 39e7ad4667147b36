// The browser's worker that keeps the app's files, so that the app starts and its scenes open
// without a network. The build writes `const BUILD = {...}` above this text (scripts/serviceWorker.mjs):
// the build's version, the files the first screen needs (`shell`), the other scripts (`later`) and
// every file whose name carries its content hash (`hashed`).
/* global BUILD */

const SHELL_PREFIX = 'lumiqa-shell-';
const SHELL = SHELL_PREFIX + BUILD.version;
const HASHED = new Set(BUILD.hashed);
/** Addresses the worker never answers: the API, the sandbox services, media and offline downloads. */
const PASSED_BY = ['/zel/', '/sandbox/', '/media/', '/offline-downloads/'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL);
      // the page and what its first screen loads: without all of them, this version is not installed
      await cache.addAll(BUILD.shell);
      // each later script kept is a scene that opens offline; one that fails is kept when first fetched
      await Promise.allSettled(BUILD.later.map((file) => cache.add(file)));
    })(),
  );
});

self.addEventListener('activate', (event) => {
  // only this worker's own caches of older versions go: the downloads' cache stays
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => name.startsWith(SHELL_PREFIX) && name !== SHELL).map((name) => caches.delete(name)),
      );
    })(),
  );
});

/** The page from the network; without one, the page this version keeps (every address of the app is that page). */
async function pageFromNetwork(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await caches.match('/', { cacheName: SHELL });
    if (kept) return kept;
    throw error;
  }
}

/** A hashed file never changes under its name: the kept copy, else fetched and kept. */
async function keptFirst(request, path) {
  const cache = await caches.open(SHELL);
  const kept = await cache.match(path);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok) await cache.put(path, answer.clone()).catch(() => undefined);
  return answer;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || PASSED_BY.some((prefix) => url.pathname.startsWith(prefix))) return;
  if (request.mode === 'navigate') event.respondWith(pageFromNetwork(request));
  else if (HASHED.has(url.pathname)) event.respondWith(keptFirst(request, url.pathname));
});
