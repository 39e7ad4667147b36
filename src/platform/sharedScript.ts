/** Phones carry every module in the app's one bundle: there is no shared script to fetch. */
export function loadSharedScriptFirst(): void {}

/** Nothing to fetch: on phones every module is already there. */
export function fetchSharedScriptNow(): void {}

/** Runs `load` at once: on phones every module is already there. */
export function afterSharedScript<T>(load: () => T): T {
  return load();
}

/** Runs a dynamic import at once: on phones every module is already there. */
export function importAfterShared<M>(load: () => Promise<M>): Promise<M> {
  return load();
}

/** Runs a dynamic import at once: on phones every module is already there. */
export function importAfterStart<M>(load: () => Promise<M>): Promise<M> {
  return load();
}
