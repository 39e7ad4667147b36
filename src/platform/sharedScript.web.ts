/**
 * The browser build keeps the modules that several lazy scenes share in one script, which the page
 * only names (`<meta name="shared-script">`, written by the build). It is fetched before the first
 * lazy scene's script, so a scene's modules always find the shared ones.
 */
type BundleLoader = (bundlePath: string) => Promise<void>;
type LoaderGlobal = typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

let shared: Promise<void> | undefined;

function fetchShared(): Promise<void> {
  const address = document.querySelector<HTMLMetaElement>('meta[name="shared-script"]')?.content;
  if (!address) return Promise.resolve();
  shared ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.onload = () => resolve();
    script.onerror = () => {
      // Fetched anew by the next scene that opens.
      shared = undefined;
      script.remove();
      reject(new Error('the shared script could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return shared;
}

/**
 * Runs a lazy scene's `import()` once the shared script is in. A scene whose own module the build
 * put in the shared script has no script of its own, so its import never goes through the bundle
 * loader: opened first (from its address), it would find its module missing.
 */
export function afterSharedScript<T>(load: () => T | Promise<T>): T | Promise<T> {
  if (!document.querySelector('meta[name="shared-script"]')) return load();
  return fetchShared().then(load);
}

/**
 * Any other `import()` of the app's, for the same reason: a module the build put in the shared script
 * has no script of its own, so its import would find it missing until the shared script is in.
 */
export function importAfterShared<M>(load: () => Promise<M>): Promise<M> {
  if (!document.querySelector('meta[name="shared-script"]')) return load();
  return fetchShared().then(load);
}

/** The longest an import the first screen does not need waits for the page to finish loading. */
export const AFTER_START_MAX_MS = 2000;

/** Settles once the page and the pictures of its first screen are in, or after `AFTER_START_MAX_MS`. */
function pageLoaded(): Promise<void> {
  if (typeof window === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, AFTER_START_MAX_MS);
    window.addEventListener(
      'load',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/**
 * An import the first screen does not need (background work started with the app): fetched once the
 * page has loaded, so neither it nor the shared script competes with the first screen's script and
 * pictures.
 */
export function importAfterStart<M>(load: () => Promise<M>): Promise<M> {
  return pageLoaded().then(() => importAfterShared(load));
}

/**
 * Makes the bundle loader fetch the shared script before the first lazy scene's script. Never the
 * other way round: a scene module run without the shared ones fails, and Metro keeps that failure
 * for the rest of the page's life.
 */
export function loadSharedScriptFirst(): void {
  const scope = globalThis as LoaderGlobal;
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key] as BundleLoader | undefined;
  if (typeof load !== 'function' || typeof document === 'undefined') return;
  scope[key] = ((bundlePath: string) => fetchShared().then(() => load(bundlePath))) satisfies BundleLoader;
}
