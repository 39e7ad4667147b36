/** Phones carry every module in the app's one bundle: there is no shared script to fetch. */
export function loadSharedScriptFirst(): void {}
