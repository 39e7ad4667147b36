/** In the browser the chart page is fetched with the first chart, by a script of its own. */
export function readChartPage(): Promise<string> {
  return import('./fetchChartPage').then(({ fetchChartPage }) => fetchChartPage());
}
