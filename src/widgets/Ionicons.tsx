import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './icons/glyphMap.json';

/**
 * The Ionicons the app draws, from a font holding only those glyphs (scripts/make-icons.mjs writes
 * it from icons/names.json): a name not listed there does not compile.
 */
const Ionicons = createIconSet(glyphMap, 'lumiqa-ionicons', require('./icons/Ionicons-subset.ttf'));

export default Ionicons;
