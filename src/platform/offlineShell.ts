/** Phones carry the app's files in their bundle: nothing to keep for offline starts. */
export function keepShellOffline(): void {}
