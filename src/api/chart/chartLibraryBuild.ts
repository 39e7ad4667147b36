// The chart page's library: echarts with only the chart types and components the app's charts use
// (the rating radar), bundled by esbuild into one minified script that defines `echarts`. Both
// renderers are in: the page draws on a canvas, and the SVG one lets the build be checked drawing a
// chart without a browser. A chart of another kind needs its parts added to PARTS, then
// `npm run make:chart-page`.
import { buildSync } from 'esbuild';
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';

const PARTS = `
import { use } from 'echarts/core';
import { RadarChart } from 'echarts/charts';
import { RadarComponent, TooltipComponent } from 'echarts/components';
import { LabelLayout } from 'echarts/features';
import { CanvasRenderer, SVGRenderer } from 'echarts/renderers';
use([RadarChart, RadarComponent, TooltipComponent, LabelLayout, CanvasRenderer, SVGRenderer]);
export * from 'echarts/core';
`;

/** The installed echarts version and its license notice (the opening comment of its own build). */
export function echartsRelease(): { version: string; notice: string } {
  const { version } = JSON.parse(readFileSync(require.resolve('echarts/package.json'), 'utf8')) as { version: string };
  const dist = readFileSync(require.resolve('echarts/dist/echarts.min.js'), 'utf8');
  return { version, notice: dist.slice(0, dist.indexOf('*/') + 2).trim() };
}

/** The library's script text: ES5 (old Android web views), every character past ASCII escaped. */
export function buildChartLibrary(): string {
  const { notice } = echartsRelease();
  const result = buildSync({
    stdin: {
      contents: PARTS,
      resolveDir: dirname(require.resolve('echarts/package.json')),
      loader: 'js',
      sourcefile: 'chartParts.js',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'echarts',
    target: 'es5',
    charset: 'ascii',
    define: { 'process.env.NODE_ENV': '"production"' },
    banner: { js: notice },
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}
