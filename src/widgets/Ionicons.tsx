import { type ColorValue, Platform, Text, type TextProps } from 'react-native';

import glyphMap from './icons/glyphMap.json';

/**
 * The icon font, built into the app by the expo-font config plugin (app.config.ts): Android names
 * a font in its assets by its file name, iOS by the PostScript name in the font's name table. Being
 * part of the app, a font with new icons reaches phones with a new app build, not with a new bundle.
 */
const FONT = Platform.select({ ios: 'Ionicons', default: 'Ionicons-subset' });

export type IoniconsProps = TextProps & { name: keyof typeof glyphMap; size?: number; color?: ColorValue };

/**
 * One of the Ionicons the app draws, as a glyph of a font holding only those glyphs
 * (scripts/make-icons.mjs writes it from icons/names.json): a name not listed there does not
 * compile.
 */
function Icon({ name, size = 12, color, style, children, ...props }: IoniconsProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, { fontFamily: FONT, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(glyphMap[name])}
      {children}
    </Text>
  );
}

/** The icon, with the glyph names it knows. */
const Ionicons = Object.assign(Icon, { glyphMap });

export default Ionicons;
