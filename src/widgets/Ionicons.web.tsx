import { Text, type TextProps } from 'react-native';

import glyphMap from './icons/glyphMap.json';
import { ICON_FAMILY } from './iconFamily';
import { declareIconFont } from './iconFont';

type IconName = keyof typeof glyphMap;

type IconProps = TextProps & { name: IconName; size?: number; color?: string };

/**
 * The Ionicons the app draws, in the browser: a glyph of the app's own icon font (scripts/make-icons.mjs),
 * declared by a style rule, so the first screen brings no font loader.
 */
function Ionicons({ name, size = 12, color, style, ...props }: IconProps) {
  declareIconFont();
  return (
    <Text
      selectable={false}
      {...props}
      style={[{ fontSize: size, color }, style, { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

Ionicons.glyphMap = glyphMap;

export default Ionicons;
