// Writes chartPage.html: the chart page with the installed echarts browser build in it. The app ships
// it as an asset file (read at run time, so the library is not part of the JavaScript bundle).
// Every character past ASCII (the library's Chinese labels) is written as a \uXXXX escape of the
// script itself: the page runs the same code, and its text reads the same under any decoding.
// Run again after upgrading echarts: npm run make:chart-page
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { chartPageHtml } from './chartPage.ts';

const require = createRequire(import.meta.url);
const library = readFileSync(require.resolve('echarts/dist/echarts.min.js'), 'utf8');
const { version } = JSON.parse(readFileSync(require.resolve('echarts/package.json'), 'utf8'));
const asciiOnly = (text) =>
  text.replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

const out = fileURLToPath(new URL('./chartPage.html', import.meta.url));
writeFileSync(out, chartPageHtml(asciiOnly(library), version));
process.stdout.write(`wrote ${out} (echarts ${version})\n`);
