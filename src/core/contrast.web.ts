// The browser says at once whether the page is asked for more contrast (`prefers-contrast: more`);
// the theme reads it when it is first loaded, and a change applies at the next load.
const asked = typeof window !== 'undefined' && typeof window.matchMedia === 'function';
const more = asked && window.matchMedia('(prefers-contrast: more)').matches;

export const contrastMore = (): boolean => more;

export async function settleContrast(): Promise<void> {}
