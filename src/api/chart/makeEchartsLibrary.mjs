// Writes echartsLibrary.ts: the installed echarts browser build as one text, for the chart page.
// Run again after upgrading echarts: node src/api/chart/makeEchartsLibrary.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const libraryPath = require.resolve('echarts/dist/echarts.min.js');
const { version } = JSON.parse(readFileSync(require.resolve('echarts/package.json'), 'utf8'));
const source = readFileSync(libraryPath, 'utf8');

const out = fileURLToPath(new URL('./echartsLibrary.ts', import.meta.url));
writeFileSync(
  out,
  `// echarts ${version} (dist/echarts.min.js), written by makeEchartsLibrary.mjs; do not edit.\n` +
    `export const ECHARTS_VERSION = ${JSON.stringify(version)};\n` +
    `export const ECHARTS_LIBRARY = ${JSON.stringify(source)};\n`,
);
process.stdout.write(`wrote ${out} (echarts ${version}, ${source.length} characters)\n`);
