import { Text, type TextProps } from 'react-native';

import glyphMap from './icons/glyphMap.json';

type IconName = keyof typeof glyphMap;

type IconProps = TextProps & { name: IconName; size?: number; color?: string };

const FAMILY = 'lumiqa-ionicons';
// the browser build hands a font file in as its address
const FONT_URL = require('./icons/Ionicons-subset.ttf') as string;

let declared = false;

/**
 * Declares the icon font once, before the first icon is drawn. `block`: until the font is there an
 * icon is an empty box of its size, never a fallback glyph; the page's text never waits for it.
 */
function declareFont(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:"${FAMILY}";src:url("${FONT_URL}") format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}

/**
 * The Ionicons the app draws, in the browser: a glyph of the app's own icon font (scripts/make-icons.mjs),
 * declared by a style rule, so the first screen brings no font loader.
 */
function Ionicons({ name, size = 12, color, style, ...props }: IconProps) {
  declareFont();
  return (
    <Text
      selectable={false}
      {...props}
      style={[{ fontSize: size, color }, style, { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

Ionicons.glyphMap = glyphMap;

export default Ionicons;
