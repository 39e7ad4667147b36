/*
 * Turns a style attribute into the few React Native text properties the renderer accepts.
 * parseInlineStyle splits the attribute into declarations, lowercases names and values, and lets
 * applyProperty check each one; unknown names and unfit values leave the style object unchanged,
 * and a missing attribute gives an empty one.
 */
import type { TextStyle } from 'react-native';

/** Style properties the HTML may set; every other one (font-family above all) is ignored. */
export type InlineStyle = TextStyle & { height?: number };

const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/i;
const TEXT_ALIGN = new Set(['left', 'right', 'center', 'justify']);

function applyProperty(style: InlineStyle, name: string, value: string): void {
  switch (name) {
    case 'color':
      if (COLOUR.test(value)) style.color = value;
      break;
    case 'font-weight':
      // A weight of 700 becomes bold; 500 and words such as "normal", which convert to NaN, set
      // nothing.
      if (value === 'bold' || Number(value) >= 600) style.fontWeight = 'bold';
      break;
    case 'font-style':
      if (value === 'italic') style.fontStyle = 'italic';
      break;
    case 'text-decoration':
    case 'text-decoration-line':
      if (value.includes('underline')) style.textDecorationLine = 'underline';
      else if (value.includes('line-through')) style.textDecorationLine = 'line-through';
      break;
    case 'text-align':
      if (TEXT_ALIGN.has(value)) style.textAlign = value as TextStyle['textAlign'];
      break;
    case 'height': {
      // Units are ignored, so "22px" gives 22, while "auto" and negative heights are dropped.
      const height = Number.parseFloat(value);
      if (Number.isFinite(height) && height >= 0) style.height = height;
      break;
    }
    default:
      break;
  }
}

/** The usable part of an element's style attribute. */
export function parseInlineStyle(attribute: string | undefined): InlineStyle {
  const style: InlineStyle = {};
  (attribute ?? '').split(';').forEach((declaration) => {
    const colon = declaration.indexOf(':');
    if (colon < 0) return;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    if (value) applyProperty(style, name, value);
  });
  return style;
}
