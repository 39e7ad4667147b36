import { ICON_FAMILY } from './iconFamily';

// the browser build hands a font file in as its address
const FONT_URL = require('./icons/Ionicons-subset.ttf') as string;

let declared = false;

/**
 * Declares the icon font once and starts its download. `block`: until the font is there an icon is
 * an empty box of its size, never a fallback glyph; the page's text never waits for it. Called at
 * start-up, the font comes in alongside the first screen's requests rather than after its first drawing.
 */
export function declareIconFont(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const preload = document.createElement('link');
  preload.rel = 'preload';
  preload.as = 'font';
  preload.type = 'font/ttf';
  preload.crossOrigin = 'anonymous';
  preload.href = FONT_URL;
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:"${ICON_FAMILY}";src:url("${FONT_URL}") format("truetype");font-display:block}`;
  document.head.append(preload, rule);
}
