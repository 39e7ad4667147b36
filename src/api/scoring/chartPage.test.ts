/*
 * Checks the chart page at two levels. The injected script first runs in a Node vm context against
 * a fake document and chart library that record what it does. The shipped HTML file is then
 * compared with a fresh build, and its real library draws a radar as SVG text, so neither level
 * needs a browser.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { radarOption } from './radarOption';
import { buildChartLibrary } from '@/api/chart/chartLibraryBuild';
import { chartPageHtml, chartScript } from '@/api/chart/chartPage';

type Click = (params: Record<string, unknown>) => void;

/** Runs the injected script against a fake page and chart library. */
function runInPage(script: string) {
  // The arrays fill while the script runs; clicks keeps the handlers, so a test can fire a tap
  // itself afterwards.
  const area = { style: {} as Record<string, string> };
  const body = { style: {} as Record<string, string> };
  const posted: string[] = [];
  const drawn: unknown[] = [];
  const clicks: Click[] = [];
  const inits: unknown[] = [];
  const context = {
    document: { getElementById: (id: string) => (id === 'main' ? area : null), body },
    window: { addEventListener: () => undefined, ReactNativeWebView: { postMessage: (d: string) => posted.push(d) } },
    echarts: {
      init: (element: unknown, _theme: unknown, opts: unknown) => {
        expect(element).toBe(area);
        inits.push(opts);
        return {
          setOption: (option: unknown) => drawn.push(option),
          on: (name: string, handler: Click) => name === 'click' && clicks.push(handler),
          resize: () => undefined,
        };
      },
    },
  };
  // The script sees no globals beyond this context and the language's own, and the value of its
  // last statement comes back as the result.
  const result: unknown = runInNewContext(script, context);
  return { area, body, posted, drawn, clicks, inits, result };
}

describe('chart page', () => {
  it('sizes the chart area and draws the option exactly as given, odd texts included', () => {
    // The title holds a closing script tag, quotes and a line separator, each able to break a
    // script if written raw. chartScript escapes them, and the script's own parsing must turn them
    // back into the same text.
    const option = { title: { text: '</script><b>"x"\u2028' }, series: [{ type: 'radar', data: [{ value: [1, 2] }] }] };
    const script = chartScript(option, 289, 'transparent');
    expect(script).not.toMatch(/<\/script/i);
    const page = runInPage(script);
    // The drawn option was created inside the other context, so it is a different object and can
    // only be compared by content.
    expect(page.drawn).toEqual([option]);
    expect(page.area.style.height).toBe('289px');
    expect(page.body.style.background).toBe('transparent');
    // The script ends in "true;", which gives the web view a plain value as the result of the
    // injected code.
    expect(page.result).toBe(true);
  });

  it.each([1, 2, 3.5])('draws at the pixel ratio %p it is given', (ratio) => {
    // Comparing the whole list also proves that init ran exactly once.
    expect(runInPage(chartScript({}, 289, 'transparent', ratio)).inits).toEqual([{ devicePixelRatio: ratio }]);
  });

  it('posts a tap on the chart back as JSON', () => {
    const page = runInPage(chartScript({}, 400, '#fff'));
    // The extra event field must not reach the message: the handler copies five named fields and
    // leaves out the rest.
    page.clicks[0]({ componentType: 'series', seriesName: 's', name: 'n', dataIndex: 0, value: [1], event: {} });
    expect(page.posted.map((text) => JSON.parse(text))).toEqual([
      { componentType: 'series', seriesName: 's', name: 'n', dataIndex: 0, value: [1] },
    ]);
  });

  it('is shipped as the asset file with the chart library built from the installed echarts, ASCII-only, in one script element', () => {
    const shipped = readFileSync(join(__dirname, '../../api/chart/chartPage.html'), 'utf8');
    const { version } = JSON.parse(readFileSync(require.resolve('echarts/package.json'), 'utf8')) as {
      version: string;
    };
    // Written anew after an upgrade or a change of the library's parts (npm run make:chart-page).
    expect(shipped === chartPageHtml(buildChartLibrary(), version)).toBe(true);
    expect(shipped).toContain(`echarts ${version}`);
    expect(shipped).toContain('Licensed to the Apache Software Foundation');
    // The library's own labels are escaped in its code, so the page reads the same under any decoding.
    expect(/^[\x00-\x7f]*$/.test(shipped)).toBe(true);
    // A closing tag inside the library text would end the element early, so scriptSafe breaks up
    // such tags and just the page's own remains.
    expect(shipped.match(/<\/script>/g)).toHaveLength(1);
    expect(shipped).toContain('<div id="main"></div>');
  });

  it("draws the app's radar chart with the shipped library", () => {
    const shipped = readFileSync(join(__dirname, '../../api/chart/chartPage.html'), 'utf8');
    // The code is cut out between the first opening and the first closing script tag, which works
    // because the page has a single script element.
    const code = shipped.slice(shipped.indexOf('<script>') + '<script>'.length, shipped.indexOf('</script>'));
    // A page of its own. The library's animation loop asks for timers; none are run (the SVG text is
    // drawn at once), so no loop is left running after the test.
    const page: { setTimeout: () => number; clearTimeout: () => void; echarts?: typeof import('echarts') } = {
      setTimeout: () => 0,
      clearTimeout: () => undefined,
    };
    // The bundle assigns its exports to a global named echarts, which appears as a property of the
    // page object.
    runInNewContext(code, page);
    expect(page.echarts!.version).toBe(
      JSON.parse(readFileSync(require.resolve('echarts/package.json'), 'utf8')).version,
    );
    // Server-side rendering needs no element, so the size is given here; the centre used below,
    // 172.5 by 144.5, is half of it.
    const chart = page.echarts!.init(null, null, { renderer: 'svg', ssr: true, width: 345, height: 289 });
    chart.setOption({ ...radarOption('TrainingScore', [100, 75, 50, 25, 100]), animation: false });
    const svg = chart.renderToSVGString();
    chart.dispose();
    expect(svg).toContain('课件质量');
    expect(svg).toContain('线下课程安排合理性');
    // The rating's area, in the series colour, reaches out from the centre as far as each value.
    const area = /<polygon points="([^"]+)" fill="rgb\(35,158,255\)"/.exec(svg);
    // Coordinates are read as one flat run of x and y, so point i starts at index 2 * i. If no
    // polygon matches, the distances become NaN and the test fails.
    const numbers = (area?.[1] ?? '').split(' ').map(Number);
    const reach = [0, 2, 4, 6, 8].map((i) => Math.hypot(numbers[i] - 345 / 2, numbers[i + 1] - 289 / 2));
    // Each distance is taken relative to the first axis, whose value is 100, so the radius need
    // not be known. The input 100, 75, 50, 25, 100 is reversed for the axes and gives 100, 25, 50,
    // 75, 100.
    expect(reach.map((r) => Math.round((r / reach[0]) * 100))).toEqual([100, 25, 50, 75, 100]);
  });
});
