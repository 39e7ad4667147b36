import type { ScreenMap } from '../core/router/screenTypes';

/* eslint-disable @typescript-eslint/no-require-imports */
export const screens: ScreenMap = {
  tabHome: () => require('./home/HomeScreen').Screen,
  tabFind: () => require('./find/FindScreen').Screen,
  _HomeSearch: () => require('./search/HomeSearch').Screen,
  _News: () => require('./news/NewsScreen').Screen,
};
