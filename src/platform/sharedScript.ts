/** Phones carry every module in the app's one bundle: there is no shared script to fetch. */
export function loadSharedScriptFirst(): void {}

/** Runs `load` at once: on phones every module is already there. */
export function afterSharedScript<T>(load: () => T): T {
  return load();
}
