// A page cannot lock the screen's orientation outside full screen, so the tabs' upright lock is
// nothing in the browser (and the orientation library stays out of its first script).
export function lockPortrait(): void {}
