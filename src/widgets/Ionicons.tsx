import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { type ColorValue, Text, type TextProps } from 'react-native';

import glyphMap from './icons/glyphMap.json';
import { ICON_FAMILY as FONT } from './iconFamily';

const FONT_FILE = require('./icons/Ionicons-subset.ttf');

export type IoniconsProps = TextProps & { name: keyof typeof glyphMap; size?: number; color?: ColorValue };

/**
 * One of the Ionicons the app draws, as a glyph of a font holding only those glyphs
 * (scripts/make-icons.mjs writes it from icons/names.json): a name not listed there does not
 * compile. The font is loaded on first use; until it is in, the icon is an empty text.
 */
function Icon({ name, size = 12, color, style, children, ...props }: IoniconsProps) {
  const [loaded, setLoaded] = useState(() => isLoaded(FONT));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    loadAsync({ [FONT]: FONT_FILE }).then(
      () => mounted && setLoaded(true),
      (error: unknown) =>
        console.warn('icon font failed to load:', error instanceof Error ? error.message : String(error)),
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);
  if (!loaded) return <Text />;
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
