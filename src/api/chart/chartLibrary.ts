/** The chart library's text; on the phone it is part of the app's own bundle. */
export function loadChartLibrary(): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ECHARTS_LIBRARY } = require('./echartsLibrary') as typeof import('./echartsLibrary');
  return Promise.resolve(ECHARTS_LIBRARY);
}
