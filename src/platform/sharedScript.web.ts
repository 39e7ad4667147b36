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
