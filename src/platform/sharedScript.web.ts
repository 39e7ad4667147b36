/**
 * The browser build keeps the modules that several lazy scenes share in one script, which the page
 * only names (`<meta name="shared-script">`, written by the build; away from the home page it also
 * preloads it). It is run before the first lazy scene's script, so a scene's modules always find the
 * shared ones.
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
 * Fetches the shared script at once, for a page opened at a scene's address: it comes in while the
 * first script is still being run, instead of once the scene asks for it.
 */
export function fetchSharedScriptNow(): void {
  if (document.querySelector('meta[name="shared-script"]')) void fetchShared().catch(() => undefined);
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

/** The longest an import the first screen does not need waits for the page and its first picture. */
export const AFTER_START_MAX_MS = 2000;

/** Settles once the page has loaded (the scripts and pictures it named itself are in); nothing if it has. */
function pageLoaded(): Promise<void> | undefined {
  if (typeof window === 'undefined' || document.readyState === 'complete') return undefined;
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Settles once the first screen has painted a picture (its largest paint being one); nothing where
 * the browser does not report such paints. The first screen's own pictures come after the page loaded.
 */
function firstPicturePainted(): Promise<void> | undefined {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
  ) {
    return undefined;
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => Boolean((entry as PerformanceEntry & { url?: string }).url))) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/** Settles once the page has loaded and its first screen has shown a picture, or after `AFTER_START_MAX_MS`. */
function firstScreenIn(): Promise<void> {
  const waits = [pageLoaded(), firstPicturePainted()].filter((wait) => wait !== undefined);
  if (waits.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, AFTER_START_MAX_MS);
    void Promise.all(waits).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * An import the first screen does not need (background work started with the app, a player shown
 * on its poster): fetched once the page has loaded and the first screen has shown its picture, so
 * neither it nor the shared script competes with the first screen's script and pictures.
 */
export function importAfterStart<M>(load: () => Promise<M>): Promise<M> {
  return firstScreenIn().then(() => importAfterShared(load));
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
