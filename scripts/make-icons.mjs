// Writes the app's icon font: the Ionicons glyphs named in src/widgets/icons/names.json, cut out
// of the full font (390 KB) with fontTools, and their glyph map. Run after adding an icon name:
// node scripts/make-icons.mjs (needs Debian's python3-fonttools).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dir = path.join(root, 'src/widgets/icons');
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const full = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));
const names = JSON.parse(readFileSync(path.join(dir, 'names.json'), 'utf8'));

const unknown = names.filter((name) => !(name in full));
if (unknown.length) throw new Error(`not an Ionicons glyph: ${unknown.join(', ')}`);

const glyphMap = Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
writeFileSync(path.join(dir, 'glyphMap.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);
const unicodes = Object.values(glyphMap)
  .map((code) => code.toString(16))
  .join(',');
execFileSync('/usr/bin/python3', [
  '-m',
  'fontTools.subset',
  path.join(vendor, 'Fonts/Ionicons.ttf'),
  `--unicodes=${unicodes}`,
  '--no-hinting',
  '--layout-features=',
  `--output-file=${path.join(dir, 'Ionicons-subset.ttf')}`,
]);
process.stdout.write(`wrote ${names.length} glyphs to ${dir}\n`);
