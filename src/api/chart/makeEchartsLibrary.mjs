// Writes echartsLibrary.ts: the installed echarts browser build as one text, for the chart page.
// Every character past ASCII (the library's Chinese labels) is written as a \uXXXX escape of the
// script itself: the page runs the same code, and Hermes keeps an ASCII text at one byte a
// character instead of two.
// Run again after upgrading echarts: node src/api/chart/makeEchartsLibrary.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const libraryPath = require.resolve('echarts/dist/echarts.min.js');
const { version } = JSON.parse(readFileSync(require.resolve('echarts/package.json'), 'utf8'));
const asciiOnly = (text) =>
  text.replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
const source = asciiOnly(readFileSync(libraryPath, 'utf8'));

const out = fileURLToPath(new URL('./echartsLibrary.ts', import.meta.url));
writeFileSync(
  out,
  `// echarts ${version} (dist/echarts.min.js), written by makeEchartsLibrary.mjs; do not edit.\n` +
    `export const ECHARTS_VERSION = ${JSON.stringify(version)};\n` +
    `export const ECHARTS_LIBRARY = ${JSON.stringify(source)};\n`,
);
process.stdout.write(`wrote ${out} (echarts ${version}, ${source.length} characters)\n`);
