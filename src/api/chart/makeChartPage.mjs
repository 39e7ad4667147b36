// Writes chartPage.html: the chart page with its chart library (chartLibraryBuild.ts) in it. The
// app ships it as an asset file read at run time, so the library is not part of the JavaScript
// bundle. Run again after upgrading echarts or adding a chart type: npm run make:chart-page
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chartPageHtml } from './chartPage.ts';
import { buildChartLibrary, echartsRelease } from './chartLibraryBuild.ts';

const { version } = echartsRelease();
const out = fileURLToPath(new URL('./chartPage.html', import.meta.url));
const page = chartPageHtml(buildChartLibrary(), version);
writeFileSync(out, page);
process.stdout.write(`wrote ${out} (echarts ${version}, ${page.length} characters)\n`);
