/**
 * Registers the browser's worker that keeps the app's files (`/sw.js`, written by the build), so the
 * app starts and its scenes open without a network. Once the page has loaded, so its fetching never
 * competes with the first screen's; not in development, where the files change on every edit.
 */
export function keepShellOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.warn('the offline worker could not be registered', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
