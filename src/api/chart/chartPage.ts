/** Text that is safe inside an HTML script element: no closing tag, no line separators. */
export function scriptSafe(code: string): string {
  return code
    .replace(/<\/(script)/gi, '<\\/$1')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The local chart page: the chart library and one chart area filling the page. The app ships it as
 * the asset file chartPage.html, written by makeChartPage.mjs.
 */
export function chartPageHtml(library: string, version: string): string {
  return (
    `<!DOCTYPE html><!-- echarts ${version}, written by makeChartPage.mjs; do not edit. -->` +
    '<html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">' +
    '<style>html,body{margin:0;padding:0;overflow:hidden;background:transparent;}#main{width:100%;height:100%;}</style>' +
    `<script>${scriptSafe(library)}</script>` +
    '</head><body><div id="main"></div></body></html>'
  );
}

/**
 * The script injected into the chart page: sizes the chart area, draws the option at the device's
 * pixel ratio (so texts are sharp), and posts each tap on the chart back as a JSON text.
 */
export function chartScript(option: unknown, height: number, backgroundColor: string, pixelRatio = 1): string {
  const input = JSON.stringify({ option, height, backgroundColor, pixelRatio }).replace(/</g, '\\u003c');
  return scriptSafe(
    `(function(){var input=${input};` +
      "var area=document.getElementById('main');" +
      "area.style.height=input.height+'px';" +
      'document.body.style.background=input.backgroundColor;' +
      'var chart=echarts.init(area,null,{devicePixelRatio:input.pixelRatio});' +
      'chart.setOption(input.option);' +
      "window.addEventListener('resize',function(){chart.resize();});" +
      "chart.on('click',function(p){window.ReactNativeWebView.postMessage(JSON.stringify(" +
      '{componentType:p.componentType,seriesName:p.seriesName,name:p.name,dataIndex:p.dataIndex,value:p.value}));});' +
      '})();true;',
  );
}
