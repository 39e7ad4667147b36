/** In the browser the chart library is a bundle of its own, fetched when the first chart is drawn. */
export function loadChartLibrary(): Promise<string> {
  return import('./echartsLibrary').then(({ ECHARTS_LIBRARY }) => ECHARTS_LIBRARY);
}
